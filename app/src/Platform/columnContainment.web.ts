import type { ViewStyle } from 'react-native';

/**
 * A key typed into a field changes the field's box, and the browser lays the page out again
 * from the field up to the nearest box whose size cannot depend on its content. A flex item is
 * never such a box, and in React Native Web every view is one: a form's scrolling column is taken
 * out of the flow, filling the place it had, and its size and layout are contained, so a key's
 * layout ends at the column instead of running up through the screen, the navigator and the page.
 */
export const columnOwnLayout = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  contain: 'strict',
} as ViewStyle;

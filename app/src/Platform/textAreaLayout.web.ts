import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A key typed into a text area changes only the text inside it, yet the browser lays out again
 * from the area up to the nearest box whose size cannot depend on its content, and a flex item
 * (every view of React Native Web) is never one. The multi-line field's row is therefore a plain
 * block and the area in it a block of contained size and layout, at the row's full width, whose
 * height `fitTextArea` sets only when a line comes or goes: a key lays out the area alone.
 */
export const areaRowOwnLayout = { display: 'block' } as unknown as ViewStyle;
export const areaOwnLayout = {
  display: 'block',
  width: '100%',
  contain: 'strict',
} as unknown as TextStyle;

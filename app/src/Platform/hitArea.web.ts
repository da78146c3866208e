import type { ViewStyle } from 'react-native';

/**
 * Browsers ignore `hitSlop`; the invisible extension sizes itself instead (centred on the
 * control, at least 44×44 and never smaller than the control), so no control waits for a
 * layout measurement, which forces the browser to lay the page out again for every control
 * of every card a list draws as it scrolls.
 */
export const hitAreaFromLayout = false;

export const selfSizedExtension: ViewStyle | undefined = {
  top: '50%',
  left: '50%',
  width: '100%',
  height: '100%',
  minWidth: 44,
  minHeight: 44,
  transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
};

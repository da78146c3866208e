import { Platform, StyleSheet, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

/**
 * Phones widen a control's touch area with `hitSlop`, which needs the control's laid-out size,
 * so there the control is measured once it is laid out. Browsers ignore `hitSlop`; there the
 * invisible extension sizes itself instead, and no control waits for a layout measurement,
 * which forces the browser to lay the page out again for every control of every card a list
 * builds as it scrolls.
 */
export const hitAreaFromLayout = !web;

/**
 * The browser's extension: centred on the control, at least 44×44 and never smaller than the
 * control. Phones place theirs from the measured size.
 */
export const selfSizedExtension: ViewStyle | undefined = web
  ? StyleSheet.create({
      // Registered once: every card's link carries it.
      extension: {
        top: '50%',
        left: '50%',
        width: '100%',
        height: '100%',
        minWidth: 44,
        minHeight: 44,
        transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
      },
    }).extension
  : undefined;

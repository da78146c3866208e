import type { ViewStyle } from 'react-native';

/**
 * Phones widen a control's touch area with `hitSlop`, which needs the control's laid-out size,
 * so the control is measured once it is laid out.
 */
export const hitAreaFromLayout = true;

/** Unused on phones: the extension is placed from the measured size. */
export const selfSizedExtension: ViewStyle | undefined = undefined;

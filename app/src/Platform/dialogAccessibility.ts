import { Platform, type ViewProps } from 'react-native';

/**
 * How a modal dialog announces itself to the screen reader; on the web it is
 * role dialog with aria-modal.
 */
export const dialogAccessibilityProps: ViewProps =
  Platform.OS === 'web'
    ? { role: 'dialog', 'aria-modal': true }
    : { accessibilityRole: 'alert', accessibilityViewIsModal: true };

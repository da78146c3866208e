import type { ViewProps } from 'react-native';

/** How a modal dialog announces itself to the screen reader. */
export const dialogAccessibilityProps: ViewProps = {
  accessibilityRole: 'alert',
  accessibilityViewIsModal: true,
};

import type { ViewProps } from 'react-native';

/** On the web a modal dialog is role dialog with aria-modal. */
export const dialogAccessibilityProps: ViewProps = {
  role: 'dialog',
  'aria-modal': true,
};

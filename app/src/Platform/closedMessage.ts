import { Platform } from 'react-native';

/**
 * What the closed app says. A page cannot close a tab it did not open: the user
 * closes it. Where an app cannot end itself (iOS), the user leaves it from the
 * phone's home screen.
 */
export const closedMessage =
  Platform.OS === 'web'
    ? 'Varnholt is closed. You can close this tab.'
    : 'Varnholt is closed. Swipe up from the bottom edge, or press the Home button, to leave it.';

import { BackHandler, Platform } from 'react-native';

import { appClosed } from './appClosed';

/**
 * Ends the app on Android. iOS gives apps no way to end themselves, so the
 * app shows its closed state, which the user leaves with the home gesture.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  appClosed.close();
}

/*
 * Opens a confirmation dialog for leaving the app or abandoning signup and returns true at once,
 * so the back action stops there; the move itself waits for the callback handed to the dialog.
 */
import type { ScreenContext } from '../Shell/ScreenContext';
import { confirmationDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { exitApp } from '../Platform/exitApp';

/** Back-action guards; each refuses the action (true) and asks first. */
export const OnBackPress = {
  stopExit(context: ScreenContext): boolean {
    void confirmationDialog(context, 'Exit the app', () => exitApp(), 'Are you sure?');
    return true;
  },

  signupConformation(context: ScreenContext): boolean {
    void confirmationDialog(
      context,
      'Any unsaved information will be lost, are you sure?',
      () => context.navigation.pop(),
      'Cancel Signup?',
    );
    return true;
  },
};

/*
 * Posts the registration form without a token and reports the outcome through dialogs, so Do
 * resolves with no value. The HTTP status is not tested; the decoded answer is judged, and a
 * rejection's text is composed from its message and field errors.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { errorDialog, successDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { registerFormFields, type RegisterRequestData } from '../Modeling/RegisterRequestData';
import { RegisterResponse } from '../Modeling/RegisterResponse';
import { APIs, RequestMessages } from './APIs';
import { runCycle } from './RequestCycle';

/** Sends one registration; success leads to a new sign-in screen. */
export class RegisterRequest {
  constructor(
    readonly context: ScreenContext,
    readonly data: RegisterRequestData,
  ) {}

  /**
   * The dialog's promise is dropped, so the caller does not wait for the user to close it.
   */
  _showInternalError(): void {
    void errorDialog(this.context, RequestMessages.internetError);
  }

  async Do(): Promise<void> {
    await runCycle(this.context, {
      method: 'POST',
      url: APIs.register_request,
      body: { kind: 'form', fields: registerFormFields(this.data) },
      headers: { contentType: 'form' },
      token: { from: 'none' },
      indicator: {},
      httpStatusTest: false,
      timeLimit: { kind: 'report', text: RequestMessages.timeoutError },
      rejection: 'composed',
      failure: { delayMs: 0.3, dialog: true },
      givesBack: 'nothing',
      decode: RegisterResponse.fromJson,
      // Only undefined counts as missing; an empty object would still pass as data.
      hasData: (r) => r.data !== undefined,
      internalError: () => this._showInternalError(),
      onSuccess: (_r, context) => {
        void successDialog(context, RequestMessages.signupWelcomeMessage, {
          positiveText: 'Login Now',
          // This is a push, where the sign-out uses replace, so the current screen stays beneath
          // the new one.
          positiveAction: () => context.navigation.push('SignInScreen', {}),
          showNeutralButton: false,
        });
      },
    });
  }
}

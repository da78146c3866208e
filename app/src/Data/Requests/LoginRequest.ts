/*
 * Sends the login form and decides from the decoded answer where the user goes next. Do hands the
 * call to runCycle, which passes a record with data to signedIn; that step checks the token and
 * user, stores the token, and then opens the dashboard or asks for e-mail verification. Incomplete
 * answers end in the internet error dialog.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { errorDialog, infoDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { LoginResponse, type User } from '../Modeling/LoginResponse';
import { AppStorage } from '../Storage/AppStorage';
import { LoginType, type LoginRequestData } from '../Storage/LoginRequestData';
import { APIs, RequestMessages } from './APIs';
import { runCycle } from './RequestCycle';
import { SendVerificationCodeRequest } from './SendVerificationCodeRequest';

export const emailNotVerifiedMessage =
  'Respected Citizen, Your email is not verified, please follow email verification steps. Thanks';

/**
 * Picks the form field that carries the login id. A passport login, for example, posts
 * passport_number and password, with no field naming the login type.
 */
const identifierField: Record<LoginType, string> = {
  [LoginType.EMAIL]: 'email',
  [LoginType.PASSPORT]: 'passport_number',
  [LoginType.TAVEK]: 'tavek',
};

/** Signs in, stores the token and opens the dashboard (or e-mail verification). */
export class LoginRequest {
  constructor(
    readonly key: string,
    readonly context: ScreenContext,
    readonly data: LoginRequestData,
  ) {}

  _showInternalError(): void {
    void errorDialog(this.context, RequestMessages.internetError);
  }

  async Do(): Promise<void> {
    await runCycle(this.context, {
      method: 'POST',
      url: APIs.login_request,
      body: {
        kind: 'form',
        fields: {
          [identifierField[this.data.loginType]]: this.data.loginId,
          password: this.data.password,
        },
      },
      headers: { contentType: 'form' },
      token: { from: 'none' },
      indicator: { key: this.key },
      httpStatusTest: false,
      timeLimit: { kind: 'report', text: RequestMessages.timeoutError },
      rejection: 'composed',
      failure: { delayMs: 0.3, dialog: true },
      givesBack: 'nothing',
      decode: LoginResponse.fromJson,
      // Data alone is enough to reach signedIn, whatever status meta gives, so signedIn has to
      // check the contents itself.
      hasData: (r) => r.data !== undefined,
      internalError: () => this._showInternalError(),
      onSuccess: (r) => this.signedIn(r),
    });
  }

  private signedIn(response: LoginResponse): void {
    const data = response.data;
    if (!data) return;
    if (data.access_token === undefined || data.access_token.length < 2) {
      void errorDialog(this.context, RequestMessages.internetError);
      return;
    }
    const user = data.user;
    // Tested before the token is stored, so an answer without a user or a verified flag leaves no
    // new token behind.
    if (!user || user.email_verified === undefined) {
      this._showInternalError();
      return;
    }
    // Stored ahead of the branch, so an unverified user's token is saved too.
    void AppStorage.SaveAuthToken(data.access_token);
    if (user.email_verified) {
      this.context.navigation.push('DashboardScreen', { user: user.toParam() });
      return;
    }
    this.askForVerification(user);
  }

  private askForVerification(user: User): void {
    void infoDialog(this.context, emailNotVerifiedMessage, {
      positiveText: 'Verify Email',
      positiveAction: () => void new SendVerificationCodeRequest(this.context, user).Do(),
      showNeutralButton: false,
    });
  }
}

import type { ScreenContext } from '../../Shell/ScreenContext';
import { AppStorage } from '../Storage/AppStorage';
import { APIs, requestTimeoutMessage } from './APIs';
import { runCycle } from './RequestCycle';
import { storedTokenAction } from './RequestPresets';

/**
 * Tells the service the user leaves; any answer or failure ends on the sign-in screen,
 * and only a passed time limit keeps the user on the dashboard, still signed in.
 * Every outcome that leaves the dashboard deletes the token on the device first, so a
 * sign-out made offline leaves no live token behind; a passed time limit keeps it, so
 * the dashboard goes on working and the sign-out can be tried again. The remembered
 * identifier stays.
 */
export class LogoutRequest {
  constructor(
    readonly key: string,
    readonly context: ScreenContext,
  ) {}

  async Do(): Promise<void> {
    await runCycle(this.context, {
      ...storedTokenAction,
      method: 'POST',
      url: APIs.logout_request,
      token: { from: 'store' },
      indicator: { key: this.key },
      httpStatusTest: false,
      timeLimit: { kind: 'report', text: requestTimeoutMessage },
      failure: { delayMs: 0.3, dialog: false },
      onSuccess: () => this.leave(),
      onFailure: () => this.leave(),
    });
  }

  private async leave(): Promise<void> {
    await AppStorage.DeleteAuthToken();
    await this.gotoLogin();
  }

  /** Replaces the dashboard with a new sign-in screen, with the remembered identifier if any. */
  async gotoLogin(): Promise<void> {
    const info = await AppStorage.GetLoginInfo();
    this.context.navigation.replace(
      'SignInScreen',
      info
        ? {
            loginInfo: {
              loginId: info.loginId,
              password: info.password,
              loginType: info.loginType,
            },
          }
        : {},
    );
  }
}

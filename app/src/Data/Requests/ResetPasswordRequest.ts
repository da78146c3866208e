/*
 * Posts the new password with its confirmation and the user's id through the shared recovery call,
 * and on success offers the way to the sign-in screen.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { APIs } from './APIs';
import { runRecoveryCall, successThen } from './RecoveryCycle';

/** Sets the new password of a recovered account, with the verification's token when there was one. */
export class ResetPasswordRequest {
  constructor(
    readonly context: ScreenContext,
    readonly password: string,
    readonly confirmation: string,
    readonly userId: string,
    readonly resetToken?: string,
  ) {}

  async Do(): Promise<void> {
    await runRecoveryCall(this.context, {
      url: APIs.reset_password,
      body: {
        user_id: this.userId,
        password: this.password,
        password_confirmation: this.confirmation,
        ...(this.resetToken === undefined ? {} : { reset_token: this.resetToken }),
      },
      failureDelayMs: 0.3,
      // A missing message becomes an empty text; the sign-in screen is pushed only when
      // successThen runs the callback.
      onSuccess: (r, context) =>
        successThen(context, r.meta?.message ?? '', 'Sign In', () =>
          context.navigation.push('SignInScreen', {}),
        ),
    });
  }
}

import type { ScreenContext } from '../../Shell/ScreenContext';
import { APIs } from './APIs';
import { runRecoveryCall, successThen } from './RecoveryCycle';

/**
 * Checks a recovery code for the user id of the e-mail step (so it is judged for that
 * account only). A reset token in the answer travels on to the new password screen.
 */
function resetParams(userId: string, resetToken: string | undefined) {
  return resetToken === undefined ? { userId } : { userId, resetToken };
}

export class VerifyCodeRequest {
  constructor(
    readonly context: ScreenContext,
    readonly code: string,
    readonly userId: string,
  ) {}

  async Do(): Promise<void> {
    await runRecoveryCall(this.context, {
      url: APIs.verify_code,
      body: { code: this.code, user_id: this.userId },
      failureDelayMs: 300,
      onSuccess: (r, context) =>
        successThen(context, r.meta?.message ?? '', 'Enter New Password', () =>
          context.navigation.push(
            'ResetPasswordScreen',
            resetParams(this.userId, r.data?.reset_token),
          ),
        ),
    });
  }
}

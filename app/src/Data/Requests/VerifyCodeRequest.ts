import type { ScreenContext } from '../../main/ScreenContext';
import { APIs } from './APIs';
import { runRecoveryCall, successThen } from './RecoveryCycle';

/** Checks a recovery code; the user id only travels on to the new password screen. */
export class VerifyCodeRequest {
  constructor(
    readonly context: ScreenContext,
    readonly code: string,
    readonly userId: string,
  ) {}

  async Do(): Promise<void> {
    await runRecoveryCall(this.context, {
      url: APIs.verify_code,
      body: { code: this.code },
      failureDelayMs: 300,
      onSuccess: (r, context) =>
        successThen(context, r.meta?.message ?? '', 'Enter New Password', () =>
          context.navigation.push('ResetPasswordScreen', { userId: this.userId }),
        ),
    });
  }
}

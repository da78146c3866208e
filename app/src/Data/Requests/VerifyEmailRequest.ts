/*
 * Posts an e-mail verification code with the user's id through the shared recovery call, then
 * offers a button that opens the dashboard for that same user.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import type { User } from '../Modeling/LoginResponse';
import { APIs } from './APIs';
import { runRecoveryCall, successThen } from './RecoveryCycle';

/** Confirms the e-mailed code; success opens the dashboard. */
export class VerifyEmailRequest {
  constructor(
    readonly context: ScreenContext,
    readonly code: string,
    readonly user: User,
  ) {}

  async Do(): Promise<void> {
    // A user without an id goes out as "0", and an id of 7 as the text "7".
    await runRecoveryCall(this.context, {
      url: APIs.verify_email,
      body: { code: this.code, user_id: String(this.user.id ?? 0) },
      failureDelayMs: 300,
      onSuccess: (r, context) =>
        successThen(context, r.meta?.message ?? '', 'Go to Dashboard', () =>
          context.navigation.push('DashboardScreen', { user: this.user.toParam() }),
        ),
    });
  }
}

/*
 * Asks for a verification mail through the shared recovery call, under an indicator with its own
 * waiting text, and leads on to the code entry screen.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import type { User } from '../Modeling/LoginResponse';
import { APIs } from './APIs';
import { runRecoveryCall, successThen } from './RecoveryCycle';

export const sendingEmailMessage = 'Sending Email! Please wait it may take up to 1 minute ...';

/** Mails a verification code to the signed-in user's address. */
export class SendVerificationCodeRequest {
  constructor(
    readonly context: ScreenContext,
    readonly user: User,
  ) {}

  async Do(): Promise<void> {
    await runRecoveryCall(this.context, {
      url: APIs.send_verification_code,
      body: { email: this.user.email ?? '' },
      failureDelayMs: 300,
      indicator: { message: sendingEmailMessage, failureRemovalDelayMs: 0.3 },
      // The code screen gets the user as a route parameter and the id as text; a user without an
      // id travels as '0', and a missing message leaves the sentence ending after the comma.
      onSuccess: (r, context) =>
        successThen(
          context,
          `Verification code was successfully sent to the registered email, ${r.meta?.message ?? ''}`,
          'Enter Code',
          () =>
            context.navigation.push('EnterCode', {
              isVerification: true,
              user: this.user.toParam(),
              userId: String(this.user.id ?? 0),
            }),
        ),
    });
  }
}

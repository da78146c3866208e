/*
 * Posts an e-mail address through runRecoveryCall and, once the answer is accepted, offers the
 * step to the EnterCode screen. The user id from the answer links the two steps, so an answer
 * without one ends as a failure.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { APIs } from './APIs';
import { runRecoveryCall, successThen } from './RecoveryCycle';
import { AnswerFailure } from './RequestCycle';

export const noUserIdDescription = 'The server\'s answer has no "user_id".';

/** Asks the service to mail a recovery code to this address. */
export class ForgotPasswordRequest {
  constructor(
    readonly context: ScreenContext,
    readonly email: string,
  ) {}

  async Do(): Promise<void> {
    await runRecoveryCall(this.context, {
      url: APIs.forgot_password,
      body: { email: this.email },
      failureDelayMs: 0.3,
      onSuccess: (r, context) => {
        const userId = r.data?.user_id;
        // Thrown before successThen, so no success dialog appears for an answer that can't lead on
        // to EnterCode.
        if (userId === undefined) throw new AnswerFailure(noUserIdDescription);
        successThen(
          context,
          `Email successfully verified, ${r.meta?.message ?? ''}`,
          'Enter Code',
          () =>
            context.navigation.push('EnterCode', { isVerification: false, userId: String(userId) }),
        );
      },
    });
  }
}

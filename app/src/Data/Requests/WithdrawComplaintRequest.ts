/*
 * Sends one complaint's withdrawal as a form through the shared request cycle, with the complaint
 * named in the address and the remarks in the body.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { GenericResponse } from '../Modeling/GenericResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { filingOutcome, storedTokenAction } from './RequestPresets';

export const withdrawTimeoutMessage = 'Request Timeout, please try again later.';

/** Withdraws a pending or in-process complaint with the user's remarks. */
export class WithdrawComplaintRequest {
  constructor(
    readonly context: ScreenContext,
    readonly remarks: string,
    /** The complaint's identifier in decimal. */
    readonly complaintId: string,
    /** Kept across retries of the same withdrawal. */
    readonly idempotencyKey?: string,
  ) {}

  Do(): Promise<void> {
    // The presets are spread first, so the fields written out below win over a preset of the same
    // name. An absent or empty key adds no field, and the final then drops the cycle's result.
    return runCycle(this.context, {
      ...filingOutcome,
      ...storedTokenAction,
      ...(this.idempotencyKey ? { idempotencyKey: this.idempotencyKey } : {}),
      url: `${APIs.withdraw_complaint}/${this.complaintId}`,
      body: { kind: 'form', fields: { remarks: this.remarks } },
      headers: { contentType: 'form', authorization: true },
      timeLimit: { kind: 'report', text: withdrawTimeoutMessage },
      decode: GenericResponse.fromJson,
    }).then(() => undefined);
  }
}

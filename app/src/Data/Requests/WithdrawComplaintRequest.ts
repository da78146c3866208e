import type { ScreenContext } from '../../main/ScreenContext';
import { GenericResponse } from '../Modeling/GenericResponse';
import { APIs } from './APIs';
import { showFilingSuccess } from './filingSuccess';
import { runCycle } from './RequestCycle';

export const withdrawTimeoutMessage = 'Request Timeout, please try again later.';

/** Withdraws a pending or in-process complaint with the user's remarks. */
export class WithdrawComplaintRequest {
  constructor(
    readonly context: ScreenContext,
    readonly remarks: string,
    /** The complaint's identifier in decimal. */
    readonly complaintId: string,
  ) {}

  Do(): Promise<void> {
    return runCycle(this.context, {
      method: 'POST',
      url: `${APIs.withdraw_complaint}/${this.complaintId}`,
      body: { kind: 'form', fields: { remarks: this.remarks } },
      headers: { contentType: 'form', authorization: true },
      token: { from: 'store' },
      indicator: {},
      httpStatusTest: false,
      timeLimit: { kind: 'report', text: withdrawTimeoutMessage },
      rejection: 'messageOrDefault',
      failure: { delayMs: 300, dialog: true },
      givesBack: 'nothing',
      decode: GenericResponse.fromJson,
      onSuccess: (r, context) => showFilingSuccess(context, r.meta),
    }).then(() => undefined);
  }
}

import type { ScreenContext } from '../../Shell/ScreenContext';
import { successDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { GenericResponse } from '../Modeling/GenericResponse';
import { APIs, RequestMessages } from './APIs';
import { runCycle } from './RequestCycle';
import { storedTokenAction } from './RequestPresets';

/** "1": satisfied ("Yes"), "2": not satisfied (" No "). */
export const FeedbackType = { satisfied: '1', notSatisfied: '2' } as const;

/** How long the result waits after the wait indicator has gone. */
export const feedbackResultDelayMs = 500;

/** The user's verdict on a resolved or dropped complaint. */
export class ComplaintFeedbackRequest {
  constructor(
    readonly context: ScreenContext,
    readonly key: string,
    /** The complaint's identifier in decimal. */
    readonly complaintId: string,
    readonly feedbackTypeId: string,
    readonly remarks: string,
    /** Kept across retries of the same feedback. */
    readonly idempotencyKey?: string,
  ) {}

  Do(): Promise<void> {
    return runCycle(this.context, {
      ...storedTokenAction,
      ...(this.idempotencyKey ? { idempotencyKey: this.idempotencyKey } : {}),
      method: 'POST',
      url: APIs.complaint_feedback,
      body: {
        kind: 'form',
        fields: {
          complaint_id: this.complaintId,
          feedback_type_id: this.feedbackTypeId,
          remarks: this.remarks,
        },
      },
      indicator: { key: this.key },
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'messageOrDefault',
      // An answer without meta is a rejection too, shown after the same pause.
      accepted: (r) => r.meta?.status === 200,
      resultDelayMs: feedbackResultDelayMs,
      failure: { delayMs: 300, dialog: true },
      givesBack: 'nothing',
      decode: GenericResponse.fromJson,
      onSuccess: (r, context) => {
        void successDialog(context, r.meta?.message ?? RequestMessages.successMessage);
      },
    }).then(() => undefined);
  }
}

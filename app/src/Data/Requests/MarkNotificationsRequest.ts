import type { ScreenContext } from '../../main/ScreenContext';
import type { Enveloped } from './RequestCycle';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';

/** Marks all the user's notifications as read; the answer's body is not read. */
export class MarkNotificationsRequest {
  constructor(readonly context: ScreenContext) {}

  async Do(): Promise<void> {
    await runCycle<Enveloped>(this.context, {
      method: 'GET',
      url: APIs.mark_notifications,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'none',
      failure: { delayMs: 0, dialog: false },
      givesBack: 'nothing',
    });
  }
}

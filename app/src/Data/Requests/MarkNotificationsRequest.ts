import type { ScreenContext } from '../../Shell/ScreenContext';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { storedTokenAction } from './RequestPresets';

/** Marks all the user's notifications as read; the answer's body is not read. */
export class MarkNotificationsRequest {
  constructor(readonly context: ScreenContext) {}

  async Do(): Promise<void> {
    await runCycle(this.context, {
      ...storedTokenAction,
      method: 'GET',
      url: APIs.mark_notifications,
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      failure: { delayMs: 0, dialog: false },
    });
  }
}

/*
 * Fetches the notification record with one GET through the shared cycle, using the stored token,
 * and returns undefined when the call fails.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { UserNotificationsResponse } from '../Modeling/UserNotificationsResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';

/** The notification list; `quiet` (the badge's count) hides failures other than the HTTP status. */
export class UserNotificationsRequest {
  constructor(
    readonly context: ScreenContext,
    readonly quiet = false,
  ) {}

  Do(): Promise<UserNotificationsResponse | undefined> {
    // A quiet call that loses its connection still waits the 300 ms before it returns undefined;
    // only the dialog is left out.
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.user_notifications,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'none',
      failure: { delayMs: 300, dialog: true },
      quiet: this.quiet,
      givesBack: 'record',
      decode: UserNotificationsResponse.fromJson,
    });
  }
}

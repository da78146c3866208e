/*
 * Fetches the dashboard record with one GET through the shared cycle and hands it to the caller,
 * or undefined when the call fails.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { UserDashboardResponse } from '../Modeling/UserDashboardResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';

/** The counts of the home page; the caller hands in the token it read. */
export class UserDashboardRequest {
  constructor(
    readonly context: ScreenContext,
    readonly token: string | undefined,
  ) {}

  Do(): Promise<UserDashboardResponse | undefined> {
    // With rejection 'none' a decoded record is returned whatever its meta says, so the caller
    // judges the status.
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.user_dashboard_request_v2,
      headers: { contentType: 'json', accept: true, authorization: true },
      token: { from: 'caller', token: this.token },
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'none',
      failure: { delayMs: 300, dialog: true },
      givesBack: 'record',
      decode: UserDashboardResponse.fromJson,
    });
  }
}

/*
 * Runs one GET with the stored token through runCycle and hands the decoded record to the caller,
 * even when the answer carries no meta; the shared list preset settles the outcome rules, such as
 * which failures open a dialog.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { MyComplaintsResponse } from '../Modeling/MyComplaintsResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { checkedListOutcome } from './RequestPresets';

/** All complaints of the user, at once. */
export class MyComplaintsRequest {
  constructor(readonly context: ScreenContext) {}

  Do(): Promise<MyComplaintsResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.my_complaint_v2,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      ...checkedListOutcome,
      givesBack: 'recordEvenWithoutMeta',
      decode: MyComplaintsResponse.fromJson,
    });
  }
}

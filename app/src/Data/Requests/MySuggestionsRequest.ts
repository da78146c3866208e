/*
 * Sends one GET with the stored token through runCycle and returns the decoded record. The outcome
 * options are written out here, so a change to the shared list preset does not reach this call.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { MySuggestionsResponse } from '../Modeling/MySuggestionsResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';

/**
 * Belongs to this call's 'report' time limit; the sign-out reports requestTimeoutMessage instead.
 */
export const suggestionsTimeoutMessage = 'Request Timeout, please try again later.';

/** All suggestions of the user, at once; the HTTP status is not examined. */
export class MySuggestionsRequest {
  constructor(readonly context: ScreenContext) {}

  Do(): Promise<MySuggestionsResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.my_suggestion_v2,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      httpStatusTest: false,
      timeLimit: { kind: 'report', text: suggestionsTimeoutMessage },
      rejection: 'message',
      failure: { delayMs: 0.3, dialog: true },
      givesBack: 'record',
      decode: MySuggestionsResponse.fromJson,
    });
  }
}

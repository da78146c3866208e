/*
 * Fetches the lists through runCycle without a token, so nobody has to be signed in. With
 * 'record', an answer without meta gives undefined and an error dialog, where MyComplaintsRequest
 * would still return its data.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { RegisterFieldsResponse } from '../Modeling/RegisterFieldsResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { checkedListOutcome } from './RequestPresets';

/** The lists of the profile form's dropdowns. */
export class RegisterFieldsRequest {
  constructor(readonly context: ScreenContext) {}

  Do(): Promise<RegisterFieldsResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.register_fields_request,
      headers: { accept: true },
      token: { from: 'none' },
      ...checkedListOutcome,
      givesBack: 'record',
      decode: RegisterFieldsResponse.fromJson,
    });
  }
}

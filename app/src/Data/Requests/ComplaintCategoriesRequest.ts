/*
 * Fetches the complaint categories: `Do` describes a GET to `runCycle`, which carries it out and
 * resolves to the decoded record or undefined.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { ComplaintCategoriesResponse } from '../Modeling/ComplaintCategoriesResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { checkedListOutcome } from './RequestPresets';

/** The category grid of the filing flows; sent without the token. */
export class ComplaintCategoriesRequest {
  constructor(readonly context: ScreenContext) {}

  /**
   * `givesBack` and `decode` follow the `checkedListOutcome` spread, so they win over values of
   * the same name there.
   */
  Do(): Promise<ComplaintCategoriesResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.complaint_categories,
      headers: { accept: true },
      token: { from: 'none' },
      ...checkedListOutcome,
      givesBack: 'recordEvenWithoutMeta',
      decode: ComplaintCategoriesResponse.fromJson,
    });
  }
}

/*
 * Fetches the remarks on one complaint with the stored token; `Do` only describes the GET, and
 * `runCycle` performs it and decodes the answer.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { ComplaintRemarksResponse } from '../Modeling/ComplaintRemarksResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { checkedListOutcome } from './RequestPresets';

/** The mission's remarks on one complaint, for its timeline. */
export class ComplaintRemarksRequest {
  constructor(
    readonly context: ScreenContext,
    /** The complaint's identifier in decimal. */
    readonly complaintId: string,
  ) {}

  /**
   * The identifier becomes the last path segment, unencoded and after an added slash: '17' gives
   * `/v2/user/complaintRemarks/17`.
   */
  Do(): Promise<ComplaintRemarksResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: `${APIs.complaint_remarks}/${this.complaintId}`,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      ...checkedListOutcome,
      givesBack: 'recordEvenWithoutMeta',
      decode: ComplaintRemarksResponse.fromJson,
    });
  }
}

/*
 * Fetches the objection remark of one complaint with the stored token, by handing `runCycle` a GET
 * whose URL ends in the complaint's identifier.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { ObjectionRemarkResponse } from '../Modeling/ComplaintRemarksResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { checkedListOutcome } from './RequestPresets';

/** The mission's objection remark on one complaint. */
export class ComplaintRemarkObjectionRequest {
  constructor(
    readonly context: ScreenContext,
    /** The complaint's identifier in decimal. */
    readonly objectionComplaint: string,
  ) {}

  /**
   * The configured path has no trailing slash, so one is added here: '17' gives
   * `/v2/complaint/getComplaintObjection/17`. The identifier is inserted unencoded.
   */
  Do(): Promise<ObjectionRemarkResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: `${APIs.complaint_remarks_objection}/${this.objectionComplaint}`,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      ...checkedListOutcome,
      givesBack: 'recordEvenWithoutMeta',
      decode: ObjectionRemarkResponse.fromJson,
    });
  }
}

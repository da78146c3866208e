import type { ScreenContext } from '../../Shell/ScreenContext';
import { UserDashboardResponse } from '../Modeling/UserDashboardResponse';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { filingOutcome } from './RequestPresets';

export const suggestionTimeoutMessage = 'Request Timeout, please try again later.';

/** The values of one suggestion, all as text; identifiers in decimal. */
export interface SubmitSuggestionRequestData {
  mission_id: string;
  category_id: string;
  sub_category_id: string;
  subject: string;
  details: string;
}

/** Lodges a suggestion addressed to one mission. */
export class SubmitSuggestionRequest {
  constructor(
    readonly context: ScreenContext,
    readonly token: string | null | undefined,
    readonly data: SubmitSuggestionRequestData,
    /** Kept across retries of the same form, so the suggestion is stored once. */
    readonly idempotencyKey?: string,
  ) {}

  Do(): Promise<void> {
    const d = this.data;
    return runCycle(this.context, {
      ...filingOutcome,
      ...(this.idempotencyKey ? { idempotencyKey: this.idempotencyKey } : {}),
      url: APIs.new_suggestion,
      body: {
        kind: 'form',
        fields: {
          mission_id: d.mission_id,
          category_id: d.category_id,
          sub_category_id: d.sub_category_id,
          subject: d.subject,
          details: d.details,
        },
      },
      headers: { contentType: 'form', authorization: true },
      token: { from: 'caller', token: this.token },
      timeLimit: { kind: 'report', text: suggestionTimeoutMessage },
      // The answer's data, when present, must be an object; its content is not used.
      decode: UserDashboardResponse.fromJson,
    }).then(() => undefined);
  }
}

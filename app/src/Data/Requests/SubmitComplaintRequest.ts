import type { ScreenContext } from '../../Shell/ScreenContext';
import type { FilePart } from '../../Platform/Http';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { multipartFiling } from './RequestPresets';

/** The values of one complaint, all as text; identifiers in decimal. */
export interface SubmitComplaintRequestData {
  consulate_office_id: string;
  category_id: string;
  sub_category_id: string;
  subject: string;
  details: string;
  attachments: readonly FilePart[];
}

/** Lodges a complaint as one multipart post; it has no time limit. */
export class SubmitComplaintRequest {
  constructor(
    readonly key: string,
    readonly context: ScreenContext,
    readonly token: string | null | undefined,
    readonly data: SubmitComplaintRequestData,
    /** Kept across retries of the same form, so the complaint is stored once. */
    readonly idempotencyKey?: string,
  ) {}

  Do(): Promise<void> {
    const d = this.data;
    const fields = {
      consulate_office_id: d.consulate_office_id,
      category_id: d.category_id,
      sub_category_id: d.sub_category_id,
      subject: d.subject,
      details: d.details,
    };
    return runCycle(this.context, {
      ...multipartFiling(fields, d.attachments, this.idempotencyKey),
      url: APIs.new_complaint,
      token: { from: 'caller', token: this.token },
      indicator: { key: this.key },
    }).then(() => undefined);
  }
}

import type { ScreenContext } from '../../main/ScreenContext';
import type { FilePart } from '../../Platform/Http';
import { GenericResponse } from '../Modeling/GenericResponse';
import { APIs } from './APIs';
import { showFilingSuccess } from './filingSuccess';
import { runCycle } from './RequestCycle';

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
  ) {}

  Do(): Promise<void> {
    const d = this.data;
    return runCycle(this.context, {
      method: 'POST',
      url: APIs.new_complaint,
      // Files are read after the indicator is up.
      body: async () => ({
        kind: 'multipart',
        fields: {
          consulate_office_id: d.consulate_office_id,
          category_id: d.category_id,
          sub_category_id: d.sub_category_id,
          subject: d.subject,
          details: d.details,
        },
        files: d.attachments.map((file, i) => ({
          field: `attachments[${i}]`,
          file: { ...file, type: 'application/octet-stream' },
        })),
      }),
      headers: { accept: true, authorization: true },
      token: { from: 'caller', token: this.token },
      indicator: { key: this.key },
      httpStatusTest: false,
      timeLimit: { kind: 'none' },
      rejection: 'messageOrDefault',
      failure: { delayMs: 300, dialog: true },
      givesBack: 'nothing',
      decode: GenericResponse.fromJson,
      answerCharset: 'utf-8',
      onSuccess: (r, context) => showFilingSuccess(context, r.meta),
    }).then(() => undefined);
  }
}

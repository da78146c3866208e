import type { ScreenContext } from '../../main/ScreenContext';
import { makeDialogKey } from '../../Materials/AlertDialogues/DialogHost';
import type { FilePart } from '../../Platform/Http';
import { GenericResponse } from '../Modeling/GenericResponse';
import { APIs } from './APIs';
import { showFilingSuccess } from './filingSuccess';
import { runCycle } from './RequestCycle';

/** The citizen's answer to an objection. */
export interface UpdateObjectionRequestData {
  remarks: string;
  /** The complaint's identifier in decimal. */
  complaint: string;
  attachments: readonly FilePart[];
}

/** Answers an objection as one multipart post; it has no time limit. */
export class UpdateObjectionRequest {
  constructor(
    readonly context: ScreenContext,
    readonly data: UpdateObjectionRequestData,
    readonly key: string = makeDialogKey('wait'),
  ) {}

  Do(): Promise<void> {
    const d = this.data;
    return runCycle(this.context, {
      method: 'POST',
      url: `${APIs.update_objection}/${d.complaint}`,
      // Files are read after the indicator is up.
      body: async () => ({
        kind: 'multipart',
        fields: { remarks: d.remarks },
        files: d.attachments.map((file, i) => ({
          field: `attachments[${i}]`,
          file: { ...file, type: 'application/octet-stream' },
        })),
      }),
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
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

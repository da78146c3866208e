import type { ScreenContext } from '../../Shell/ScreenContext';
import { makeDialogKey } from '../../Shell/DialogHost';
import type { FilePart } from '../../Platform/Http';
import { APIs } from './APIs';
import { runCycle } from './RequestCycle';
import { multipartFiling } from './RequestPresets';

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
    /** Kept across retries of the same answer, so it is stored once. */
    readonly idempotencyKey?: string,
  ) {}

  Do(): Promise<void> {
    const d = this.data;
    return runCycle(this.context, {
      ...multipartFiling({ remarks: d.remarks }, d.attachments, this.idempotencyKey),
      url: `${APIs.update_objection}/${d.complaint}`,
      indicator: { key: this.key },
    }).then(() => undefined);
  }
}

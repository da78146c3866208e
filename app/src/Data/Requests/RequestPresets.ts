import type { ScreenContext } from '../../Shell/ScreenContext';
import type { FilePart } from '../../Platform/Http';
import { GenericResponse } from '../Modeling/GenericResponse';
import { RequestMessages } from './APIs';
import type { DecodedCycleOptions, Enveloped, UndecodedCycleOptions } from './CycleOptions';
import { showFilingSuccess } from './filingSuccess';

/**
 * The outcome most list calls share: the HTTP-status test, "no answer" on a
 * passed time limit, `meta.message` on a rejection, the dialog after 0.3 ms.
 */
export const checkedListOutcome = {
  httpStatusTest: true,
  timeLimit: { kind: 'noAnswer' },
  rejection: 'message',
  failure: { delayMs: 0.3, dialog: true },
} as const satisfies Pick<
  DecodedCycleOptions<Enveloped>,
  'httpStatusTest' | 'timeLimit' | 'rejection' | 'failure'
>;

/** An action of the signed-in user: the stored token, and JSON asked for. */
export const storedTokenAction = {
  headers: { accept: true, authorization: true },
  token: { from: 'store' },
} as const satisfies Pick<UndecodedCycleOptions, 'headers' | 'token'>;

/**
 * The outcome of the filing calls: posted under the wait indicator, judged by
 * `meta.status` without the HTTP-status test, the failure dialog after 300 ms,
 * and the portal's message leading to a fresh dashboard.
 */
export const filingOutcome = {
  method: 'POST',
  indicator: {},
  httpStatusTest: false,
  rejection: 'messageOrDefault',
  failure: { delayMs: 300, dialog: true },
  givesBack: 'nothing',
  onSuccess: (record: Enveloped, context: ScreenContext) => showFilingSuccess(context, record.meta),
} as const satisfies Partial<DecodedCycleOptions<Enveloped>>;

/**
 * A filing sent as one multipart post: the documents go as `attachments[i]`
 * of an unnamed type, with no time limit (large files on slow lines), and the
 * answer is read as UTF-8.
 */
/**
 * A filing with documents that gets no answer ends after ten minutes, twice the time the portal
 * itself gives an upload.
 */
export const filingTimeLimitMs = 10 * 60 * 1000;

export function multipartFiling(
  fields: Record<string, string>,
  attachments: readonly FilePart[],
  idempotencyKey?: string,
): Omit<DecodedCycleOptions<GenericResponse>, 'url'> {
  return {
    ...(idempotencyKey ? { idempotencyKey } : {}),
    ...filingOutcome,
    ...storedTokenAction,
    // Files are read after the indicator is up.
    body: async () => ({
      kind: 'multipart',
      fields,
      files: attachments.map((file, i) => ({
        field: `attachments[${i}]`,
        file: { ...file, type: 'application/octet-stream' },
      })),
    }),
    // Uploads may take long, but not for ever: twice the portal's own limit for a filing.
    timeLimit: { kind: 'report', text: RequestMessages.timeoutError, ms: filingTimeLimitMs },
    decode: GenericResponse.fromJson,
    answerCharset: 'utf-8',
  };
}

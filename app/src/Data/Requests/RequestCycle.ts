import type { ScreenContext } from '../../main/ScreenContext';
import { errorDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { makeDialogKey } from '../../Materials/AlertDialogues/DialogHost';
import { Indicators } from '../../Materials/Indicators';
import { HttpFailure, send, type HttpBody, type HttpResponse } from '../../Platform/Http';
import { CharsetError } from '../../Platform/textDecoding';
import { isJsonObject } from '../Modeling/JsonReader';
import type { Meta } from '../Modeling/Meta';
import { AppStorage } from '../Storage/AppStorage';
import { RequestConfig, RequestMessages } from './APIs';

/** Every answer record carries the envelope's `meta`. */
export interface Enveloped {
  meta?: Meta;
}

/** Where the bearer token of the "Authorization" header comes from. */
export type TokenSource =
  { from: 'none' } | { from: 'store' } | { from: 'caller'; token: string | null | undefined };

export interface IndicatorOptions {
  /** The caller's key; absent, `Do` makes its own. */
  key?: string;
  message?: string;
  /** Shown right after the send has started (a zero-length timer) instead of at once. */
  deferred?: boolean;
  /** On a failure, removed this many milliseconds later instead of at once. */
  failureRemovalDelayMs?: number;
}

/**
 * What a passed time limit does: `report` shows the call's own text,
 * `noAnswer` goes on as for a failed HTTP status; `none` sets no limit.
 */
export type TimeLimit = { kind: 'report'; text: string } | { kind: 'noAnswer' } | { kind: 'none' };

/**
 * The text of a rejected envelope. `message` and `messageOrDefault` both fall
 * back to `RequestMessages.errorMessage` when the message is absent (an empty
 * error dialog tells the user nothing). `composed` adds the field errors,
 * `composedWithoutFieldErrors` does not; both judge `data` first. `none`:
 * every decoded answer goes to the success step unjudged.
 */
export type RejectionRule =
  'message' | 'messageOrDefault' | 'composed' | 'composedWithoutFieldErrors' | 'none';

export interface FailureHandling {
  /** Milliseconds before the failure dialog: 0.3 or 300. */
  delayMs: number;
  /** False: the failure shows no dialog at all. */
  dialog: boolean;
}

/**
 * `record`: the decoded record, accepted or rejected. `recordEvenWithoutMeta`:
 * also after the failure of a decoded answer that lacks `meta`.
 */
export type GivesBack = 'nothing' | 'record' | 'recordEvenWithoutMeta';

export interface CycleOptions<R extends Enveloped> {
  method: 'GET' | 'POST';
  url: string;
  /** A function runs after the indicator is scheduled (e.g. to read picked files). */
  body?: HttpBody | (() => Promise<HttpBody>);
  headers: { contentType?: 'form' | 'json'; accept?: boolean; authorization?: boolean };
  token: TokenSource;
  /** Action calls only. */
  indicator?: IndicatorOptions;
  /** Rejects an HTTP status other than 200 before the body is read. */
  httpStatusTest: boolean;
  timeLimit: TimeLimit;
  rejection: RejectionRule;
  failure: FailureHandling;
  /** A quiet call shows no failure dialog (the HTTP-status dialog still shows). */
  quiet?: boolean;
  givesBack: GivesBack;
  /** The record's `fromJson`; absent, the body is not read and the success step gets `undefined`. */
  decode?: (json: unknown) => R;
  /** Multipart answers are read as UTF-8 whatever they declare. */
  answerCharset?: 'declared' | 'utf-8';
  /** The composed rules: a record with data goes to the success step before anything else. */
  hasData?: (record: R) => boolean;
  /** Default: `meta.status` is 200. */
  accepted?: (record: R) => boolean;
  onSuccess?: (record: R, context: ScreenContext) => void | Promise<void>;
  /** Runs after a failure's dialog (or instead of it). */
  onFailure?: (context: ScreenContext) => void | Promise<void>;
}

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
  CycleOptions<Enveloped>,
  'httpStatusTest' | 'timeLimit' | 'rejection' | 'failure'
>;

export const formContentType = 'application/x-www-form-urlencoded; charset=UTF-8';

/** A failure of the answer's content; its message is what the user sees. */
export class AnswerFailure extends Error {
  constructor(
    message: string,
    /** The decoded record, when the failure came after decoding. */
    readonly record?: unknown,
  ) {
    super(message);
    this.name = 'AnswerFailure';
  }
}

export const answerDescriptions = {
  notJson: "The server's answer is not valid JSON.",
  notObject: "The server's answer is not a JSON object.",
  noMeta: 'The server\'s answer has no "meta".',
} as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function describe(e: unknown): string {
  return e instanceof Error && e.message ? e.message : String(e);
}

/** The text of a composed rejection, or undefined when nothing is shown (status 200). */
export function composedRejectionText(
  meta: Meta | undefined,
  withFieldErrors: boolean,
): string | undefined {
  if (!meta || meta.status === undefined) return RequestMessages.internetError;
  if (meta.status === 200) return undefined;
  if (!withFieldErrors && meta.message === undefined) return RequestMessages.internetError;
  const prefix = meta.message === undefined ? '' : `${meta.message}! `;
  const text = prefix + (withFieldErrors ? (meta.errors?.toMessage() ?? '') : '');
  return text.length < 2 ? RequestMessages.internetError : text;
}

/**
 * The one cycle of every service call: token, body, wait indicator, send
 * under the time limit, decode, judge, report. Never rejects.
 */
export async function runCycle<R extends Enveloped>(
  context: ScreenContext,
  options: CycleOptions<R>,
): Promise<R | undefined> {
  const host = context.dialogs;
  const indicator = options.indicator;
  const key = indicator ? (indicator.key ?? makeDialogKey('wait')) : undefined;
  let indicatorDone = false;

  const showIndicator = () => {
    if (key === undefined || indicatorDone) return;
    Indicators.showWaitIndicator(
      context,
      key,
      indicator?.message === undefined ? {} : { message: indicator.message },
    );
  };
  // At most once: a deferred show that comes after the removal is dropped.
  const removeIndicator = () => {
    if (key === undefined || indicatorDone) return;
    indicatorDone = true;
    Indicators.popWaitIndicator(key, host);
  };
  const report = (message: string) => {
    void errorDialog(context, message);
  };

  const fail = async (error: unknown): Promise<R | undefined> => {
    const removalDelay = indicator?.failureRemovalDelayMs ?? 0;
    if (removalDelay <= 0) removeIndicator();
    else if (removalDelay < options.failure.delayMs) setTimeout(removeIndicator, removalDelay);
    await sleep(options.failure.delayMs);
    removeIndicator();
    if (options.failure.dialog && !options.quiet) {
      const connection = error instanceof HttpFailure && error.kind === 'connection';
      report(connection ? RequestMessages.internetError : describe(error));
    }
    await options.onFailure?.(context);
    if (
      options.givesBack === 'recordEvenWithoutMeta' &&
      error instanceof AnswerFailure &&
      error.record !== undefined
    ) {
      return error.record as R;
    }
    return undefined;
  };

  let response: HttpResponse;
  try {
    const headers: Record<string, string> = {};
    if (options.headers.contentType === 'form') headers['Content-Type'] = formContentType;
    if (options.headers.contentType === 'json') headers['Content-Type'] = 'application/json';
    if (options.headers.accept) headers.Accept = 'application/json';
    if (options.headers.authorization) {
      let token: string | null | undefined;
      if (options.token.from === 'store') token = await AppStorage.GetAuthToken();
      else if (options.token.from === 'caller') token = options.token.token;
      headers.Authorization = `Bearer ${token ?? 'null'}`;
    }
    if (indicator && !indicator.deferred) showIndicator();
    if (indicator?.deferred) setTimeout(showIndicator, 0);
    const body = typeof options.body === 'function' ? await options.body() : options.body;
    response = await send({
      method: options.method,
      url: options.url,
      headers,
      body,
      timeoutMs:
        options.timeLimit.kind === 'none' ? undefined : RequestConfig.defaultRequestTimeout * 1000,
      answerCharset: options.answerCharset,
    });
  } catch (e) {
    if (e instanceof HttpFailure && e.kind === 'timeout') {
      removeIndicator();
      report(
        options.timeLimit.kind === 'report' ? options.timeLimit.text : RequestMessages.errorMessage,
      );
      return undefined;
    }
    return fail(e);
  }

  removeIndicator();
  if (options.httpStatusTest && response.status !== 200) {
    report(RequestMessages.errorMessage);
    return undefined;
  }

  try {
    if (!options.decode) {
      await options.onSuccess?.(undefined as unknown as R, context);
      return undefined;
    }
    let json: unknown;
    const text = response.text();
    try {
      json = JSON.parse(text);
    } catch {
      throw new AnswerFailure(answerDescriptions.notJson);
    }
    if (!isJsonObject(json)) throw new AnswerFailure(answerDescriptions.notObject);
    const record = options.decode(json);
    const back = options.givesBack === 'nothing' ? undefined : record;
    const succeed = async () => {
      await options.onSuccess?.(record, context);
      return back;
    };

    switch (options.rejection) {
      case 'none':
        return await succeed();
      case 'composed':
      case 'composedWithoutFieldErrors': {
        if (options.hasData?.(record)) return await succeed();
        const message = composedRejectionText(record.meta, options.rejection === 'composed');
        if (message !== undefined) report(message);
        return back;
      }
      case 'message':
      case 'messageOrDefault': {
        const meta = record.meta;
        if (!meta) throw new AnswerFailure(answerDescriptions.noMeta, record);
        const accepted = options.accepted ? options.accepted(record) : meta.status === 200;
        if (accepted) return await succeed();
        report(meta.message ?? RequestMessages.errorMessage);
        return back;
      }
    }
  } catch (e) {
    return fail(e instanceof CharsetError ? new AnswerFailure(e.message) : e);
  }
}

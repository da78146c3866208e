/*
 * Runs one HTTP call as its options describe it and turns each way it can end into a value, a
 * dialog or a callback. runCycle puts up the wait indicator, builds headers and body and sends; a
 * decoded answer goes on to judge, which picks the success step or a rejection text. Errors thrown
 * on the way meet in the inner fail, while a passed time limit and a failed HTTP-status test
 * report and return directly. The closures of one call share its indicator key and the flag that
 * the indicator is gone.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { errorDialog } from '../../Materials/AlertDialogues/alerts_dialogs';
import { makeDialogKey } from '../../Shell/DialogHost';
import { Indicators } from '../../Materials/AlertDialogues/Indicators';
import { HttpFailure, send, type HttpResponse } from '../../Platform/Http';
import { pageOrigin } from '../../Platform/origin';
import { CharsetError } from '../../Platform/textDecoding';
import { isJsonObject } from '../Modeling/JsonReader';
import type { Meta } from '../Modeling/Meta';
import { AppStorage } from '../Storage/AppStorage';
import { RequestConfig, RequestMessages } from './APIs';
import type {
  CycleOptions,
  DecodedCycleOptions,
  Enveloped,
  UndecodedCycleOptions,
} from './CycleOptions';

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

/**
 * Of these three only noMeta is thrown after decoding, so only it carries a record that can still
 * be given back.
 */
export const answerDescriptions = {
  notJson: "The server's answer is not valid JSON.",
  notObject: "The server's answer is not a JSON object.",
  noMeta: 'The server\'s answer has no "meta".',
} as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A phone adds any header; a browser sends a header of the app's own to another origin only
 * where that portal's CORS answer allows it, so there it goes to the page's own origin only.
 */
function carriesOwnHeaders(url: string): boolean {
  const page = pageOrigin();
  if (page === undefined) return true;
  // The match ends before the first slash, question mark or hash of the rest, so a port takes part
  // in the comparison. A relative URL has no match and gets no header of the app's own.
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0];
  return origin !== undefined && origin.toLowerCase() === page.toLowerCase();
}

function describe(e: unknown): string {
  // An Error with an empty message falls through to String, which gives its name, so the dialog
  // still has a text.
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
  // The message 'Invalid credentials' with the field text 'Wrong password.' gives 'Invalid
  // credentials! Wrong password.'; without field errors the text ends after the '! '.
  const prefix = meta.message === undefined ? '' : `${meta.message}! `;
  const text = prefix + (withFieldErrors ? (meta.errors?.toMessage() ?? '') : '');
  // With no message, the field text 'x' has length 1 and is replaced, as is an empty one.
  return text.length < 2 ? RequestMessages.internetError : text;
}

/**
 * The one cycle of every service call: token, body, wait indicator, send
 * under the time limit, decode, judge, report. Never rejects.
 */
export function runCycle<R extends Enveloped>(
  context: ScreenContext,
  options: DecodedCycleOptions<R>,
): Promise<R | undefined>;
/**
 * Without a decoder there is no record: the answer's text is not read and the result is undefined
 * on every path.
 */
export function runCycle(
  context: ScreenContext,
  options: UndecodedCycleOptions,
): Promise<undefined>;
export async function runCycle<R extends Enveloped>(
  context: ScreenContext,
  options: CycleOptions<R>,
): Promise<R | undefined> {
  const host = context.dialogs;
  const indicator = options.indicator;
  // An undefined key means that no indicator was asked for, and turns both closures below into
  // no-ops.
  const key = indicator ? (indicator.key ?? makeDialogKey('wait')) : undefined;
  // Several steps call removeIndicator, among them a timer in fail; the flag lets only the first
  // of them pop the dialog.
  let indicatorDone = false;

  const showIndicator = () => {
    if (key === undefined || indicatorDone) return;
    Indicators.showWaitIndicator(
      context,
      key,
      indicator?.message === undefined ? {} : { message: indicator.message },
    );
  };
  // At most once: the indicator is never shown again after its removal.
  const removeIndicator = () => {
    if (key === undefined || indicatorDone) return;
    indicatorDone = true;
    Indicators.popWaitIndicator(key, host);
  };
  const report = (message: string) => {
    void errorDialog(context, message);
  };

  const fail = async (error: unknown): Promise<R | undefined> => {
    // The indicator may go before the dialog comes: with a removal delay of 0.3 and a failure
    // delay of 300, the timer removes it early and the dialog follows after 300 ms. Without its
    // own delay it takes the failure delay, so neither branch below applies to 300 and 300.
    const removalDelay = indicator?.failureRemovalDelayMs ?? options.failure.delayMs;
    if (removalDelay <= 0) removeIndicator();
    else if (removalDelay < options.failure.delayMs) setTimeout(removeIndicator, removalDelay);
    await sleep(options.failure.delayMs);
    // Caps a longer removal delay, so the indicator is down before the dialog opens.
    removeIndicator();
    if (options.failure.dialog && !options.quiet) {
      const connection = error instanceof HttpFailure && error.kind === 'connection';
      report(connection ? RequestMessages.internetError : describe(error));
    }
    // Runs for quiet calls and calls without a failure dialog too, and is awaited before the
    // caller gets its result.
    await options.onFailure?.(context);
    if (
      options.decode !== undefined &&
      options.givesBack === 'recordEvenWithoutMeta' &&
      error instanceof AnswerFailure &&
      error.record !== undefined
    ) {
      // AnswerFailure holds the record as unknown; the cast relies on judge having attached the
      // record of this same call.
      return error.record as R;
    }
    return undefined;
  };

  // Up before the first wait (even the token read), so a second tap or Enter
  // on the screen behind cannot start a second call.
  if (indicator) showIndicator();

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
      // A null or undefined token does not drop the header; the word null is sent in its place.
      headers.Authorization = `Bearer ${token ?? 'null'}`;
    }
    if (options.idempotencyKey && carriesOwnHeaders(options.url)) {
      headers['Idempotency-Key'] = options.idempotencyKey;
    }
    // A body function runs only now, with the indicator up and the token read; if it throws, the
    // catch below hands the error to fail.
    const body = typeof options.body === 'function' ? await options.body() : options.body;
    // A limit of kind 'report' may bring its own milliseconds; otherwise, unless the kind is
    // 'none', the configured default is multiplied by 1000 to give milliseconds.
    response = await send({
      method: options.method,
      url: options.url,
      headers,
      body,
      timeoutMs:
        options.timeLimit.kind === 'none'
          ? undefined
          : options.timeLimit.kind === 'report' && options.timeLimit.ms !== undefined
            ? options.timeLimit.ms
            : RequestConfig.defaultRequestTimeout * 1000,
      answerCharset: options.decode === undefined ? undefined : options.answerCharset,
    });
  } catch (e) {
    // A passed time limit bypasses fail, so there is neither a failure delay nor a call of
    // onFailure.
    if (e instanceof HttpFailure && e.kind === 'timeout') {
      removeIndicator();
      report(
        options.timeLimit.kind === 'report' ? options.timeLimit.text : RequestMessages.errorMessage,
      );
      return undefined;
    }
    return fail(e);
  }

  // Comes before any dialog or success step, so neither opens while the indicator is still up.
  removeIndicator();
  // With the test off, an answer of another status is still decoded and judged by its content.
  if (options.httpStatusTest && response.status !== 200) {
    report(RequestMessages.errorMessage);
    return undefined;
  }

  // The success step runs inside this try as well, so an error it throws ends in fail like an
  // unreadable answer.
  try {
    if (options.decode === undefined) {
      await options.onSuccess?.(undefined, context);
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
    if (options.resultDelayMs !== undefined) await sleep(options.resultDelayMs);
    // The await keeps a rejection of judge inside this try; returning the bare promise would let
    // it skip the catch and reject the whole cycle.
    return await judge(context, options, record, report);
  } catch (e) {
    return fail(e instanceof CharsetError ? new AnswerFailure(e.message) : e);
  }
}

/** Applies the call's rejection rule to a decoded record: the success step or the rejection's text. */
async function judge<R extends Enveloped>(
  context: ScreenContext,
  options: DecodedCycleOptions<R>,
  record: R,
  report: (message: string) => void,
): Promise<R | undefined> {
  // Used for success and rejection alike: a rejected record still reaches the caller unless
  // givesBack is 'nothing'.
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
      // Asked before the status, so a record with data succeeds whatever its meta says.
      if (options.hasData?.(record)) return await succeed();
      if (options.internalError && record.meta?.status === undefined) {
        options.internalError();
        return back;
      }
      // Undefined here means status 200 without the expected data: no dialog, and no success step
      // either.
      const message = composedRejectionText(record.meta, options.rejection === 'composed');
      if (message !== undefined) report(message);
      return back;
    }
    case 'message':
    case 'messageOrDefault': {
      const meta = record.meta;
      // An accepted function replaces the status test entirely.
      if (options.accepted ? options.accepted(record) : meta?.status === 200) {
        return await succeed();
      }
      // Thrown rather than reported, so that fail applies its delay and can give the record back.
      if (!meta && !options.accepted) throw new AnswerFailure(answerDescriptions.noMeta, record);
      report(meta?.message ?? RequestMessages.errorMessage);
      return back;
    }
  }
}

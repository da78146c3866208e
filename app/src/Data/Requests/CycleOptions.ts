import type { ScreenContext } from '../../Shell/ScreenContext';
import type { HttpBody } from '../../Platform/Http';
import type { Meta } from '../Modeling/Meta';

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
  /**
   * On a failure, removed this many milliseconds later; by default together
   * with the failure dialog, so the screen is never live with nothing on it.
   */
  failureRemovalDelayMs?: number;
}

/**
 * What a passed time limit does: `report` shows the call's own text,
 * `noAnswer` goes on as for a failed HTTP status; `none` sets no limit. The limit is the
 * request default unless `ms` names another.
 */
export type TimeLimit =
  { kind: 'report'; text: string; ms?: number } | { kind: 'noAnswer' } | { kind: 'none' };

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

/** The axes shared by every call, whether its answer is read or not. */
interface SendOptions {
  method: 'GET' | 'POST';
  url: string;
  /** A function runs after the indicator is scheduled (e.g. to read picked files). */
  body?: HttpBody | (() => Promise<HttpBody>);
  headers: { contentType?: 'form' | 'json'; accept?: boolean; authorization?: boolean };
  token: TokenSource;
  /**
   * Names one filing across its retries, so the portal stores it once ("Idempotency-Key").
   * Sent where the platform lets the app add headers of its own to the call.
   */
  idempotencyKey?: string;
  /** Action calls only. */
  indicator?: IndicatorOptions;
  /** Rejects an HTTP status other than 200 before the body is read. */
  httpStatusTest: boolean;
  timeLimit: TimeLimit;
  failure: FailureHandling;
  /** A quiet call shows no failure dialog (the HTTP-status dialog still shows). */
  quiet?: boolean;
  /** Runs after a failure's dialog (or instead of it). */
  onFailure?: (context: ScreenContext) => void | Promise<void>;
}

/** A call whose answer is decoded into a record and judged. */
export interface DecodedCycleOptions<R extends Enveloped> extends SendOptions {
  /** The record's `fromJson`. */
  decode: (json: unknown) => R;
  rejection: RejectionRule;
  givesBack: GivesBack;
  /** Multipart answers are read as UTF-8 whatever they declare. */
  answerCharset?: 'declared' | 'utf-8';
  /** The composed rules: a record with data goes to the success step before anything else. */
  hasData?: (record: R) => boolean;
  /**
   * The composed rules: reports a record without data whose `meta` or status is
   * absent (by default an error dialog with `RequestMessages.internetError`).
   */
  internalError?: () => void;
  /**
   * The message rules' test, by default `meta.status` is 200. Given, it also
   * judges a record without `meta` (a rejection with the default text).
   */
  accepted?: (record: R) => boolean;
  /** Milliseconds between the indicator's removal and the judged answer's outcome. */
  resultDelayMs?: number;
  onSuccess?: (record: R, context: ScreenContext) => void | Promise<void>;
}

/** A call whose answer's body is not read: any answer that arrives is a success. */
export interface UndecodedCycleOptions extends SendOptions {
  decode?: undefined;
  onSuccess?: (record: undefined, context: ScreenContext) => void | Promise<void>;
}

export type CycleOptions<R extends Enveloped> = DecodedCycleOptions<R> | UndecodedCycleOptions;

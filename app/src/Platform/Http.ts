import { multipartBody } from './multipart';
import { decodeText, readsAsUtf8 } from './textDecoding';

/** The part of `fetch` this client relies on; tests pass one over real sockets. */
export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string | FormData | Uint8Array;
    signal: AbortSignal;
  },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}>;

/** A picked file: native sends it from `uri`; the web needs the `File` itself. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

export type HttpBody =
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'json'; value: unknown }
  | {
      kind: 'multipart';
      fields: Record<string, string>;
      files: readonly { field: string; file: FilePart }[];
    };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Covers the whole exchange, body included; absent means no limit. */
  timeoutMs?: number;
  /** `utf-8`: the answer is UTF-8 whatever its "Content-Type" says. */
  answerCharset?: 'declared' | 'utf-8';
}

export interface HttpResponse {
  status: number;
  contentType: string | undefined;
  /**
   * The body as text, by the charset the answer names (UTF-8 when it names
   * none). Throws `CharsetError` for a charset this app cannot read.
   */
  text(): string;
}

/**
 * Where an exchange failed: `connection` (fetch or reading the body was
 * rejected), `timeout` (the time limit passed), `request` (the request could
 * not be built, e.g. a file that cannot be read).
 */
export type HttpFailureKind = 'connection' | 'timeout' | 'request';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** The content type fetch itself gives a URLSearchParams body. */
export const clientFormContentType = 'application/x-www-form-urlencoded;charset=UTF-8';

let fetchImpl: FetchLike | undefined;

/** Replaces the platform's fetch (tests: one that stalls or fails); `undefined` restores it. */
export function setHttpFetch(f: FetchLike | undefined): void {
  fetchImpl = f;
}

function currentFetch(): FetchLike {
  return fetchImpl ?? (globalThis.fetch as unknown as FetchLike);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function encodeFormComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** URL-encoded UTF-8, fields in their given order. */
export function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`)
    .join('&');
}

async function buildBody(
  body: HttpBody | undefined,
  headers: Record<string, string>,
): Promise<string | FormData | Uint8Array | undefined> {
  if (!body) return undefined;
  const hasContentType = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
  switch (body.kind) {
    case 'form':
      if (!hasContentType) headers['Content-Type'] = clientFormContentType;
      return encodeForm(body.fields);
    case 'json':
      if (!hasContentType) headers['Content-Type'] = 'application/json';
      return JSON.stringify(body.value);
    case 'multipart': {
      const { body: bytes, contentType } = await multipartBody(body.fields, body.files);
      if (contentType) headers['Content-Type'] = contentType;
      return bytes;
    }
  }
}

/**
 * One HTTP exchange. Rejects only with `HttpFailure`; any HTTP status is an
 * answer. The time limit is a timer plus an abort, since React Native has no
 * `AbortSignal.timeout`, and it runs until the last byte has been read.
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  const headers = { ...(request.headers ?? {}) };
  let body: string | FormData | Uint8Array | undefined;
  try {
    body = await buildBody(request.body, headers);
  } catch (e) {
    throw new HttpFailure('request', describe(e), e);
  }

  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit =
    request.timeoutMs === undefined
      ? undefined
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            timedOut = true;
            controller.abort();
            reject(new HttpFailure('timeout', 'The server did not answer in time.'));
          }, request.timeoutMs);
        });
  // The limit wins even when an aborted fetch never settles.
  limit?.catch(() => undefined);

  const exchange = (async (): Promise<HttpResponse> => {
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await currentFetch()(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
    } catch (e) {
      if (timedOut) throw new HttpFailure('timeout', 'The server did not answer in time.', e);
      throw new HttpFailure('connection', describe(e), e);
    }
    try {
      const contentType = response.headers.get('content-type') ?? undefined;
      const declared = request.answerCharset === 'utf-8' ? undefined : contentType;
      // UTF-8 is decoded by fetch itself, in the platform's native code; other
      // charsets are read as bytes and decoded by their own rules.
      if (readsAsUtf8(declared)) {
        const text = await response.text();
        return { status: response.status, contentType, text: () => text };
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType, text: () => decodeText(bytes, declared) };
    } catch (e) {
      if (timedOut) throw new HttpFailure('timeout', 'The server did not answer in time.', e);
      throw new HttpFailure('connection', describe(e), e);
    }
  })();

  try {
    return await (limit ? Promise.race([exchange, limit]) : exchange);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    exchange.catch(() => undefined);
  }
}

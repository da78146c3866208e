/**
 * A fetch over node's own `http`, with just what the client's HTTP layer
 * uses. Under the jest environment undici never finished bodies that came in
 * several chunks nor settled a body cut off by a reset; this one does both.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

/** A file as React Native's FormData takes it. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

interface BlobLike {
  readonly size: number;
  readonly type: string;
  readonly name?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FormValue = string | NativeFilePart | BlobLike;

/** The FormData the client fills in tests: it keeps what was appended, as is. */
export class TestFormData {
  /**
   * Entries keep the order of the appends, and a repeated name adds another entry instead of
   * replacing the earlier one.
   */
  private readonly list: [name: string, value: FormValue, fileName: string | undefined][] = [];

  append(name: string, value: FormValue, fileName?: string): void {
    this.list.push([String(name), value, fileName]);
  }

  *entries(): IterableIterator<[string, FormValue, string | undefined]> {
    // Each step yields a fresh tuple, so a caller that changes it leaves the list alone; the value
    // inside is still the same object.
    for (const entry of this.list) yield [...entry];
  }
}

export interface NodeFetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | URLSearchParams | TestFormData | Uint8Array;
  signal?: AbortSignal;
}

export interface NodeFetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

function abortError(): Error {
  const e = new Error('This operation was aborted');
  e.name = 'AbortError';
  return e;
}

function isBlobLike(v: unknown): v is BlobLike {
  return typeof v === 'object' && v !== null && typeof (v as BlobLike).arrayBuffer === 'function';
}

/**
 * `encodeMultipart` tries this check before `isBlobLike`, so a value with both a string `uri` and
 * an `arrayBuffer` method is read from its path.
 */
function isNativeFile(v: unknown): v is NativeFilePart {
  return typeof v === 'object' && v !== null && typeof (v as NativeFilePart).uri === 'string';
}

/** Quotes a name for Content-Disposition the way browsers do. */
function quoted(text: string): string {
  // A raw line break or quote would end the header line or the quoted name early. The name `a"b`
  // is sent as `"a%22b"`.
  return `"${text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

async function readNativeFile(uri: string): Promise<Buffer> {
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  try {
    return await readFile(path);
  } catch (e) {
    throw new TypeError(`Could not read the file part at ${uri}`, { cause: e });
  }
}

/** multipart/form-data, parts in the order they were appended. */
export async function encodeMultipart(
  form: TestFormData,
): Promise<{ contentType: string; bytes: Buffer }> {
  // Twelve random bytes give 24 hex digits, which makes it practically impossible for a part's
  // content to contain the boundary.
  const boundary = `----NodeFetchBoundary${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value, fileName] of form.entries()) {
    // The head must end with an empty line. Text parts close it at once; file parts first add
    // their file name and type.
    let head = `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}`;
    let content: Buffer;
    if (typeof value === 'string') {
      content = Buffer.from(value, 'utf8');
      head += '\r\n\r\n';
    } else if (isNativeFile(value)) {
      content = await readNativeFile(value.uri);
      // The name given to `append` wins over the file's own, even when it is empty, because `??`
      // passes over only null and undefined. An empty type does fall back, through `||`.
      head += `; filename=${quoted(fileName ?? value.name)}\r\n`;
      head += `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
    } else if (isBlobLike(value)) {
      content = Buffer.from(await value.arrayBuffer());
      head += `; filename=${quoted(fileName ?? value.name ?? 'blob')}\r\n`;
      head += `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
    } else {
      content = Buffer.from(String(value), 'utf8');
      head += '\r\n\r\n';
    }
    // This line break belongs to the delimiter that follows, not to the content, so binary parts
    // arrive byte for byte.
    chunks.push(Buffer.from(head, 'utf8'), content, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes: Buffer.concat(chunks) };
}

async function encodeBody(
  body: NodeFetchInit['body'],
): Promise<{ contentType?: string; bytes?: Buffer }> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') {
    return { contentType: 'text/plain;charset=UTF-8', bytes: Buffer.from(body, 'utf8') };
  }
  if (body instanceof URLSearchParams) {
    return {
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      bytes: Buffer.from(body.toString(), 'utf8'),
    };
  }
  if (body instanceof TestFormData) return encodeMultipart(body);
  // Raw bytes bring no content type of their own, so the request has one only if the caller's
  // headers name it.
  if (body instanceof Uint8Array) return { bytes: Buffer.from(body) };
  throw new TypeError('nodeFetch cannot send this kind of body');
}

/** Copies into this realm's ArrayBuffer: node's buffers come from another one under jest. */
function toArrayBuffer(bytes: Buffer): ArrayBuffer {
  // A Buffer can be a view into a larger shared block, so exactly its own bytes are copied rather
  // than its `buffer` handed out.
  const out = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(out).set(bytes);
  return out;
}

/**
 * Two promises carry the result. The outer one settles when the headers arrive or the request
 * fails before that; the body has its own, so a response can resolve and its body still fail
 * later.
 */
export function nodeFetch(url: string, init: NodeFetchInit = {}): Promise<NodeFetchResponse> {
  const { signal } = init;
  return new Promise<NodeFetchResponse>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let req: http.ClientRequest | undefined;
    // Set once a response has arrived. Until then an abort can only reject the outer promise.
    let failBody: ((e: Error) => void) | undefined;
    let settled = false;
    const onAbort = () => {
      const e = abortError();
      // `destroy` reports its error in a later tick. Rejecting both promises right here means the
      // caller sees the AbortError and not the `fetch failed` or `terminated` wrapping of the
      // handlers below.
      req?.destroy(e);
      failBody?.(e);
      if (!settled) {
        settled = true;
        reject(e);
      }
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    const done = () => signal?.removeEventListener('abort', onAbort);

    encodeBody(init.body).then(
      ({ contentType, bytes }) => {
        // Encoding may wait on file reads. If an abort came meanwhile, the promise is already
        // rejected and no request is opened.
        if (settled) return;
        const headers: Record<string, string> = { ...(init.headers ?? {}) };
        // Header names are compared without case, so a caller's `content-type` is not doubled by a
        // second `Content-Type`.
        const has = (name: string) => Object.keys(headers).some((h) => h.toLowerCase() === name);
        if (contentType && !has('content-type')) headers['Content-Type'] = contentType;
        if (bytes) headers['Content-Length'] = String(bytes.byteLength);

        // A fresh connection each time: a reused one the test server dropped would fail the next call.
        req = http.request(url, { method: init.method ?? 'GET', headers, agent: false });
        // After the headers have arrived `settled` is true, and the failure is left to the body's
        // own handlers.
        req.on('error', (e) => {
          done();
          if (!settled) {
            settled = true;
            reject(new TypeError(`fetch failed: ${e.message}`, { cause: e }));
          }
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          const body = new Promise<Buffer>((resolveBody, rejectBody) => {
            failBody = rejectBody;
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => {
              done();
              resolveBody(Buffer.concat(chunks));
            });
            res.on('error', (e) => {
              done();
              rejectBody(new TypeError(`terminated: ${e.message}`, { cause: e }));
            });
            // `close` also follows a normal end, so `complete` tells the two apart. Where `error`
            // came first, the body is already rejected and this later rejection changes nothing.
            res.on('close', () => {
              done();
              if (!res.complete) rejectBody(new TypeError('terminated: the body was cut off'));
            });
          });
          // Nobody may read the body; its failure must not go unhandled then.
          body.catch(() => undefined);
          let used = false;
          // The three readers share `used`, which is set before anything is awaited, so even two
          // overlapping reads cannot both succeed.
          const read = () => {
            if (used) return Promise.reject(new TypeError('Body is unusable: already read'));
            used = true;
            return body;
          };
          const raw = res.headers;
          // From here on an abort or a reset can only fail the body, not the response.
          settled = true;
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              get(name: string) {
                // Node stores incoming header names in lower case. A header it keeps as a list,
                // such as `set-cookie`, is joined with commas.
                const v = raw[name.toLowerCase()];
                if (v === undefined) return null;
                return Array.isArray(v) ? v.join(', ') : v;
              },
            },
            arrayBuffer: async () => toArrayBuffer(await read()),
            text: async () => (await read()).toString('utf8'),
            json: async () => JSON.parse((await read()).toString('utf8')) as unknown,
          });
        });
        req.end(bytes);
      },
      (e: unknown) => {
        // A failed encoding, such as an unreadable file part, rejects with its own error and no
        // `fetch failed` prefix, since nothing was sent.
        done();
        if (!settled) {
          settled = true;
          reject(e);
        }
      },
    );
  });
}

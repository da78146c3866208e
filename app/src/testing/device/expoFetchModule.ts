/**
 * The phone's native HTTP module under Expo's fetch (`ExpoFetchModule`: a request object that
 * sends the bytes the JavaScript side framed, and a response object that hands the body over
 * whole or as streamed chunks), played over node's sockets. Expo's own fetch runs unchanged
 * above it, so a request is built, encoded and decoded exactly as on a device, and its bytes
 * reach a real server.
 */
import http from 'node:http';

type Pairs = [string, string][];

interface EmitterBase {
  emit(event: string, ...args: unknown[]): void;
}
type SharedObjectClass = new () => EmitterBase;

export interface DeviceFetchModule {
  NativeRequest: new (response: unknown) => unknown;
  NativeResponse: new () => unknown;
}

/** Builds the module on the runtime's SharedObject (events are how native streams a body). */
export function fakeExpoFetchModule(SharedObject: SharedObjectClass): DeviceFetchModule {
  class NativeResponse extends SharedObject {
    _status = 0;
    _statusText = '';
    _url = '';
    _headers: Pairs = [];
    private chunks: Buffer[] = [];
    private done = false;
    private failure: string | undefined;
    private streaming = false;
    private used = false;
    private settled: Promise<void>;
    private settle!: () => void;
    /** Set by the request: stops the transfer. */
    _stop: (() => void) | undefined;

    constructor() {
      super();
      this.settled = new Promise((resolve) => (this.settle = resolve));
    }

    get bodyUsed(): boolean {
      return this.used;
    }
    get _rawHeaders(): Pairs {
      return this._headers;
    }
    get status(): number {
      return this._status;
    }
    get statusText(): string {
      return this._statusText;
    }
    get url(): string {
      return this._url;
    }
    get redirected(): boolean {
      return false;
    }

    _receive(chunk: Buffer): void {
      if (this.streaming) this.emit('didReceiveResponseData', new Uint8Array(chunk));
      else this.chunks.push(chunk);
    }
    _complete(): void {
      if (this.done || this.failure !== undefined) return;
      this.done = true;
      if (this.streaming) this.emit('didComplete');
      this.settle();
    }
    _fail(message: string): void {
      if (this.done || this.failure !== undefined) return;
      this.failure = message;
      if (this.streaming) this.emit('didFailWithError', message);
      this.settle();
    }

    private async whole(): Promise<Buffer> {
      this.used = true;
      await this.settled;
      if (this.failure !== undefined) throw new Error(this.failure);
      return Buffer.concat(this.chunks);
    }

    /** The body at once when it has all arrived; otherwise null, and chunks follow as events. */
    async startStreaming(): Promise<Uint8Array | null> {
      this.used = true;
      if (this.done) return new Uint8Array(Buffer.concat(this.chunks));
      this.streaming = true;
      const early = this.chunks.splice(0);
      queueMicrotask(() => {
        for (const chunk of early) this.emit('didReceiveResponseData', new Uint8Array(chunk));
        if (this.failure !== undefined) this.emit('didFailWithError', this.failure);
      });
      return null;
    }
    cancelStreaming(_reason: string): void {
      this._stop?.();
    }
    async arrayBuffer(): Promise<ArrayBuffer> {
      const bytes = await this.whole();
      return new Uint8Array(bytes).buffer;
    }
    async text(): Promise<string> {
      return (await this.whole()).toString('utf8');
    }
  }

  class NativeRequest extends SharedObject {
    private request: http.ClientRequest | undefined;

    constructor(private readonly response: NativeResponse) {
      super();
    }

    /** Sends the request; settles when the answer's head has arrived (or the exchange failed). */
    start(
      url: string,
      init: { method?: string; headers?: Pairs },
      body: Uint8Array | null,
    ): Promise<void> {
      const response = this.response;
      return new Promise((resolve, reject) => {
        const headers: Record<string, string | string[]> = {};
        for (const [name, value] of init.headers ?? []) {
          const key = name.toLowerCase();
          const had = headers[key];
          headers[key] = had === undefined ? value : [had, value].flat();
        }
        const req = http.request(url, { method: init.method ?? 'GET', headers });
        this.request = req;
        response._stop = () => req.destroy(new Error('The request was cancelled.'));
        req.on('response', (res) => {
          response._status = res.statusCode ?? 0;
          response._statusText = res.statusMessage ?? '';
          response._url = url;
          const raw = res.rawHeaders;
          response._headers = [];
          for (let i = 0; i + 1 < raw.length; i += 2) response._headers.push([raw[i], raw[i + 1]]);
          res.on('data', (chunk: Buffer) => response._receive(chunk));
          res.on('end', () => response._complete());
          res.on('aborted', () => response._fail('The connection was lost.'));
          res.on('error', (e) => response._fail(e.message));
          res.on('close', () => {
            if (!res.complete) response._fail('The connection was lost.');
          });
          resolve();
        });
        req.on('error', (e) => {
          response._fail(e.message);
          reject(e);
        });
        req.end(body ? Buffer.from(body.buffer, body.byteOffset, body.byteLength) : undefined);
      });
    }

    cancel(): void {
      this.request?.destroy(new Error('The request was cancelled.'));
      this.response._fail('The request was cancelled.');
    }
  }

  return {
    NativeRequest: NativeRequest as unknown as DeviceFetchModule['NativeRequest'],
    NativeResponse,
  };
}

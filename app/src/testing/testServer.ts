import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { connectAppTo, disconnectApp } from './realFetch';

/**
 * What fake timers must leave alone while real sockets are open: node's
 * streams and sockets need them. Use as `jest.useFakeTimers({ doNotFake: realSocketTimers })`.
 */
export const realSocketTimers: FakeableAPI[] = [
  'nextTick',
  'setImmediate',
  'queueMicrotask',
  'performance',
];

type FakeableAPI = 'nextTick' | 'setImmediate' | 'queueMicrotask' | 'performance';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = (req: ReceivedRequest, res: http.ServerResponse) => void;

/** Canned ways for the test server to answer. */
export const answers = {
  json(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Answer {
    return (_req, res) => {
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(JSON.stringify(body));
    };
  },
  raw(status: number, bytes: Buffer | string, contentType?: string): Answer {
    return (_req, res) => {
      res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
      res.end(bytes);
    };
  },
  /** Headers and part of the body, then nothing more. */
  stallInBody(): Answer {
    return (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"meta":');
    };
  },
  never(): Answer {
    return () => undefined;
  },
  /** The connection is dropped before any answer. */
  reset(): Answer {
    return (req, res) => {
      res.socket?.destroy();
    };
  },
  /** Headers and part of the body, then the connection is reset (TCP RST). */
  resetInBody(): Answer {
    return (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"meta":', () => setTimeout(() => res.socket?.resetAndDestroy(), 10));
    };
  },
  /** A valid JSON answer sent in `pieces` chunks, one every `everyMs`. */
  trickle(body: unknown, pieces: number, everyMs: number): Answer {
    return (_req, res) => {
      const bytes = Buffer.from(JSON.stringify(body));
      const size = Math.ceil(bytes.length / pieces);
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(bytes.length),
      });
      let at = 0;
      const next = () => {
        if (res.destroyed) return;
        res.write(bytes.subarray(at, at + size));
        at += size;
        if (at < bytes.length) setTimeout(next, everyMs);
        else res.end();
      };
      next();
    };
  },
  slow(ms: number, then: Answer): Answer {
    return (req, res) => {
      setTimeout(() => then(req, res), ms);
    };
  },
};

/** A real HTTP server on 127.0.0.1 whose next answers a test chooses. */
export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  answer: Answer = answers.json(200, { meta: { status: 200 } });
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(received);
      this.waiters.splice(0).forEach((w) => w(received));
      this.answer(received, res);
    });
  });
  private waiters: ((r: ReceivedRequest) => void)[] = [];
  base = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.base = `http://127.0.0.1:${port}`;
    return this;
  }

  /** Resolves when the server has received the next request in full. */
  nextRequest(): Promise<ReceivedRequest> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  get last(): ReceivedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Drops every open connection; the server keeps listening. */
  dropConnections(): void {
    this.server.closeAllConnections();
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * One test server for the enclosing block (or file): started before its tests, with the app
 * pointed at it over the phone's real fetch, and stopped after them. Tests set `answer`.
 */
export function useTestServer(): TestServer {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start();
    connectAppTo(`${server.base}/api`);
  });
  afterAll(async () => {
    disconnectApp();
    await server.stop();
  });
  return server;
}

/*
 * Runs the service for tests in two ways and gives them a small client for it. startService builds
 * the server inside the test process, on a temporary data directory and a clock the test can move,
 * so tests can also reach its database directly. startCluster spawns main.ts as a child process
 * instead and learns the address from what it prints. Each returns an object through which the
 * test later ends the service, by awaiting close or stop. The other functions build request bodies
 * and check the JSON types of a record.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Mail } from '../src/context.ts';
import { DEMO_PASSWORD_DEFAULT, DEMO_USER, OTHER_USER } from '../src/demo.ts';
import { buildServer, type ServiceOptions } from '../src/server.ts';

/**
 * The shape is not checked at run time: call casts whatever was parsed. A reply that is not JSON
 * has only body.raw, so reading body.meta.status from it throws.
 */
export interface Envelope {
  status: number;
  headers: Headers;
  body: {
    data: any;
    meta: { status: number; message: string; errors: Record<string, string[]> };
    [k: string]: any;
  };
}

export interface Harness {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  mails: Mail[];
  /**
   * The server's default now option reads this object at each call, so assigning clock.now moves
   * the service's time without a restart.
   */
  clock: { now: number };
  call(
    method: string,
    path: string,
    opts?: {
      token?: string;
      form?: Record<string, string>;
      json?: unknown;
      body?: BodyInit;
      headers?: Record<string, string>;
    },
  ): Promise<Envelope>;
  login(email?: string): Promise<string>;
  close(): Promise<void>;
  /** The ids of the documents the database holds. */
  storedFiles(): string[];
}

export async function startService(extra: Partial<ServiceOptions> = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-test-'));
  const mails: Mail[] = [];
  const clock = { now: Date.parse('2026-03-01T10:00:00Z') };
  const app = await buildServer({
    dataDir,
    logger: false,
    now: () => clock.now,
    onMail: (m) => mails.push(m),
    desk: true,
    ...extra,
  });
  // Port 0 lets the system pick a free port, so test files can run side by side; listen resolves
  // to the address with the real port.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });

  const call: Harness['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    // A form wins over json, and json over a raw body. FormData goes through as body with no
    // Content-Type set here, because fetch must add the multipart boundary itself. An empty form
    // still counts as a form and sends an empty body.
    let body: BodyInit | undefined = opts.body;
    if (opts.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
      body = new URLSearchParams(opts.form).toString();
    } else if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.json);
    }
    const res = await fetch(base + path, { method, headers, body });
    const textBody = await res.text();
    let parsed: any;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      parsed = { raw: textBody };
    }
    return { status: res.status, headers: res.headers, body: parsed };
  };

  return {
    app,
    base,
    dataDir,
    mails,
    clock,
    call,
    async login(email = DEMO_USER.email) {
      const r = await call('POST', '/api/login', {
        form: { email, password: DEMO_PASSWORD_DEFAULT },
      });
      // Throwing here shows the server's answer at once, where an undefined token would surface
      // later as a puzzling 401.
      if (r.status !== 200) throw new Error(`login failed: ${JSON.stringify(r.body)}`);
      return r.body.data.access_token as string;
    },
    async close() {
      // The server is closed before its data directory is removed, so it is not still working on
      // files that disappear.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    storedFiles() {
      const rows = app.db.prepare('SELECT file_id FROM file_contents').all() as {
        file_id: string;
      }[];
      return rows.map((r) => r.file_id);
    },
  };
}

export function upload(
  fields: Record<string, string>,
  files: { field: string; name: string; bytes: Uint8Array | number }[],
): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  for (const f of files) {
    // A number stands for a size: 300_000 becomes 300,000 bytes of 0x41, whatever type the file
    // name suggests.
    const bytes = typeof f.bytes === 'number' ? new Uint8Array(f.bytes).fill(0x41) : f.bytes;
    fd.append(
      f.field,
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      f.name,
    );
  }
  return fd;
}

export function complaintFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    consulate_office_id: '1',
    category_id: '1',
    sub_category_id: '1',
    subject: 'Counter closed early',
    details: 'The consular counter closed two hours early.',
    ...overrides,
  };
}

// Mirrors the client's strict decoders: every member must have its JSON type (null only where it may be absent).
type Kind = 'int' | 'str' | 'bool' | 'obj' | 'list' | 'str?';
/**
 * Checks only the listed keys and does not look inside lists or objects; extra members pass. A
 * missing key fails even for 'str?', since undefined is not null: {} against { a: 'str?' } throws
 * "record.a: expected str?, got undefined".
 */
export function assertShape(value: any, shape: Record<string, Kind>, where = 'record') {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${where}: not an object`);
  for (const [key, kind] of Object.entries(shape)) {
    const v = value[key];
    const good =
      kind === 'int'
        ? Number.isInteger(v)
        : kind === 'str'
          ? typeof v === 'string'
          : kind === 'str?'
            ? v === null || typeof v === 'string'
            : kind === 'bool'
              ? typeof v === 'boolean'
              : kind === 'list'
                ? Array.isArray(v)
                : typeof v === 'object' && v !== null && !Array.isArray(v);
    if (!good) throw new Error(`${where}.${key}: expected ${kind}, got ${JSON.stringify(v)}`);
  }
}

export { DEMO_USER, OTHER_USER, DEMO_PASSWORD_DEFAULT };

export interface Cluster {
  child: import('node:child_process').ChildProcess;
  base: string;
  port: number;
  deskKey?: string;
  dataDir: string;
  output: () => string;
  /** Settles with the exit code when the service ends by itself. */
  exited: Promise<number | null>;
  stop(): Promise<number | null>;
}

/**
 * The service as started: main.ts with its worker processes, on a port the system chose, on
 * fresh data unless DATA_DIR is given. `ulimit` lowers the descriptor limit first.
 */
export async function startCluster(
  env: Record<string, string> = {},
  opts: { ulimit?: number; keepData?: boolean } = {},
): Promise<Cluster> {
  const { spawn } = await import('node:child_process');
  const dataDir = env.DATA_DIR ?? mkdtempSync(join(tmpdir(), 'varnholt-cluster-'));
  const main = join(import.meta.dirname, '..', 'src', 'main.ts');
  const node = `${JSON.stringify(process.execPath)} --import tsx ${JSON.stringify(main)}`;
  // The limit set in the shell is inherited by node. exec replaces the shell with node, so the
  // child's process id is the service's own and the SIGTERM from stop reaches it.
  const command = opts.ulimit ? `ulimit -n ${opts.ulimit} && exec ${node}` : `exec ${node}`;
  // The caller's env overrides the defaults, but DATA_DIR comes last so that the child uses the
  // same directory that is returned and later removed.
  const child = spawn('sh', ['-c', command], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, PORT: '0', WORKERS: '4', DESK: 'on', ...env, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let seen = '';
  child.stdout!.on('data', (c: Buffer) => (seen += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (seen += c.toString()));
  const base = await new Promise<string>((res, rej) => {
    const timer = setTimeout(() => rej(new Error(`no banner within 60 s:\n${seen}`)), 60_000);
    const look = () => {
      const m = /open (http:\/\/\S+?)\/\s[\s\S]*worker process/.exec(seen);
      if (m) {
        clearTimeout(timer);
        res(m[1]!);
      }
    };
    child.stdout!.on('data', look);
    child.once('exit', (code) => rej(new Error(`service exited early (${code}):\n${seen}`)));
  });
  // The exit event may have fired before this listener is added, so the recorded exitCode is
  // looked at first; a second res has no effect.
  const exited = new Promise<number | null>((res) => {
    if (child.exitCode !== null) res(child.exitCode);
    child.once('exit', (code) => res(code));
  });
  return {
    child,
    base,
    port: Number(new URL(base).port),
    deskKey: /X-Desk-Key: (\S+?)\)/.exec(seen)?.[1],
    dataDir,
    output: () => seen,
    exited,
    // Also works after the service has ended by itself: no signal is sent and the known code is
    // returned. A DATA_DIR passed in by the caller is deleted too unless keepData is set, which a
    // restart on the same data needs.
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      const code = await exited;
      if (!opts.keepData) rmSync(dataDir, { recursive: true, force: true });
      return code;
    },
  };
}

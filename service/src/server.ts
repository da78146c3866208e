import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { FileSigner, type Ctx, type Mail } from './context.ts';
import { dataIdentity, openDatabase, pokeWriter, sameData, type DB } from './db.ts';
import { DEMO_PASSWORD_DEFAULT } from './demo.ts';
import { MAX_FILE_BYTES, MAX_FILES, moveFilesIntoDatabase } from './documents.ts';
import { Refusal, answerRefusal } from './http.ts';
import { COMPRESSION, compressible } from './compression.ts';
import { accountRoutes } from './routes/account.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { complaintRoutes } from './routes/complaints.ts';
import { deskRoutes } from './routes/desk.ts';
import { fileRoutes } from './routes/files.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { pageRoutes } from './routes/pages.ts';
import { suggestionRoutes } from './routes/suggestions.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
import { fieldRefusal } from './schemas.ts';
import { HashQueue, HashingBusy } from './security.ts';
import { SECURITY_HEADERS } from './securityHeaders.ts';
import { hasData, isSeeded, seed } from './seed.ts';
import { storageRefusal } from './storage.ts';
import { Store, type Clock } from './store.ts';

export interface ServiceOptions {
  dataDir: string;
  /** Defaults to <dataDir>/varnholt.db. */
  dbFile?: string;
  webRoot?: string;
  /** The mission desk (off unless asked for). */
  desk?: boolean;
  /** When set, the desk answers only requests that carry it in X-Desk-Key. */
  deskKey?: string;
  /** Addresses (or CIDR ranges) of proxies whose X-Forwarded-For names the client. */
  trustProxy?: string[];
  /** Connections one process holds at most; more are closed at once. */
  maxConnections?: number;
  demoPassword?: string;
  /** Base of the document addresses; by default taken from each request's host. */
  publicUrl?: string;
  logger?: boolean;
  corsOrigins?: string[];
  now?: Clock;
  onMail?: (mail: Mail) => void;
  /**
   * Open data that the first process made, never creating or seeding it (the workers of the
   * started service). By default the data is made and seeded on first use.
   */
  openOnly?: boolean;
  /** Whether this process checkpoints the journal itself (see OpenOptions in db.ts); yes by default. */
  checkpoints?: boolean;
  /** Called once when the database file under the service was removed or replaced. */
  onDataGone?: () => void;
  /** Account-security bounds; each one left out keeps its default. */
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** Whole request, body included. */
  requestMs: number;
  headersMs: number;
  keepAliveMs: number;
  /** A socket with no traffic at all. */
  idleMs: number;
  /** How often Node looks for requests past their time. */
  checkEveryMs: number;
  /** A body that is not an upload (a form or JSON) must have arrived within this time. */
  bodyMs: number;
}

// A request may take five minutes: two 2 MB documents and their form still arrive over a
// line of about 120 kbit/s. Headers must arrive within 30 s, and idle sockets close.
export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 300_000,
  headersMs: 30_000,
  keepAliveMs: 10_000,
  idleMs: 60_000,
  checkEveryMs: 5_000,
  bodyMs: 10_000,
};

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    db: DB;
  }
}

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Varnholt service</title></head>
<body><h1>Varnholt portal service</h1>
<p>The web app has not been exported yet. Run <code>EXPO_OFFLINE=1 npx expo export --platform web</code> in <code>app/</code>, then restart the service.</p>
<p>The portal calls answer under <code>/api</code>.</p></body></html>`;

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The JSON body is empty',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The content length does not match the body',
  FST_ERR_CTP_INVALID_TYPE: 'The content type is not valid',
};

// Names the bundler gave a content hash never change their bytes: a browser keeps them for good.
// Everything else (index.html above all) is checked again on every load.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(br|gz))?$/;

const NO_STORE_PATH = /^\/(api|files|desk)(\/|$|\?)/;

/** How long a read may go without asking whether the database is still the one opened. */
export const DATA_CHECK_MS = 100;

// Uploads may take minutes over a slow line; any other body arrives at once or not at all.
function bodyDeadline(req: FastifyRequest, ms: number) {
  if ((req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/')) return;
  const socket = req.raw.socket;
  const timer = setTimeout(() => {
    if (req.raw.complete) return;
    socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    socket.destroySoon();
  }, ms);
  timer.unref();
  req.raw.once('end', () => clearTimeout(timer));
  req.raw.once('close', () => clearTimeout(timer));
}

export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The data folder's database file. */
export function databaseFile(options: Pick<ServiceOptions, 'dataDir' | 'dbFile'>): string {
  return options.dbFile ?? join(resolve(options.dataDir), 'varnholt.db');
}

/**
 * Opens the data. Unless `openOnly`, creates and seeds it on first use, seeds again whole a
 * database whose seed never committed, and moves documents an earlier version kept as files
 * into the database.
 */
export async function openData(
  options: Pick<
    ServiceOptions,
    'dataDir' | 'dbFile' | 'now' | 'demoPassword' | 'openOnly' | 'checkpoints'
  >,
): Promise<{ dataDir: string; db: DB; store: Store }> {
  const dataDir = resolve(options.dataDir);
  const file = databaseFile(options);
  const now = options.now ?? Date.now;
  if (options.openOnly) {
    const db = openDatabase(file, { mustExist: true, checkpoints: options.checkpoints });
    if (!isSeeded(db)) throw new Error(`the database ${file} has not been seeded`);
    return { dataDir, db, store: new Store(db, now) };
  }
  mkdirSync(dataDir, { recursive: true });
  let db = openDatabase(file);
  // Data without the mark is a seed from a start that was cut short, before anything served.
  if (!isSeeded(db) && hasData(db)) {
    db.close();
    for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
    db = openDatabase(file);
  }
  const store = new Store(db, now);
  if (!isSeeded(db)) await seed(store, options.demoPassword ?? DEMO_PASSWORD_DEFAULT);
  store.fileKey();
  moveFilesIntoDatabase(db, dataDir);
  return { dataDir, db, store };
}

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const { db, store } = await openData(options);

  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const timeouts: Timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const ctx: Ctx = {
    db,
    store,
    publicUrl: options.publicUrl,
    onMail: options.onMail ?? (() => {}),
    limits,
    hashing: new HashQueue(limits.hashingConcurrency, limits.hashingQueue, limits.hashingPerClient),
    fileSigner: new FileSigner(store.fileKey()),
  };
  const corsOrigins = new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Behind a proxy the client is the address it forwards, and only a trusted proxy's word counts.
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    // Closing ends idle kept-alive connections and waits for calls in progress (uploads too).
    forceCloseConnections: 'idle',
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    // Bodies are checked as they came: a number where text belongs is refused, not turned into
    // text. Ids may come as text or as a number, a union the schemas spell out.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  app.setSchemaErrorFormatter((errors, part) => fieldRefusal(errors, part));
  app.decorate('store', store);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
  // A database removed or replaced under the service (its folder deleted for a fresh start)
  // would take writes into a file nobody will read again: every call is refused instead.
  const file = databaseFile(options);
  const opened = dataIdentity(file);
  let dataGone = false;
  const gone = () =>
    new Refusal(
      503,
      "The service's data went away (its database was removed or replaced); the service is stopping. Start it again to begin on fresh data.",
    );
  // Looked for before every call that writes. A read cannot write into a file nobody reads (it
  // answers from the file the service holds open), so reads look at most every DATA_CHECK_MS:
  // two file lookups per call cost a list call a tenth of its time.
  let lookedAt = -Infinity;
  const dataStays = (method: string) => {
    if (dataGone) return false;
    if (!opened) return true;
    if (method === 'GET' || method === 'HEAD') {
      const t = performance.now();
      if (t - lookedAt < DATA_CHECK_MS) return true;
      lookedAt = t;
    }
    if (sameData(file, opened)) return true;
    dataGone = true;
    options.onDataGone?.();
    return false;
  };
  if (options.maxConnections) app.server.maxConnections = options.maxConnections;

  // Marked before the compression plugin sees the route (hooks run in the order added).
  app.addHook('onRoute', (route) => {
    if (!compressible(route.url)) route.compress = false;
  });
  await app.register(fastifyCompress, COMPRESSION);

  // Every answer's own headers, the CORS answer, the data's check and the body's time limit, in
  // one hook that runs in step (no promise per hook and request): it runs for every request the
  // service gets.
  const corsAllowed = {
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Max-Age': '600',
  };
  app.addHook('onRequest', (req, reply, done) => {
    pokeWriter(db);
    reply.headers(SECURITY_HEADERS);
    const method = req.method;
    // Calls, documents and the desk carry tokens and personal data: nothing keeps a copy.
    if (NO_STORE_PATH.test(req.url)) reply.header('Cache-Control', 'no-store');
    const origin = req.headers.origin;
    if (typeof origin === 'string' && corsOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.headers(corsAllowed);
    }
    reply.header('Vary', 'Origin');
    if (!dataStays(method)) return done(gone());
    if (method === 'OPTIONS') {
      reply.code(204).send();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') bodyDeadline(req, timeouts.bodyMs);
    done();
  });

  // Form bodies: one text per key, the first wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      const out: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(body as string)) if (!(k in out)) out[k] = v;
      done(null, out);
    },
  );
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = (body as string).trim();
    if (!textBody) return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new Refusal(400, 'The body is not valid JSON'), undefined);
    }
  });

  await app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_FILE_BYTES,
      files: MAX_FILES,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: 30,
      fieldNameSize: 100,
      headerPairs: 50,
    },
  });

  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    if (err instanceof Refusal) return answerRefusal(reply, err);
    if (err instanceof HashingBusy) {
      const busy = { password: ['Please try again in a moment.'] };
      return answerRefusal(
        reply,
        new Refusal(503, 'The service is busy', busy, { headers: { 'Retry-After': '1' } }),
      );
    }
    const storage = storageRefusal(err);
    if (storage) return answerRefusal(reply, storage);
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500)
      return answerRefusal(
        reply,
        new Refusal(status, FRAMEWORK_MESSAGES[err.code] ?? 'The request could not be understood'),
      );
    req.log.error(err);
    return answerRefusal(reply, new Refusal(500, 'Internal server error'));
  });

  accountRoutes(app, ctx);
  catalogRoutes(app, ctx);
  complaintRoutes(app, ctx);
  suggestionRoutes(app, ctx);
  notificationRoutes(app, ctx);
  fileRoutes(app, ctx);
  pageRoutes(app, ctx);
  if (options.desk) deskRoutes(app, ctx, options.demoPassword, options.deskKey);

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  const hasBuild = !!webRoot && existsSync(join(webRoot, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webRoot!,
      wildcard: true,
      index: 'index.html',
      // The export writes .br and .gz copies beside its files (scripts/precompress.mjs).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path)),
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]!;
    const machine = /^\/(api|files|desk)(\/|$)/.test(path);
    if (machine || (req.method !== 'GET' && req.method !== 'HEAD'))
      return answerRefusal(
        reply,
        new Refusal(404, `No such call: ${req.method} ${path.slice(0, 100)}`),
      );
    if (hasBuild) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply
      .code(path === '/' ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(NO_BUILD_PAGE);
  });

  return app;
}

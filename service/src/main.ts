import cluster from 'node:cluster';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD_DEFAULT, DEMO_USER } from './demo.ts';
import { checkpoint, type DB } from './db.ts';
import { DEFAULT_CORS_ORIGINS, buildServer, openData } from './server.ts';
import { startFailure } from './storage.ts';
import {
  connectionCap,
  descriptorLimit,
  deskEnabled,
  trustedProxies,
  workerCount,
} from './settings.ts';

const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const demoPassword = env.DEMO_PASSWORD ?? DEMO_PASSWORD_DEFAULT;
const desk = deskEnabled(env);
const dataDir = env.DATA_DIR ?? join(serviceDir, 'data');
const workers = workerCount(env, availableParallelism());
// The desk's key: DESK_KEY, else a new one each start, handed to the workers.
if (desk && !env.DESK_KEY) env.DESK_KEY = randomBytes(18).toString('base64url');
const deskKey = env.DESK_KEY;

function banner(port: number) {
  const shown = host.includes(':') ? `[${host}]` : host;
  process.stdout.write(
    [
      `Varnholt portal service: open http://${shown}:${port}/`,
      `  calls under http://${shown}:${port}/api${!desk ? '' : `, mission desk under http://${shown}:${port}/desk (send X-Desk-Key: ${deskKey})`}`,
      `  demo account: e-mail ${DEMO_USER.email}, passport ${DEMO_USER.passportNumber}, TAVEK ${DEMO_USER.tavek}, password ${env.DEMO_PASSWORD ? '(from DEMO_PASSWORD)' : demoPassword}`,
      `  ${workers} worker process${workers === 1 ? '' : 'es'}`,
      '',
    ].join('\n'),
  );
}

// Exit codes a worker uses to tell the first process why it ended.
const DATA_GONE = 75;
const NO_LISTEN = 76;
// Stopping drains: new connections are refused, calls in progress (uploads too) get this long.
const drainMs = Number(env.DRAIN_SECONDS ?? 30) * 1000;

function say(line: string) {
  process.stderr.write(`${line}\n`);
}

function portInUse(err: unknown): string | undefined {
  const code = (err as { code?: string })?.code;
  if (code === 'EADDRINUSE')
    return `Port ${port} is in use: another program (perhaps an earlier npm start) listens there. Stop it, or start with PORT=<another port>.`;
  if (code === 'EACCES')
    return `Port ${port} may not be used by this user: start with PORT=8080 or above.`;
  return undefined;
}

// The service ends with whatever started it: a parent that goes away (killed, or its terminal
// closed) leaves no service behind holding the port.
function stopWithParent(stop: () => void) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500);
  timer.unref();
}

// One event loop is one core: the calls are spread over worker processes sharing the port
// and the database. The first process makes and seeds the data before any worker opens it.
// Each worker accepts its own connections: a hand-off through this process could be stranded
// by a dying worker, and would hold every socket of a flood here as well.
cluster.schedulingPolicy = cluster.SCHED_NONE;

// A worker's journal flushes go to libuv's thread pool while the disk is slow (db.ts), which
// password hashing shares (hashing keeps its own bound of two): the pool's four threads by
// default would leave a flush waiting behind hashes.
env.UV_THREADPOOL_SIZE ??= '16';

// The workers leave the journal's checkpoints to this process (see OpenOptions and checkpoint in
// db.ts): it moves what the journal holds into the database while nobody waits for it. A
// checkpoint that fails (a full disk) is tried again the next time, and should this process fall
// behind, the workers' own far mark has them checkpoint. One runs at a time.
const CHECKPOINT_EVERY_MS = 250;
function checkpointer(db: DB) {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    checkpoint(db)
      .catch(() => {
        // Tried again at the next tick.
      })
      .finally(() => (running = false));
  }, CHECKPOINT_EVERY_MS);
  timer.unref();
}

async function supervise() {
  try {
    checkpointer((await openData({ dataDir, demoPassword })).db);
  } catch (err) {
    say(startFailure(err, dataDir));
    process.exit(1);
  }
  let stopping = false;
  let exitCode = 0;
  let listening = 0;
  const listened = new Set<number>();
  const reasons = new Map<number, string>();
  const crashes: number[] = [];
  cluster.on('listening', (w, address) => {
    listened.add(w.id);
    if (++listening === workers) banner(address.port);
  });
  cluster.on('message', (w, m: { kind?: string; line?: string }) => {
    if (m?.kind === 'cannot-start' && m.line) reasons.set(w.id, m.line);
  });
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    // Workers that do not end within the drain deadline are ended.
    setTimeout(() => {
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGKILL');
    }, drainMs + 5000).unref();
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
      return;
    }
    if (code === DATA_GONE) {
      say(
        `The data in ${dataDir} went away while the service ran (its database was removed or replaced): the service stops. Start it again to begin on fresh data.`,
      );
      return stop(1);
    }
    // Ending on its own before it listened is a start that cannot succeed; a killed one is restarted.
    if (!listened.has(worker.id) && signal === null) {
      say(
        reasons.get(worker.id) ??
          `A worker could not start (${signal ?? code}): the service stops.`,
      );
      return stop(1);
    }
    // A worker that keeps crashing is restarted ever more slowly, up to ten seconds apart: the
    // first few of a minute at once, then twice as late each time.
    const now = Date.now();
    crashes.push(now);
    while (crashes.length && crashes[0]! < now - 60_000) crashes.shift();
    const late = crashes.length - 2 * workers;
    const delay = late <= 0 ? 0 : Math.min(10_000, 100 * 2 ** (late - 1));
    say(`worker ${worker.process.pid} ended (${signal ?? code}), starting another in ${delay} ms`);
    setTimeout(() => !stopping && cluster.fork(), delay).unref();
  });
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('SIGHUP', () => stop(0));
  stopWithParent(() => stop(0));
  for (let i = 0; i < workers; i++) cluster.fork();
}

// A worker tells the first process, which says it once; a single process says it itself.
function cannotStart(line: string): void {
  if (cluster.isWorker && process.send) {
    process.send({ kind: 'cannot-start', line }, () => process.exit(NO_LISTEN));
    setTimeout(() => process.exit(NO_LISTEN), 1000);
  } else {
    say(line);
    process.exit(1);
  }
}

async function serve() {
  const worker = cluster.isWorker;
  let app: Awaited<ReturnType<typeof buildServer>>;
  try {
    app = await buildServer({
      dataDir,
      openOnly: worker,
      checkpoints: !worker,
      webRoot: env.WEB_ROOT ?? join(serviceDir, '..', 'app', 'dist'),
      desk,
      deskKey,
      trustProxy: trustedProxies(env),
      maxConnections: connectionCap(descriptorLimit()),
      demoPassword,
      publicUrl: env.PUBLIC_URL || undefined,
      corsOrigins: env.CORS_ORIGINS
        ? env.CORS_ORIGINS.split(',')
            .map((s) => s.trim())
            .filter(Boolean)
        : DEFAULT_CORS_ORIGINS,
      onMail: (m) => process.stdout.write(`[outbox] to ${m.to}: ${m.subject}\n  ${m.body}\n`),
      onDataGone: () => {
        if (!worker) say(`The data in ${dataDir} went away while the service ran: it stops.`);
        // The refusal that noticed it is answered first.
        setTimeout(() => process.exit(worker ? DATA_GONE : 1), 200);
      },
    });
  } catch (err) {
    cannotStart(startFailure(err, dataDir));
    return;
  }
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    setTimeout(() => {
      app.server.closeAllConnections();
      process.exit(0);
    }, drainMs).unref();
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  if (worker) process.on('disconnect', close);
  else {
    process.on('SIGHUP', close);
    stopWithParent(close);
  }
  try {
    await app.listen({ port, host });
  } catch (err) {
    cannotStart(portInUse(err) ?? startFailure(err, dataDir));
    return;
  }
  if (cluster.isPrimary) banner((app.server.address() as { port: number }).port);
}

if (cluster.isPrimary && workers > 1) await supervise();
else await serve();

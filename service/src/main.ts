import cluster from 'node:cluster';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD_DEFAULT, DEMO_USER } from './demo.ts';
import { DEFAULT_CORS_ORIGINS, buildServer, openData } from './server.ts';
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

// One event loop is one core: the calls are spread over worker processes sharing the port
// and the database. The first process makes and seeds the data before any worker opens it.
// Each worker accepts its own connections: a hand-off through this process could be stranded
// by a dying worker, and would hold every socket of a flood here as well.
cluster.schedulingPolicy = cluster.SCHED_NONE;

async function supervise() {
  (await openData({ dataDir, demoPassword })).db.close();
  let stopping = false;
  let listening = 0;
  cluster.on('listening', (_w, address) => ++listening === workers && banner(address.port));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    process.stderr.write(
      `worker ${worker.process.pid} ended (${signal ?? code}), starting another\n`,
    );
    cluster.fork();
  });
  const stop = () => {
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let i = 0; i < workers; i++) cluster.fork();
}

async function serve() {
  const app = await buildServer({
    dataDir,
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
  });
  const close = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port, host });
  if (cluster.isPrimary) banner((app.server.address() as { port: number }).port);
}

if (cluster.isPrimary && workers > 1) await supervise();
else await serve();

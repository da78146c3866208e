import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD_DEFAULT, DEMO_USER } from './demo.ts';
import { DEFAULT_CORS_ORIGINS, buildServer, openData } from './server.ts';
import { deskEnabled, workerCount } from './settings.ts';

const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const demoPassword = env.DEMO_PASSWORD ?? DEMO_PASSWORD_DEFAULT;
const desk = deskEnabled(env);
const dataDir = env.DATA_DIR ?? join(serviceDir, 'data');
const workers = workerCount(env, availableParallelism());

function banner(port: number) {
  const shown = host.includes(':') ? `[${host}]` : host;
  process.stdout.write(
    [
      `Varnholt portal service: open http://${shown}:${port}/`,
      `  calls under http://${shown}:${port}/api${!desk ? '' : `, mission desk under http://${shown}:${port}/desk`}`,
      `  demo account: e-mail ${DEMO_USER.email}, passport ${DEMO_USER.passportNumber}, TAVEK ${DEMO_USER.tavek}, password ${env.DEMO_PASSWORD ? '(from DEMO_PASSWORD)' : demoPassword}`,
      `  ${workers} worker process${workers === 1 ? '' : 'es'}`,
      '',
    ].join('\n'),
  );
}

// One event loop is one core: the calls are spread over worker processes sharing the port
// and the database. The first process makes and seeds the data before any worker opens it.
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

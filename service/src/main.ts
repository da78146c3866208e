import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD_DEFAULT, DEMO_USER } from './demo.ts';
import { DEFAULT_CORS_ORIGINS, buildServer } from './server.ts';
import { deskEnabled } from './settings.ts';

const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const demoPassword = env.DEMO_PASSWORD ?? DEMO_PASSWORD_DEFAULT;
const desk = deskEnabled(env);

const app = await buildServer({
  dataDir: env.DATA_DIR ?? join(serviceDir, 'data'),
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
const shown = host.includes(':') ? `[${host}]` : host;
process.stdout.write(
  [
    `Varnholt portal service: open http://${shown}:${port}/`,
    `  calls under http://${shown}:${port}/api${!desk ? '' : `, mission desk under http://${shown}:${port}/desk`}`,
    `  demo account: e-mail ${DEMO_USER.email}, passport ${DEMO_USER.passportNumber}, TAVEK ${DEMO_USER.tavek}, password ${env.DEMO_PASSWORD ? '(from DEMO_PASSWORD)' : demoPassword}`,
    '',
  ].join('\n'),
);

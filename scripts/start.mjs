// npm start: install what is missing, export the web app, serve it with the reference service.
// WEB_ROOT set: serve that export as it is, without exporting again.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled, exportWeb, root } from './lib.mjs';
import { usePinnedNode } from './pinned-node.mjs';

await usePinnedNode();

ensureInstalled();
const webRoot = process.env.WEB_ROOT ?? join(root, 'app', 'dist');
if (!process.env.WEB_ROOT) exportWeb();
const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'service'),
  env: { DESK: 'on', ...process.env, WEB_ROOT: webRoot },
  stdio: 'inherit',
});
// The service stops with this script: signals are passed on (npm may signal only its shell),
// the script ends when the service has, with its code, and a parent that goes away stops both.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => service.kill(signal));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) service.kill('SIGTERM');
}, 500).unref();
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

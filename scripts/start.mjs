// npm start: install what is missing, export the web app, serve it with the reference service.
import { join } from 'node:path';

import { ensureInstalled, exportWeb, root, run } from './lib.mjs';

ensureInstalled();
exportWeb();
const status = run('node', ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'service'),
  env: { DESK: 'on', ...process.env, WEB_ROOT: join(root, 'app', 'dist') },
});
process.exit(status);

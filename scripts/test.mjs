// npm test: every check of the project, in order; stops at the first failure.
import { join } from 'node:path';

import { ensureChromium, ensureInstalled, exportNative, exportWeb, must, root } from './lib.mjs';
import { usePinnedNode } from './pinned-node.mjs';

await usePinnedNode();

const app = join(root, 'app');
const env = { ...process.env, CI: process.env.CI ?? 'true' };

ensureInstalled();

for (const ws of ['app', 'service', 'e2e']) {
  console.log(`\n== typecheck ${ws}`);
  must('npx', ['tsc', '--noEmit', '-p', join(root, ws, 'tsconfig.json')]);
}

console.log('\n== lint');
must('npx', ['eslint', '.', '--max-warnings', '0'], { cwd: root });

console.log('\n== app tests');
must('npx', ['jest', '--ci'], { cwd: app, env });

console.log('\n== native bundles');
exportNative();

console.log('\n== service tests');
must('npm', ['test', '-w', 'service'], { env });

console.log('\n== browser journeys');
ensureChromium();
exportWeb();
must('npx', ['playwright', 'test'], { cwd: join(root, 'e2e'), env });

console.log('\nAll checks passed.');

// npm test: every check of the project, in order; stops at the first failure. Each step prints a
// line when it starts and its time when it ends.
import { join } from 'node:path';

import {
  ensureChromium,
  ensureInstalled,
  exportNative,
  exportWeb,
  exportWebWithAccountPages,
  must,
  root,
  step,
} from './lib.mjs';
import { usePinnedNode } from './pinned-node.mjs';

await usePinnedNode();

const app = join(root, 'app');
const env = { ...process.env, CI: process.env.CI ?? 'true' };

ensureInstalled();

for (const ws of ['app', 'service', 'e2e']) {
  step(`typecheck ${ws}`, () =>
    must('npx', ['tsc', '--noEmit', '-p', join(root, ws, 'tsconfig.json')]),
  );
}
step('lint', () => must('npx', ['eslint', '.', '--max-warnings', '0'], { cwd: root }));
step('export step tests (the web boot script)', () =>
  must('node', ['--test', 'scripts/*.test.mjs'], { cwd: root }),
);
step('app tests (iOS, Android and web presets)', () =>
  must('npx', ['jest', '--ci'], { cwd: app, env }),
);
step('native bundles (Android and iOS, Hermes bytecode)', exportNative);
step('release settings of the generated native projects', () =>
  must('node', [join(app, 'scripts', 'prebuild-check.mjs')], { cwd: app, env }),
);
step('service tests', () => must('npm', ['test', '-w', 'service'], { env }));
ensureChromium();
exportWeb();
exportWebWithAccountPages();
step('browser journeys', () =>
  must('npx', ['playwright', 'test'], { cwd: join(root, 'e2e'), env }),
);

console.log('\nAll checks passed.');

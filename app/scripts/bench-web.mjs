// The web app's first load, as a phone meets it: the bytes on the wire per kind until the sign-in
// screen is usable, and Lighthouse's mobile scores. It exports the app (BENCH_NO_EXPORT=1 reuses
// app/dist), serves it with the reference service and drives Debian's Chromium.
//   npm run bench:web -w app          (CHROME_PATH / CHROMIUM_PATH pick another Chromium)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, root } from '../../scripts/lib.mjs';

const targets = {
  script: 300 * 1024,
  total: 800 * 1024,
  performance: 0.9,
  accessibility: 0.95,
  bestPractices: 0.95,
};
const port = Number(process.env.PORT ?? 8813);
const base = `http://127.0.0.1:${port}`;
const chrome = process.env.CHROME_PATH ?? findChromium();
if (!chrome) throw new Error('Chromium not found: set CHROME_PATH');

if (process.env.BENCH_NO_EXPORT !== '1') exportWeb();

const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-bench-web-'));
const service = spawn('node', ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'service'),
  env: {
    ...process.env,
    PORT: String(port),
    DATA_DIR: dataDir,
    WEB_ROOT: join(root, 'app', 'dist'),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  service.stdout.on('data', (d) => String(d).includes('open http') && resolve());
  service.on('exit', (code) => reject(new Error(`the service ended (${code})`)));
});

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mark = (ok) => (ok ? 'met' : 'MISSED');

try {
  // 1. Bytes until the sign-in screen is usable: a fresh phone (no cache), first start.
  const browser = await chromium.launch({ executablePath: chrome, args: ['--no-sandbox'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const kinds = new Map();
  const sizes = new Map();
  cdp.on('Network.responseReceived', (e) =>
    kinds.set(e.requestId, { type: e.type, url: e.response.url }),
  );
  cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength));

  const started = Date.now();
  await page.goto(base + '/');
  await page.getByRole('button', { name: /Sign In \// }).click({ timeout: 20_000 });
  await page.getByPlaceholder('Enter email here').waitFor();
  await page.getByRole('button', { name: 'Sign In / سائن ان' }).waitFor();
  const usableAfter = Date.now() - started;
  // Whatever was still arriving when the screen became usable counts too.
  await page.waitForLoadState('networkidle');
  await browser.close();

  const perKind = {};
  const files = [];
  for (const [id, size] of sizes) {
    const info = kinds.get(id);
    if (!info) continue;
    const kind = info.type.toLowerCase();
    perKind[kind] = (perKind[kind] ?? 0) + size;
    files.push([size, kind, info.url.replace(base, '')]);
  }
  const total = Object.values(perKind).reduce((a, b) => a + b, 0);
  const script = perKind.script ?? 0;

  console.log(
    `\nFirst start to a usable sign-in screen (390x844, no cache): ${usableAfter} ms, with the 3 s splash and the welcome timer`,
  );
  console.log('bytes on the wire per kind:');
  for (const [kind, size] of Object.entries(perKind).sort((a, b) => b[1] - a[1])) {
    console.log(`  ${kind.padEnd(12)} ${kb(size).padStart(10)}`);
  }
  console.log(`  ${'total'.padEnd(12)} ${kb(total).padStart(10)}`);
  if (process.env.BENCH_FILES === '1') {
    for (const [size, kind, url] of files.sort((a, b) => b[0] - a[0]))
      console.log(`    ${kb(size).padStart(10)} ${kind.padEnd(10)} ${url}`);
  }

  // 2. Lighthouse, mobile (its default: a mid-range phone on slow 4G, simulated).
  const out = process.env.BENCH_REPORT ?? join(dataDir, 'lighthouse.json');
  const lh = spawnSync(
    'npx',
    [
      'lighthouse',
      base + '/',
      '--only-categories=performance,accessibility,best-practices',
      '--output=json',
      `--output-path=${out}`,
      '--chrome-flags=--headless=new --no-sandbox',
      '--quiet',
    ],
    { cwd: join(root, 'app'), env: { ...process.env, CHROME_PATH: chrome }, stdio: 'inherit' },
  );
  if (lh.status !== 0) throw new Error(`lighthouse failed (${lh.status})`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const score = (c) => report.categories[c].score;
  const metric = (a) => report.audits[a].displayValue;
  console.log('\nLighthouse (mobile):');
  console.log(
    `  performance    ${score('performance')}   FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`,
  );
  console.log(`  accessibility  ${score('accessibility')}`);
  console.log(`  best practices ${score('best-practices')}`);
  for (const c of ['performance', 'accessibility', 'best-practices']) {
    for (const ref of report.categories[c].auditRefs) {
      const a = report.audits[ref.id];
      if (ref.weight > 0 && a.score !== null && a.score < 0.9)
        console.log(`    ${c}: ${a.id} ${a.score} ${a.displayValue ?? ''}`);
    }
  }

  console.log('\nTargets:');
  console.log(
    `  script before sign-in ${kb(script)} <= ${kb(targets.script)}: ${mark(script <= targets.script)}`,
  );
  console.log(
    `  total before sign-in  ${kb(total)} <= ${kb(targets.total)}: ${mark(total <= targets.total)}`,
  );
  console.log(
    `  performance ${score('performance')} >= ${targets.performance}: ${mark(score('performance') >= targets.performance)}`,
  );
  console.log(
    `  accessibility ${score('accessibility')} >= ${targets.accessibility}: ${mark(score('accessibility') >= targets.accessibility)}`,
  );
  console.log(
    `  best practices ${score('best-practices')} >= ${targets.bestPractices}: ${mark(score('best-practices') >= targets.bestPractices)}`,
  );
} finally {
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

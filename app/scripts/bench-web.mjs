// The web app's first load and typing, as a phone meets them, each beside the floor: a blank
// Expo app of the same versions, exported, compressed and served the same way (blank-app.mjs).
// - bytes on the wire until the sign-in screen is usable (the blank app: until its text shows),
//   and what the app fetches after that, in idle time;
// - Lighthouse's mobile scores, TBT and time to interactive, for both, in the same run;
// - the main thread's time per key typed into the complaint form's growing details field, with
//   the CPU slowed 4x, beside a bare field of the blank app.
// It exports the app (BENCH_NO_EXPORT=1 reuses app/dist; BENCH_WEB_ROOT=<folder> measures another
// export instead, an older one, say), serves each build with the reference service and drives
// Debian's Chromium.
//   npm run bench:web -w app          (CHROME_PATH / CHROMIUM_PATH pick another Chromium;
//                                      PORT the first of the two ports it serves on;
//                                      BENCH_ONLY=typing measures only the keys)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, root } from '../../scripts/lib.mjs';
import { exportBlankApps } from './blank-app.mjs';
import { phone, serveExport } from './bench-browser.mjs';

const KiB = 1024;
const targets = {
  script: 150 * KiB,
  total: 250 * KiB,
  tbt: 200,
  ttiRatio: 1.3,
  keyRatio: 1.2,
  performance: 0.9,
  accessibility: 0.95,
  bestPractices: 0.95,
};
const port = Number(process.env.PORT ?? 8813);
const chrome = process.env.CHROME_PATH ?? findChromium();
if (!chrome) throw new Error('Chromium not found: set CHROME_PATH');

const kb = (n) => `${(n / KiB).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');
const mark = (ok) => (ok ? 'met' : 'MISSED');

const appRoot = process.env.BENCH_WEB_ROOT ?? join(root, 'app', 'dist');
const typingOnly = process.env.BENCH_ONLY === 'typing';
if (process.env.BENCH_NO_EXPORT !== '1' && !process.env.BENCH_WEB_ROOT) exportWeb();
const blankBuilds = exportBlankApps({ blank: !typingOnly });
// Lighthouse's scratch folders, removed at the end.
const scratchDirs = [];

/**
 * A fresh phone's first start (no cache): the bytes per kind of every request sent before
 * `usable` resolves, and of those sent after it within `lateMs` (idle-time fetches).
 */
async function firstLoad(browser, base, usable, lateMs) {
  const { context, page, cdp } = await phone(browser);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests = new Map();
  let phaseNow = 'start';
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!requests.has(e.requestId))
      requests.set(e.requestId, { phase: phaseNow, url: e.request.url });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.type = e.type.toLowerCase();
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.size = e.encodedDataLength;
  });
  const started = Date.now();
  await page.goto(base + '/');
  await usable(page);
  const usableAfter = Date.now() - started;
  phaseNow = 'later';
  // What was asked for before the screen was usable is counted to the start, however late it ends.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(lateMs);
  await page.waitForLoadState('networkidle');
  await context.close();

  const sum = (phase) => {
    const perKind = {};
    const files = [];
    for (const r of requests.values()) {
      if (r.phase !== phase || r.size === undefined) continue;
      const kind = r.type ?? 'other';
      perKind[kind] = (perKind[kind] ?? 0) + r.size;
      files.push([r.size, kind, r.url.replace(base, '')]);
    }
    const total = Object.values(perKind).reduce((a, b) => a + b, 0);
    return { perKind, files, total, script: perKind.script ?? 0, count: files.length };
  };
  return { usableAfter, start: sum('start'), later: sum('later') };
}

function printLoad(title, load) {
  console.log(`\n${title}: usable after ${ms(load.usableAfter)}`);
  for (const [phase, label] of [
    ['start', 'until usable'],
    ['later', 'after that, in idle time'],
  ]) {
    const s = load[phase];
    if (s.count === 0) continue;
    const kinds = Object.entries(s.perKind)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${kb(v)}`)
      .join(', ');
    console.log(`  ${label}: ${kb(s.total)} in ${s.count} requests (${kinds})`);
    if (process.env.BENCH_FILES === '1') {
      for (const [size, kind, url] of s.files.sort((a, b) => b[0] - a[0]))
        console.log(`    ${kb(size).padStart(10)} ${kind.padEnd(10)} ${url}`);
    }
  }
}

/** Lighthouse, mobile (its default: a mid-range phone on slow 4G, simulated). */
function lighthouse(base, name) {
  const dir = mkdtempSync(join(tmpdir(), 'varnholt-bench-lh-'));
  scratchDirs.push(dir);
  const out =
    process.env.BENCH_REPORT && name === 'app' ? process.env.BENCH_REPORT : join(dir, 'lh.json');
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
  const value = (a) => report.audits[a].numericValue;
  return {
    report,
    score: (c) => report.categories[c].score,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
  };
}

/**
 * The main thread's busy time per key typed into `field`, the CPU slowed 4x: the page's own
 * task time (script, style, layout, paint) over the keys, which a frame's timing does not blur.
 */
async function keyCost(page, cdp, field, keys) {
  // A finger, as on a phone: a mouse click would leave a pointer resting over the page, and the
  // browser hit-tests it again on every frame, a cost that grows with the page under it.
  await field.tap();
  await page.waitForTimeout(500);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await busy();
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(80);
  }
  const after = await busy();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // TaskDuration is in seconds.
  return ((after - before) * 1000) / keys.length;
}

// A sentence long enough to wrap onto new lines in the field, as a citizen writes it.
const typed = [...'The passport office has not answered my letters for six weeks now'].map((c) =>
  c === ' ' ? 'Space' : c,
);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The complaint form, signed in as the demo citizen, ready to be typed into. The way there is
 * tapped, as on a phone: a mouse click would leave the pointer resting over the form.
 */
async function openForm(browser, base) {
  const { context, page, cdp } = await phone(browser);
  await page.goto(base + '/');
  await page.getByRole('button', { name: /Sign In \// }).tap({ timeout: 20_000 });
  await page.getByPlaceholder('Enter email here').fill('amara.velkova@example.com');
  await page
    .getByPlaceholder('Enter password here')
    .fill(process.env.DEMO_PASSWORD ?? 'Demo@12345');
  await page.getByRole('button', { name: 'Sign In / سائن ان' }).tap();
  await page.getByText('My Complaints diary').waitFor({ timeout: 20_000 });
  const categories = (await (await page.request.get(base + '/api/categories')).json()).data;
  const subs = (
    await (await page.request.get(`${base}/api/categoryTypes/${categories[0].id}`)).json()
  ).data.subcategory;
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: 'New Complaint', exact: true }).tap();
  await page.getByRole('button', { name: categories[0].name, exact: true }).tap();
  await page.getByRole('button', { name: subs[0].name, exact: true }).tap();
  const details = page.getByPlaceholder('Enter complaint details here');
  await details.waitFor();
  return { context, page, cdp, details, subject: page.getByPlaceholder('Enter subject here') };
}

/** The blank app's page with its bare field. */
async function openBare(browser, base) {
  const { context, page, cdp } = await phone(browser);
  await page.goto(base + '/');
  const field = page.getByPlaceholder('A bare field');
  await field.waitFor({ timeout: 20_000 });
  return { context, page, cdp, field };
}

// One run's figure swings by a tenth or more on a shared machine, the bare field's as well: the
// medians of nine runs taking turns swing less than those of five.
const keyRuns = 9;

/**
 * The keys in the complaint form's details field, in its one-line subject field (what a key
 * costs on the form's page without the growth) and in the blank app's bare field. Both apps are
 * served and open at once and the runs take turns, so a machine busy with other work weighs on
 * each of them alike.
 */
async function typingFigures(browser) {
  const app = await serveExport(appRoot, port);
  const bare = await serveExport(blankBuilds.bareField, port + 1);
  try {
    const form = await openForm(browser, app.base);
    const floor = await openBare(browser, bare.base);
    const appKey = [];
    const oneLineKey = [];
    const bareKey = [];
    const run = async (page, cdp, field, into) => {
      await field.fill('');
      into.push(await keyCost(page, cdp, field, typed));
    };
    for (let round = 0; round < keyRuns; round++) {
      await run(form.page, form.cdp, form.details, appKey);
      await run(floor.page, floor.cdp, floor.field, bareKey);
      await run(form.page, form.cdp, form.subject, oneLineKey);
    }
    await form.context.close();
    await floor.context.close();
    return { appKey, oneLineKey, bareKey };
  } finally {
    await app.stop();
    await bare.stop();
  }
}

function printKeys(appKey, oneLineKey, bareKey) {
  const key = median(appKey);
  const bareMs = median(bareKey);
  console.log(
    `\nA key typed, main thread busy (CPU 4x slower, median of ${keyRuns} runs of ${typed.length} keys):`,
  );
  console.log(
    `  the growing details field ${key.toFixed(1)} ms (${appKey.map((k) => k.toFixed(1)).join(', ')})`,
  );
  console.log(
    `  the form's one-line field ${median(oneLineKey).toFixed(1)} ms (${oneLineKey.map((k) => k.toFixed(1)).join(', ')}): the growth costs ${ratio(key, median(oneLineKey))}`,
  );
  console.log(
    `  a bare field              ${bareMs.toFixed(1)} ms (${bareKey.map((k) => k.toFixed(1)).join(', ')})`,
  );
  return { key, bareMs };
}

function keyTarget(target, key, bareMs) {
  target(
    `a key in the growing field <= ${targets.keyRatio}x a bare field`,
    `${key.toFixed(1)} ms (${ratio(key, bareMs)} of ${bareMs.toFixed(1)} ms)`,
    key <= targets.keyRatio * bareMs,
  );
}

// Only the keys.
if (typingOnly) {
  const browser = await chromium.launch({ executablePath: chrome, args: ['--no-sandbox'] });
  try {
    const { appKey, oneLineKey, bareKey } = await typingFigures(browser);
    const { key, bareMs } = printKeys(appKey, oneLineKey, bareKey);
    console.log('\nTarget:');
    keyTarget(
      (label, shown, ok) => console.log(`  ${label.padEnd(58)} ${mark(ok)}  ${shown}`),
      key,
      bareMs,
    );
  } finally {
    await browser.close();
    blankBuilds.dispose();
    for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
  }
  process.exit(0);
}

const browser = await chromium.launch({ executablePath: chrome, args: ['--no-sandbox'] });
try {
  // 1. The app.
  const app = await serveExport(appRoot, port);
  let appLoad, appLh;
  try {
    appLoad = await firstLoad(
      browser,
      app.base,
      async (page) => {
        await page.getByRole('button', { name: /Sign In \// }).click({ timeout: 20_000 });
        await page.getByPlaceholder('Enter email here').waitFor();
        await page.getByRole('button', { name: 'Sign In / سائن ان' }).waitFor();
      },
      4000,
    );
    appLh = lighthouse(app.base, 'app');
  } finally {
    await app.stop();
  }

  // 2. The blank app, and its bare field.
  let blankLoad, blankLh;
  const blank = await serveExport(blankBuilds.blank, port + 1);
  try {
    blankLoad = await firstLoad(
      browser,
      blank.base,
      (page) => page.getByText('Open up App.tsx').waitFor({ timeout: 20_000 }),
      2000,
    );
    blankLh = lighthouse(blank.base, 'blank');
  } finally {
    await blank.stop();
  }
  // 3. The keys, in both at once.
  const { appKey, oneLineKey, bareKey } = await typingFigures(browser);

  printLoad(
    'The app, first start to a usable sign-in screen (390x844, no cache, 3 s splash and the welcome timer)',
    appLoad,
  );
  printLoad('The blank app, first start to its text', blankLoad);

  console.log('\nLighthouse (mobile):          app        blank      app/blank');
  const row = (label, a, b, f = ms) =>
    console.log(`  ${label.padEnd(26)} ${f(a).padStart(9)}  ${f(b).padStart(9)}  ${ratio(a, b)}`);
  row('first contentful paint', appLh.fcp, blankLh.fcp);
  row('largest contentful paint', appLh.lcp, blankLh.lcp);
  row('total blocking time', appLh.tbt, blankLh.tbt);
  row('time to interactive', appLh.tti, blankLh.tti);
  row('speed index', appLh.si, blankLh.si);
  console.log(
    `  scores: performance ${appLh.score('performance')}, accessibility ${appLh.score('accessibility')}, best practices ${appLh.score('best-practices')}`,
  );
  for (const c of ['performance', 'accessibility', 'best-practices']) {
    for (const ref of appLh.report.categories[c].auditRefs) {
      const a = appLh.report.audits[ref.id];
      if (ref.weight > 0 && a.score !== null && a.score < 0.9)
        console.log(`    ${c}: ${a.id} ${a.score} ${a.displayValue ?? ''}`);
    }
  }

  const { key, bareMs } = printKeys(appKey, oneLineKey, bareKey);

  const s = appLoad.start;
  const b = blankLoad.start;
  console.log('\nTargets (app, and as a ratio to the blank app):');
  const target = (label, shown, ok) => console.log(`  ${label.padEnd(58)} ${mark(ok)}  ${shown}`);
  target(
    `script before sign-in <= ${kb(targets.script)}`,
    `${kb(s.script)} (${ratio(s.script, b.script)} of ${kb(b.script)})`,
    s.script <= targets.script,
  );
  target(
    `everything before sign-in <= ${kb(targets.total)}`,
    `${kb(s.total)} in ${s.count} requests (${ratio(s.total, b.total)} of ${kb(b.total)} in ${b.count})`,
    s.total <= targets.total,
  );
  target(
    `Lighthouse mobile TBT <= ${targets.tbt} ms`,
    `${ms(appLh.tbt)} (${ratio(appLh.tbt, blankLh.tbt)} of ${ms(blankLh.tbt)})`,
    appLh.tbt <= targets.tbt,
  );
  target(
    `time to interactive <= ${targets.ttiRatio}x the blank app's`,
    `${ms(appLh.tti)} (${ratio(appLh.tti, blankLh.tti)} of ${ms(blankLh.tti)})`,
    appLh.tti <= targets.ttiRatio * blankLh.tti,
  );
  keyTarget(target, key, bareMs);
  target(
    `performance >= ${targets.performance}`,
    String(appLh.score('performance')),
    appLh.score('performance') >= targets.performance,
  );
  target(
    `accessibility >= ${targets.accessibility}`,
    String(appLh.score('accessibility')),
    appLh.score('accessibility') >= targets.accessibility,
  );
  target(
    `best practices >= ${targets.bestPractices}`,
    String(appLh.score('best-practices')),
    appLh.score('best-practices') >= targets.bestPractices,
  );
} finally {
  await browser.close();
  blankBuilds.dispose();
  for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
}

// Scrolling a long complaints list on a slow phone: the frame times, late frames and blank frames of the
// app's list against a bare page of as many cards of the same size, both scrolled at the same
// steady rate with the CPU slowed 4×, in one run. It exports the app (BENCH_NO_EXPORT=1 reuses
// app/dist, BENCH_DIST=<folder under app> another export), serves it with the reference service
// holding a citizen with 1 000+ complaints, signs in through the app and drives Debian's Chromium.
//   npm run bench:scroll -w app
// Settings: BENCH_COMPLAINTS (1210), BENCH_ROUNDS (3), BENCH_SPEED px/s (1500), BENCH_SECONDS (12),
// BENCH_THROTTLE (4), BENCH_SHOTS=<folder> saves a picture of each list before it scrolls,
// BENCH_PROFILE=<file> a CPU profile and BENCH_TRACE=<file> a trace of the app's first scroll
// (both for DevTools).
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb, findChromium, root } from '../../scripts/lib.mjs';
import { phone, serveExport } from './bench-browser.mjs';

const env = process.env;
const complaints = Number(env.BENCH_COMPLAINTS ?? 1210);
const rounds = Number(env.BENCH_ROUNDS ?? 3);
const speed = Number(env.BENCH_SPEED ?? 1500);
const seconds = Number(env.BENCH_SECONDS ?? 12);
const throttle = Number(env.BENCH_THROTTLE ?? 4);
const target = 1.15;
const port = Number(env.PORT ?? 8871);
const distDir = join(root, 'app', env.BENCH_DIST ?? 'dist');
const chrome = env.CHROME_PATH ?? env.CHROMIUM_PATH ?? findChromium();
if (!chrome) throw new Error('Chromium not found: set CHROME_PATH');

if (env.BENCH_NO_EXPORT !== '1' && !env.BENCH_DIST) exportWeb();

const deskKey = randomBytes(18).toString('base64url');
const password = 'Bench@12345';
const served = await serveExport(distDir, port, { DESK: 'on', DESK_KEY: deskKey, WORKERS: '1' });
const { base } = served;

async function call(path, { method = 'GET', token, desk = false, json, form } = {}) {
  const headers = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (desk) headers['X-Desk-Key'] = deskKey;
  let body;
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form !== undefined) {
    body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
  }
  const r = await fetch(base + path, { method, headers, body });
  const answer = await r.json();
  if (!r.ok || (answer.meta && answer.meta.status !== 200))
    throw new Error(`${method} ${path}: ${r.status} ${JSON.stringify(answer).slice(0, 200)}`);
  return answer.data;
}

/**
 * A citizen with the demo records and `count` complaints in all, filed through the portal's own
 * call, with the mission desk moving some along, so the cards show every kind of status row.
 */
async function citizenWithComplaints(count) {
  const email = `scroll.${Date.now()}@example.com`;
  await call('/desk/users', { method: 'POST', desk: true, json: { email, password } });
  const form = new URLSearchParams({ email, password });
  const login = await fetch(`${base}/api/login`, { method: 'POST', body: form });
  const token = (await login.json()).data.access_token;
  const [category] = await call('/api/categories');
  const [sub] = (await call(`/api/categoryTypes/${category.id}`)).subcategory;
  const offices = (await call('/api/getConsulates')).consulte_offfices;
  const have = (await call('/desk/complaints?email=' + encodeURIComponent(email), { desk: true }))
    .length;
  const moves = ['Resolved', 'Inprocess', 'Objection', 'Dropped', 'Pending'];
  for (let i = have; i < count; i++) {
    const filed = await call('/api/complaint/create', {
      method: 'POST',
      token,
      form: {
        consulate_office_id: String(offices[i % offices.length].id),
        category_id: String(category.id),
        sub_category_id: String(sub.id),
        subject: `Scrolling complaint ${i}`,
        details: 'The passport renewal has been waiting for an appointment. '.repeat(3),
      },
    });
    const move = moves[i % moves.length];
    if (move !== 'Pending') {
      await call(`/desk/complaints/${filed.complaint.id}/status`, {
        method: 'POST',
        desk: true,
        json: { status: move, remarks: 'Looked into.' },
      });
    }
  }
  return email;
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * Scrolls `scroller` by `speed` px/s for `seconds`, one step per animation frame, and gives
 * back each frame's time and how many painted frames showed a gap in the cards: at the end of
 * every frame's callback (after its step) the cards mounted in the viewport must cover it, but
 * for gaps no wider than the margins between two cards.
 */
function scrollInPage({ selector, cardSelector, speed, seconds }) {
  const scroller = document.querySelector(selector);
  const box = scroller.getBoundingClientRect();
  const allowedGap = 40;
  // The cards are looked up again only after the list has changed its children.
  let cards = scroller.querySelectorAll(cardSelector);
  let changed = false;
  const watch = new MutationObserver(() => (changed = true));
  watch.observe(scroller, { childList: true, subtree: true });
  const covered = () => {
    if (changed) cards = scroller.querySelectorAll(cardSelector);
    changed = false;
    // Cards stand in document order, top to bottom: find the first that reaches the viewport.
    let lo = 0;
    let hi = cards.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cards[mid].getBoundingClientRect().bottom < box.top) lo = mid + 1;
      else hi = mid;
    }
    let reached = box.top;
    for (let i = lo; i < cards.length && reached < box.bottom; i++) {
      const r = cards[i].getBoundingClientRect();
      if (r.top - reached > allowedGap) return false;
      reached = Math.max(reached, r.bottom);
    }
    return box.bottom - reached <= allowedGap;
  };
  return new Promise((resolve) => {
    const frames = [];
    let blank = 0;
    let last;
    let started;
    const frame = (now) => {
      if (last !== undefined) {
        const dt = now - last;
        frames.push(dt);
        scroller.scrollTop += (speed * dt) / 1000;
      }
      last = now;
      started ??= now;
      if (!covered()) blank++;
      if (now - started < seconds * 1000) requestAnimationFrame(frame);
      else {
        watch.disconnect();
        resolve({ frames, blank, scrolled: scroller.scrollTop });
      }
    };
    requestAnimationFrame(frame);
  });
}

async function measure(page, cdp, selector, cardSelector, profile, trace) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // What the list draws once it stands, before the finger moves.
  await page.waitForTimeout(2000);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (trace) await page.context().browser().startTracing(page, { path: trace });
  const r = await page.evaluate(scrollInPage, { selector, cardSelector, speed, seconds });
  if (trace) await page.context().browser().stopTracing();
  if (profile) {
    const { profile: p } = await cdp.send('Profiler.stop');
    writeFileSync(profile, JSON.stringify(p));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...r.frames].sort((a, b) => a - b);
  return {
    // Frames that took more than one refresh of a 60 Hz screen (16.7 ms) and a little.
    missed: r.frames.filter((f) => f > 20).length,
    frames: r.frames.length,
    blank: r.blank,
    scrolled: r.scrolled,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
  };
}

/**
 * Signs in through the app (real timers: the splash and the welcome screen take 6 s), tapping as
 * on a phone: a mouse click would leave a pointer over the page, and Chromium then tests what lies
 * under it after every scrolled frame to update the hover, a cost neither a phone nor the bare page
 * (which no pointer ever entered) has.
 */
async function openComplaints(page, email) {
  await page.goto(base + '/');
  await page.getByRole('button', { name: /Sign In \// }).tap({ timeout: 30_000 });
  await page.getByPlaceholder('Enter email here').fill(email);
  await page.getByPlaceholder('Enter password here').fill(password);
  await page.getByRole('button', { name: 'Sign In / سائن ان' }).tap();
  await page.getByText('My Complaints diary').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Complaints' }).tap();
  await page
    .getByTestId(/^complaint-/)
    .first()
    .waitFor({ timeout: 30_000 });
}

/** The scrolling element of the list and the size of its cards, as the app lays them out. */
async function appLayout(page) {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid^="complaint-"]');
    let scroller = card.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
      const style = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight)
        break;
      scroller = scroller.parentElement;
    }
    scroller.setAttribute('data-bench-scroller', '');
    const inner = card.getBoundingClientRect();
    const list = scroller.getBoundingClientRect();
    return {
      list: { top: list.top, height: list.height, width: list.width },
      card: {
        height: inner.height,
        width: inner.width,
        margin: parseFloat(getComputedStyle(card.parentElement).marginTop),
      },
      mounted: document.querySelectorAll('[data-testid^="complaint-"]').length,
      scrollHeight: scroller.scrollHeight,
    };
  });
}

/** A page of `count` plain cards of the app's size, placed where the app's list is. */
function barePage(count, { list, card }) {
  const row = (i) =>
    `<div class="o"><div class="c" data-card><div class="d">2026-12-20</div><div class="t">` +
    `<p class="h">Complaint Code: VH-2026-${String(i + 1).padStart(5, '0')}</p>` +
    `<p class="p">Consulate General, Berlin</p><p class="g">Related to: Passport renewal</p>` +
    `<p>Resolved</p><p class="g">See Details:</p></div></div></div>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
body{margin:0;font:14px system-ui,sans-serif}
#s{display:flex;flex-direction:column;position:absolute;top:${list.top}px;left:0;width:${list.width}px;height:${list.height}px;overflow-y:auto}
.o{flex-shrink:0;margin:${card.margin}px ${(list.width - card.width) / 2}px;border-radius:16px;background:#fff;box-shadow:0 2px 4px rgba(0,0,0,.25)}
.c{display:flex;flex-shrink:0;height:${card.height}px;border-radius:16px;overflow:hidden}
.d{width:18%;background:#1da099;display:flex;align-items:center;justify-content:center;color:#fff}
.t{flex:1;padding:10px 12px}p{margin:0 0 6px}.h{font-weight:600}.p{color:#1da099}.g{color:#737373}
</style></head><body><div id="s">${Array.from({ length: count }, (_, i) => row(i)).join('')}</div></body></html>`;
}

const fmt = (r) =>
  `p50 ${r.p50.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ` +
  `${r.blank} blank and ${r.missed} late of ${r.frames} frames, ${Math.round(r.scrolled)} px`;

let browser;
try {
  const email = await citizenWithComplaints(complaints);
  browser = await chromium.launch({ executablePath: chrome, args: ['--no-sandbox'] });
  const load = loadavg().map((l) => l.toFixed(2));
  console.log(
    `\nScrolling ${complaints} complaints at ${speed} px/s for ${seconds} s, CPU ${throttle}× slower, 390x844` +
      ` (load average ${load.join(' ')})`,
  );
  const app = [];
  const bare = [];
  for (let round = 0; round < rounds; round++) {
    // The two lists take turns, so a busy machine weighs on both alike.
    const a = await phone(browser);
    await openComplaints(a.page, email);
    const layout = await appLayout(a.page);
    if (env.BENCH_SHOTS) {
      mkdirSync(env.BENCH_SHOTS, { recursive: true });
      await a.page.screenshot({ path: join(env.BENCH_SHOTS, `app-${round}.png`) });
    }
    const [profile, trace] = round === 0 ? [env.BENCH_PROFILE, env.BENCH_TRACE] : [];
    app.push(
      await measure(
        a.page,
        a.cdp,
        '[data-bench-scroller]',
        '[data-testid^="complaint-"]',
        profile,
        trace,
      ),
    );
    app[round].mounted = await a.page.evaluate(
      () => document.querySelectorAll('[data-testid^="complaint-"]').length,
    );
    await a.context.close();

    const b = await phone(browser);
    await b.page.setContent(barePage(complaints, layout));
    if (env.BENCH_SHOTS)
      await b.page.screenshot({ path: join(env.BENCH_SHOTS, `bare-${round}.png`) });
    bare.push(await measure(b.page, b.cdp, '#s', '[data-card]'));
    await b.context.close();
    console.log(
      `round ${round + 1}: card ${layout.card.height.toFixed(1)} px, list ${layout.list.height.toFixed(0)} px\n` +
        `  app:  ${fmt(app[round])}, ${app[round].mounted} cards mounted after\n` +
        `  bare: ${fmt(bare[round])}`,
    );
  }
  const m = (list, key) => median(list.map((r) => r[key]));
  console.log(
    `\nmedian of ${rounds} rounds      p50      p95      p99   blank frames   late frames (> 20 ms)`,
  );
  for (const [name, list] of [
    ['complaints list', app],
    ['bare list', bare],
  ]) {
    console.log(
      `  ${name.padEnd(16)} ${m(list, 'p50').toFixed(1).padStart(7)}  ${m(list, 'p95').toFixed(1).padStart(7)}  ${m(list, 'p99').toFixed(1).padStart(7)}   ${String(m(list, 'blank')).padEnd(14)} ${m(list, 'missed')}`,
    );
  }
  const ratio = m(app, 'p99') / m(bare, 'p99');
  const blanks = m(app, 'blank');
  console.log(
    `\nTargets:\n  p99 ratio ${ratio.toFixed(2)} <= ${target}: ${ratio <= target ? 'met' : 'MISSED'}\n` +
      `  blank frames ${blanks} = 0: ${blanks === 0 ? 'met' : 'MISSED'}`,
  );
} finally {
  await browser?.close();
  await served.stop();
}

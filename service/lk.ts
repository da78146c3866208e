/*
 * Forks four processes that compete for the write lock of one SQLite database for two seconds, and
 * counts how often two of them seemed to hold it together. Each child writes its lock spans to a
 * file named by its pid, which the parent reads once all have exited. The directory /tmp/lk must
 * exist beforehand.
 */
import { fork } from 'node:child_process';
import { writeFileSync, readFileSync, mkdtempSync } from 'node:fs';
import Database from 'better-sqlite3';
const openDatabase = (f: string) => { const d = new Database(f); d.exec(process.env.RAWMODE ?? 'PRAGMA journal_mode = WAL'); return d; };
const file = process.argv[2];
if (process.argv[3] === 'child') {
  const db = openDatabase(file);
  const spans: number[] = []; let clash = 0; const { mkdirSync, rmdirSync } = await import('node:fs');
  const until = Date.now() + 2000;
  while (Date.now() < until) {
    // With no busy timeout a taken lock throws at once, and the loop simply tries again.
    try { db.exec('PRAGMA busy_timeout = 0'); db.exec('BEGIN IMMEDIATE'); } catch { continue; }
    const s = performance.timeOrigin + performance.now();
    // Creating a directory is atomic, so a failure here means another holder's marker still
    // stands.
    try { mkdirSync('/tmp/lk/held-' + file.split('/').at(-2)); } catch { clash++; }
    db.prepare('INSERT INTO t VALUES (?)').run(Math.random());
    const spin = performance.now() + 0.3; while (performance.now() < spin);
    try { rmdirSync('/tmp/lk/held-' + file.split('/').at(-2)); } catch {}
    db.exec('COMMIT');
    spans.push(s, performance.timeOrigin + performance.now());
  }
  writeFileSync(`/tmp/lk/${process.pid}.json`, JSON.stringify(spans)); console.log('child clashes', clash, 'spans', spans.length / 2);
} else {
  const dir = mkdtempSync('/tmp/lk/db-'); const f = `${dir}/x.db`;
  const db = openDatabase(f); db.exec('CREATE TABLE IF NOT EXISTS t (x)'); db.close();
  const kids = Array.from({ length: 4 }, () => fork(process.argv[1], [f, 'child'], { execArgv: process.execArgv }));
  await Promise.all(kids.map((k) => new Promise((r) => k.on('exit', r))));
  let all: [number, number][] = [];
  for (const k of kids) { const a = JSON.parse(readFileSync(`/tmp/lk/${k.pid}.json`, 'utf8')); for (let i = 0; i < a.length; i += 2) all.push([a[i], a[i + 1]]); }
  all.sort((a, b) => a[0] - b[0]); let end = 0, ov = 0, sum = 0;
  // Starts up to 0.05 ms before the latest end are tolerated, since ends are read after COMMIT has
  // released the lock.
  for (const [s, e] of all) { sum += e - s; if (s < end - 0.05) ov++; end = Math.max(end, e); }
  console.log('spans', all.length, 'sum', sum.toFixed(0), 'wall', (all.at(-1)![1] - all[0][0]).toFixed(0), 'overlaps', ov);
}

// Bounded load run on loopback: its own service, fresh data, 50 users filing and reading for DURATION seconds.
// The users run in worker threads (LOAD_WORKERS, default 1), apart from the verdict's bookkeeping.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { makeJpeg, makePdf, storedPath } from '../src/documents.ts';

const USERS = 50;
const DURATION_S = Number(process.env.DURATION ?? 30);
const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => res(port));
    });
  });
}

let base = '';
type Kind = 'login' | 'file a complaint' | 'list complaints';
const latencies = new Map<Kind, number[]>();
const failed = new Map<Kind, number>();
async function timed(kind: Kind, path: string, init: RequestInit): Promise<any> {
  const t0 = performance.now();
  try {
    const res = await fetch(base + path, init);
    const body = await res.json();
    const list = latencies.get(kind) ?? [];
    list.push(performance.now() - t0);
    latencies.set(kind, list);
    if (res.status !== 200) failed.set(kind, (failed.get(kind) ?? 0) + 1);
    return body;
  } catch {
    failed.set(kind, (failed.get(kind) ?? 0) + 1);
    return undefined;
  }
}

const password = 'Load@2026x';
const jpeg = makeJpeg();
const pdf = makePdf('Load test document');

async function signUp(i: number): Promise<string> {
  const form = new URLSearchParams({
    is_overseas: '0', passport_number: `LD${String(i).padStart(6, '0')}`, full_name: `Load User ${i}`, mobile_no: `+4470000${String(i).padStart(5, '0')}`,
    email: `load${i}@example.com`, password, password_confirmation: password, dob: '1990-1-1', gender_id: '1', profession_id: '1', country_id: '3', city_id: '7', address: '',
  });
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  await fetch(`${base}/api/register`, { method: 'POST', headers, body: form });
  const login = await timed('login', '/api/login', { method: 'POST', headers, body: new URLSearchParams({ email: `load${i}@example.com`, password }) });
  return login.data.access_token as string;
}

const acknowledged: { id: number; code: string }[] = [];
async function user(token: string, deadline: number, i: number) {
  let n = 0;
  while (performance.now() < deadline) {
    const fd = new FormData();
    fd.append('consulate_office_id', String(1 + (i % 11)));
    fd.append('category_id', '1');
    fd.append('sub_category_id', '1');
    fd.append('subject', `Load ${i}-${n++}`);
    fd.append('details', 'Filed by the load script.');
    fd.append('attachments[0]', new Blob([new Uint8Array(jpeg)]), 'photo.jpg');
    fd.append('attachments[1]', new Blob([new Uint8Array(pdf)]), 'letter.pdf');
    const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    const filed = await timed('file a complaint', '/api/complaint/create', { method: 'POST', headers: auth, body: fd });
    if (filed?.meta?.status === 200) acknowledged.push({ id: filed.data.complaint.id, code: filed.data.complaint.complaint_code });
    await timed('list complaints', '/api/v2/user/myComplaints', { headers: auth });
  }
}


// LOAD_WORKERS spreads the users over more threads where the machine has cores to spare.
const WORKERS = Math.max(1, Number(process.env.LOAD_WORKERS ?? 1));
const tsxApi = import.meta.resolve('tsx/esm/api');

interface WorkerResult {
  latencies: [Kind, number[]][];
  failed: [Kind, number][];
  acknowledged: { id: number; code: string }[];
}

if (!isMainThread) {
  // One worker: its share of the users signs up, waits for the start, then files and reads.
  const { baseUrl, users } = workerData as { baseUrl: string; users: number[] };
  base = baseUrl;
  const tokens = await Promise.all(users.map((i) => signUp(i)));
  latencies.clear();
  failed.clear();
  parentPort!.postMessage('ready');
  const deadlineEpoch = await new Promise<number>((res) => parentPort!.once('message', res));
  const deadline = performance.now() + (deadlineEpoch - Date.now());
  await Promise.all(tokens.map((t, k) => user(t, deadline, users[k]!)));
  const result: WorkerResult = { latencies: [...latencies], failed: [...failed], acknowledged };
  parentPort!.postMessage(result);
} else {
const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-load-'));
const port = await freePort();
base = `http://127.0.0.1:${port}`;
const profile = process.env.LOAD_CPU_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', process.env.LOAD_CPU_PROFILE] : [];
const child = spawn(process.execPath, [...profile, '--import', 'tsx', join(serviceDir, 'src', 'main.ts')], {
  cwd: serviceDir,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DESK: 'off', WEB_ROOT: join(dataDir, 'no-web') },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((res, rej) => {
  let seen = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    seen += chunk.toString();
    if (seen.includes('open http')) res();
  });
  child.once('exit', (code) => rej(new Error(`service exited early (${code})`)));
});

try {
  const workers = Array.from({ length: WORKERS }, (_, w) => {
    const users = Array.from({ length: USERS }, (_, i) => i).filter((i) => i % WORKERS === w);
    // A worker does not inherit the TypeScript loader: it registers it before loading this file.
    const boot = `import(${JSON.stringify(tsxApi)}).then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); })`;
    return new Worker(boot, { eval: true, workerData: { baseUrl: base, users } });
  });
  await Promise.all(workers.map((w) => new Promise((res, rej) => (w.once('message', res), w.once('error', rej)))));
  const started = performance.now();
  const deadlineEpoch = Date.now() + DURATION_S * 1000;
  const results = await Promise.all(
    workers.map((w) => {
      const done = new Promise<WorkerResult>((res, rej) => (w.once('message', res), w.once('error', rej)));
      w.postMessage(deadlineEpoch);
      return done;
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  for (const r of results) {
    for (const [kind, xs] of r.latencies) latencies.set(kind, [...(latencies.get(kind) ?? []), ...xs]);
    for (const [kind, n] of r.failed) failed.set(kind, (failed.get(kind) ?? 0) + n);
    acknowledged.push(...r.acknowledged);
  }

  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));

  const db = new Database(join(dataDir, 'varnholt.db'), { readonly: true });
  const loadUsers = "SELECT id FROM users WHERE email LIKE 'load%@example.com'";
  const stored = db.prepare(`SELECT id, code FROM complaints WHERE user_id IN (${loadUsers})`).all() as { id: number; code: string }[];
  const attachments = db
    .prepare(
      `SELECT a.complaint_id, f.id, f.size FROM complaint_attachments a JOIN files f ON f.id = a.file_id
       WHERE a.complaint_id IN (SELECT id FROM complaints WHERE user_id IN (${loadUsers}))`,
    )
    .all() as { complaint_id: number; id: string; size: number }[];
  db.close();
  const byId = new Map<number, number>();
  for (const r of stored) byId.set(r.id, (byId.get(r.id) ?? 0) + 1);
  const storedKeys = new Set(stored.map((r) => `${r.id}:${r.code}`));
  const missing = acknowledged.filter((a) => !storedKeys.has(`${a.id}:${a.code}`)).length;
  const duplicated = [...byId.values()].filter((n) => n > 1).length;
  // Each filing sends two documents: both must be recorded and on disk with their full size.
  const perComplaint = new Map<number, number>();
  for (const a of attachments) perComplaint.set(a.complaint_id, (perComplaint.get(a.complaint_id) ?? 0) + 1);
  const wholeFiles = attachments.filter((a) => existsSync(storedPath(dataDir, a.id)) && statSync(storedPath(dataDir, a.id)).size === a.size).length;
  const withoutBoth = acknowledged.filter((a) => perComplaint.get(a.id) !== 2).length;
  const lostFiles = attachments.length - wholeFiles;

  const pct = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))] ?? 0;
  const all = [...latencies.values()].flat().sort((a, b) => a - b);
  const failures = [...failed.values()].reduce((a, b) => a + b, 0);
  console.log(`users ${USERS}, ${seconds.toFixed(1)} s, ${all.length} requests, ${failures} failed`);
  console.log(`requests per second ${(all.length / seconds).toFixed(1)}`);
  console.log(`latency p50 ${pct(all, 50).toFixed(1)} ms, p99 ${pct(all, 99).toFixed(1)} ms (target p99 <= 100 ms)`);
  for (const [kind, xs] of latencies) {
    xs.sort((a, b) => a - b);
    console.log(`  ${kind.padEnd(17)} ${String(xs.length).padStart(6)} calls, ${failed.get(kind) ?? 0} failed, p50 ${pct(xs, 50).toFixed(1)} ms, p99 ${pct(xs, 99).toFixed(1)} ms`);
  }
  console.log(`complaints acknowledged ${acknowledged.length}, stored ${stored.length}, missing ${missing}, duplicated ${duplicated}`);
  console.log(`attachments sent ${acknowledged.length * 2}, recorded ${attachments.length}, whole on disk ${wholeFiles}; complaints without both ${withoutBoth}`);
  const good = failures === 0 && missing === 0 && duplicated === 0 && stored.length === acknowledged.length && withoutBoth === 0 && lostFiles === 0;
  const fast = pct(all, 99) <= 100;
  console.log(good ? 'every acknowledged complaint is stored exactly once, with both documents, and no request failed' : 'MISMATCH: failed requests, or acknowledged and stored complaints or documents differ');
  console.log(`p99 ${fast ? 'within' : 'OVER'} 100 ms`);
  process.exitCode = good ? 0 : 1;
} finally {
  if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
}

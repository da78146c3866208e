// Bounded load run on loopback: its own service, fresh data, 50 users filing, listing and downloading for
// DURATION seconds; in the second half a flood of sign-ins runs beside them, and the other calls' p99
// with and without the flood is printed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { makeJpeg, makePdf } from '../src/documents.ts';

const USERS = 50;
const FLOODERS = Number(process.env.FLOODERS ?? 100);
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

const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-load-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(process.execPath, ['--import', 'tsx', join(serviceDir, 'src', 'main.ts')], {
  cwd: serviceDir,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DESK: 'off',
    WEB_ROOT: join(dataDir, 'no-web'),
  },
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

let latencies: number[] = [];
let failures = 0;
let flooding = false;
const calm: number[] = [];
const underFlood: number[] = [];
const flood = { answered: 0, busy: 0, other: 0, latencies: [] as number[] };
async function timed(path: string, init: RequestInit): Promise<any> {
  const t0 = performance.now();
  try {
    const res = await fetch(path.startsWith('http') ? path : base + path, init);
    const body = path.includes('/files/') ? await res.arrayBuffer() : await res.json();
    const ms = performance.now() - t0;
    latencies.push(ms);
    (flooding ? underFlood : calm).push(ms);
    if (res.status !== 200) failures++;
    return body;
  } catch {
    failures++;
    return undefined;
  }
}

// One flooder: sign-ins back to back with a real password, each one a full password hashing.
async function flooder(i: number, deadline: number) {
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  const body = new URLSearchParams({ email: `load${i % USERS}@example.com`, password }).toString();
  while (performance.now() < deadline) {
    const t0 = performance.now();
    try {
      const res = await fetch(`${base}/api/login`, { method: 'POST', headers, body });
      await res.arrayBuffer();
      flood.latencies.push(performance.now() - t0);
      if (res.status === 200) flood.answered++;
      else if (res.status === 503) flood.busy++;
      else flood.other++;
    } catch {
      flood.other++;
    }
  }
}

const percentile = (list: number[], p: number) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

const password = 'Load@2026x';
const jpeg = makeJpeg();
const pdf = makePdf('Load test document');

async function signUp(i: number): Promise<string> {
  const form = new URLSearchParams({
    is_overseas: '0',
    passport_number: `LD${String(i).padStart(6, '0')}`,
    full_name: `Load User ${i}`,
    mobile_no: `+4470000${String(i).padStart(5, '0')}`,
    email: `load${i}@example.com`,
    password,
    password_confirmation: password,
    dob: '1990-1-1',
    gender_id: '1',
    profession_id: '1',
    country_id: '3',
    city_id: '7',
    address: '',
  });
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  // Registrations and sign-ins hash passwords: a busy answer (503) is asked again shortly.
  for (;;) {
    const r = await fetch(`${base}/api/register`, { method: 'POST', headers, body: form });
    if (r.status !== 503) break;
    await new Promise((res) => setTimeout(res, 50));
  }
  for (;;) {
    const login = await timed('/api/login', {
      method: 'POST',
      headers,
      body: new URLSearchParams({ email: `load${i}@example.com`, password }),
    });
    if (login?.data?.access_token) return login.data.access_token as string;
    await new Promise((res) => setTimeout(res, 50));
  }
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
    const filed = await timed('/api/complaint/create', { method: 'POST', headers: auth, body: fd });
    if (filed?.meta?.status === 200)
      acknowledged.push({ id: filed.data.complaint.id, code: filed.data.complaint.complaint_code });
    await timed('/api/v2/user/myComplaints', { headers: auth });
    const file = filed?.data?.complaint?.attachments?.[1]?.file_path as string | undefined;
    if (file) await timed(file, { headers: auth });
  }
}

try {
  const tokens = await Promise.all(Array.from({ length: USERS }, (_, i) => signUp(i)));
  latencies = [];
  calm.length = 0;
  failures = 0;
  const started = performance.now();
  const deadline = started + DURATION_S * 1000;
  const half = started + (DURATION_S * 1000) / 2;
  const floodDone = new Promise<void>((res) =>
    setTimeout(() => {
      flooding = true;
      void Promise.all(Array.from({ length: FLOODERS }, (_, i) => flooder(i, deadline))).then(() =>
        res(),
      );
    }, half - performance.now()),
  );
  await Promise.all(tokens.map((t, i) => user(t, deadline, i)));
  await floodDone;
  const seconds = (performance.now() - started) / 1000;

  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));

  const db = new Database(join(dataDir, 'varnholt.db'), { readonly: true });
  const stored = db
    .prepare(
      "SELECT id, code FROM complaints WHERE user_id IN (SELECT id FROM users WHERE email LIKE 'load%@example.com')",
    )
    .all() as { id: number; code: string }[];
  db.close();
  const byId = new Map<number, number>();
  for (const r of stored) byId.set(r.id, (byId.get(r.id) ?? 0) + 1);
  const missing = acknowledged.filter(
    (a) => !stored.some((r) => r.id === a.id && r.code === a.code),
  ).length;
  const duplicated = [...byId.values()].filter((n) => n > 1).length;

  latencies.sort((a, b) => a - b);
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? 0;
  console.log(
    `users ${USERS}, ${seconds.toFixed(1)} s, ${latencies.length} requests, ${failures} failed`,
  );
  console.log(`requests per second ${(latencies.length / seconds).toFixed(1)}`);
  console.log(`latency p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms`);
  console.log(
    `other calls without the sign-in flood: ${calm.length} requests, p99 ${percentile(calm, 99).toFixed(1)} ms`,
  );
  console.log(
    `other calls under a flood of ${FLOODERS} sign-in loops: ${underFlood.length} requests, p99 ${percentile(underFlood, 99).toFixed(1)} ms`,
  );
  console.log(
    `sign-ins in the flood: ${flood.answered} signed in, ${flood.busy} answered busy at once, ${flood.other} other; p99 ${percentile(flood.latencies, 99).toFixed(1)} ms`,
  );
  console.log(
    `complaints acknowledged ${acknowledged.length}, stored ${stored.length}, missing ${missing}, duplicated ${duplicated}`,
  );
  const good = missing === 0 && duplicated === 0 && stored.length === acknowledged.length;
  console.log(
    good
      ? 'every acknowledged complaint is stored exactly once'
      : 'MISMATCH between acknowledged and stored complaints',
  );
  process.exitCode = good ? 0 : 1;
} finally {
  if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

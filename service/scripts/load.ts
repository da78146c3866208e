// Bounded load run on loopback: its own service, fresh data, 50 users filing and reading for DURATION seconds.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { makeJpeg, makePdf } from '../src/documents.ts';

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

const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-load-'));
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(process.execPath, ['--import', 'tsx', join(serviceDir, 'src', 'main.ts')], {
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

const latencies: number[] = [];
let failures = 0;
async function timed(path: string, init: RequestInit): Promise<any> {
  const t0 = performance.now();
  try {
    const res = await fetch(base + path, init);
    const body = await res.json();
    latencies.push(performance.now() - t0);
    if (res.status !== 200) failures++;
    return body;
  } catch {
    failures++;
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
  const login = await timed('/api/login', { method: 'POST', headers, body: new URLSearchParams({ email: `load${i}@example.com`, password }) });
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
    const filed = await timed('/api/complaint/create', { method: 'POST', headers: auth, body: fd });
    if (filed?.meta?.status === 200) acknowledged.push({ id: filed.data.complaint.id, code: filed.data.complaint.complaint_code });
    await timed('/api/v2/user/myComplaints', { headers: auth });
  }
}

try {
  const tokens = await Promise.all(Array.from({ length: USERS }, (_, i) => signUp(i)));
  latencies.length = 0;
  const started = performance.now();
  const deadline = started + DURATION_S * 1000;
  await Promise.all(tokens.map((t, i) => user(t, deadline, i)));
  const seconds = (performance.now() - started) / 1000;

  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));

  const db = new Database(join(dataDir, 'varnholt.db'), { readonly: true });
  const stored = db.prepare("SELECT id, code FROM complaints WHERE user_id IN (SELECT id FROM users WHERE email LIKE 'load%@example.com')").all() as { id: number; code: string }[];
  db.close();
  const byId = new Map<number, number>();
  for (const r of stored) byId.set(r.id, (byId.get(r.id) ?? 0) + 1);
  const missing = acknowledged.filter((a) => !stored.some((r) => r.id === a.id && r.code === a.code)).length;
  const duplicated = [...byId.values()].filter((n) => n > 1).length;

  latencies.sort((a, b) => a - b);
  const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? 0;
  console.log(`users ${USERS}, ${seconds.toFixed(1)} s, ${latencies.length} requests, ${failures} failed`);
  console.log(`requests per second ${(latencies.length / seconds).toFixed(1)}`);
  console.log(`latency p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms`);
  console.log(`complaints acknowledged ${acknowledged.length}, stored ${stored.length}, missing ${missing}, duplicated ${duplicated}`);
  const good = missing === 0 && duplicated === 0 && stored.length === acknowledged.length;
  console.log(good ? 'every acknowledged complaint is stored exactly once' : 'MISMATCH between acknowledged and stored complaints');
  process.exitCode = good ? 0 : 1;
} finally {
  if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

// Bounded load run on loopback: its own service on fresh data, USERS (50) users who sign in, then file
// complaints with two documents, list their complaints and download a document for DURATION
// seconds. In the second half a flood of sign-ins (FLOODERS loops) runs beside them, so every
// call kind's p99 is printed without and with the flood. The users run in worker threads
// (LOAD_WORKERS), so the client's own work does not queue behind one event loop; the verdict
// checks every acknowledged complaint in the database and its documents on disk.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { makeJpeg, makePdf } from '../src/documents.ts';
import type { TimingsReport } from '../src/timings.ts';

const USERS = Math.max(1, Number(process.env.USERS ?? 50));
const FLOODERS = Number(process.env.FLOODERS ?? 100);
const DURATION_S = Number(process.env.DURATION ?? 30);
// The client's own threads: one per 25 users, at least 4 and at most 8, so that the users' own
// work (forms, JSON, decompressing) does not queue behind one event loop and count as latency.
const WORKERS = Math.max(
  1,
  Number(process.env.LOAD_WORKERS ?? Math.min(8, Math.max(4, Math.ceil(USERS / 25)))),
);
const TARGET_P99_MS = 100;
// Under a flood of sign-ins from one client the other calls' p99 stays within this.
const TARGET_FLOOD_P99_MS = 150;
const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const KINDS = ['sign-in', 'file a complaint', 'list complaints', 'download a document'] as const;
type Kind = (typeof KINDS)[number];
type Phase = 'calm' | 'flood';

interface Tally {
  latencies: Record<Phase, number[]>;
  failed: number;
  /** Sign-ins and registrations answered "busy" (503) at the start and asked again. */
  busy: number;
}
const newTally = (): Tally => ({ latencies: { calm: [], flood: [] }, failed: 0, busy: 0 });

interface Acknowledged {
  id: number;
  code: string;
}

/** How busy a client thread was during the timed run: a saturated client inflates latency. */
interface ClientLoad {
  busy: number;
  delayP99: number;
  delayMax: number;
}

interface WorkerResult {
  tallies: [Kind, Tally][];
  acknowledged: Acknowledged[];
  client: ClientLoad;
}

// Watches the calling thread's event loop from now on.
function watchClient(): () => ClientLoad {
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const start = performance.eventLoopUtilization();
  return () => {
    delay.disable();
    return {
      busy: performance.eventLoopUtilization(start).utilization,
      delayP99: delay.percentile(99) / 1e6,
      delayMax: delay.max / 1e6,
    };
  };
}

const password = 'Load@2026x';
const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
// The service trusts loopback as its proxy here, so each user is a client of its own and the
// whole flood comes from one client, as it would through a proxy in front.
const clientOf = (i: number) => ({ 'X-Forwarded-For': `10.1.${i >> 8}.${i & 255}` });
const FLOOD_CLIENT = { 'X-Forwarded-For': '203.0.113.7' };
const DESK_KEY = 'load-run-desk-key';
const pause = (ms: number) => new Promise((res) => setTimeout(res, ms));

// The users' HTTP client: node:http over kept-alive connections, one per call in flight, sending
// what fetch sends (its Accept-Encoding too) at a fraction of fetch's own work, so that the
// client threads measure the service rather than their own queue.
interface Answer {
  status: number;
  body: Buffer;
}
const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
const CLIENT_HEADERS = { 'Accept-Encoding': 'gzip, deflate', 'User-Agent': 'node' };

function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  const body = init.body ?? '';
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: init.method ?? 'GET',
        agent,
        headers: {
          ...CLIENT_HEADERS,
          ...init.headers,
          ...(init.body !== undefined ? { 'Content-Length': String(Buffer.byteLength(body)) } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.once('error', reject);
        res.once('end', () => {
          try {
            const raw = Buffer.concat(chunks);
            const encoding = res.headers['content-encoding'];
            const decoded =
              encoding === 'gzip'
                ? gunzipSync(raw)
                : encoding === 'br'
                  ? brotliDecompressSync(raw)
                  : encoding === 'deflate'
                    ? inflateSync(raw)
                    : raw;
            resolve({ status: res.statusCode ?? 0, body: decoded });
          } catch (err) {
            reject(err);
          }
        });
      },
    );
    req.once('error', reject);
    req.end(body);
  });
}

// A multipart/form-data body as FormData sends it: fields, then files of no stated type.
function multipart(
  fields: [string, string][],
  files: [string, string, Buffer][],
): { body: Buffer; type: string } {
  const boundary = `----load${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of fields)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  for (const [name, filename, bytes] of files)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

// One worker's share of the users.
async function runUsers(base: string, users: number[]) {
  const tallies = new Map<Kind, Tally>(KINDS.map((k) => [k, newTally()]));
  let floodAt = Infinity;
  let warming = false;
  const jpeg = makeJpeg();
  const pdf = makePdf('Load test document');

  async function timed(
    kind: Kind,
    url: string,
    init: Parameters<typeof call>[1],
    check: (res: Answer, body: any) => boolean = (res) => res.status === 200,
  ): Promise<{ res?: Answer; body?: any }> {
    const tally = tallies.get(kind)!;
    const t0 = performance.now();
    try {
      const res = await call(url.startsWith('http') ? url : base + url, init);
      const body = kind === 'download a document' ? res.body : JSON.parse(res.body.toString());
      const ms = performance.now() - t0;
      if (!warming) tally.latencies[t0 >= floodAt ? 'flood' : 'calm'].push(ms);
      if (!check(res, body)) tally.failed++;
      return { res, body };
    } catch {
      tally.failed++;
      return {};
    }
  }

  // Filing needs a verified address: the users are made verified through the desk.
  async function signUp(i: number): Promise<string | undefined> {
    for (let tries = 0; tries < 200; tries++) {
      const r = await call(`${base}/desk/users`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Desk-Key': DESK_KEY },
        body: JSON.stringify({ email: `load${i}@example.com`, password, demo_records: false }),
      }).catch(() => undefined);
      if (r?.status === 200) break;
      await pause(50);
    }
    const login = new URLSearchParams({ email: `load${i}@example.com`, password }).toString();
    for (let tries = 0; tries < 200; tries++) {
      const { res, body } = await timed(
        'sign-in',
        '/api/login',
        { method: 'POST', headers: { ...formHeaders, ...clientOf(i) }, body: login },
        (r) => r.status === 200 || r.status === 503,
      );
      if (body?.data?.access_token) return body.data.access_token as string;
      if (res?.status !== 503) return undefined;
      tallies.get('sign-in')!.busy++;
      await pause(50);
    }
    tallies.get('sign-in')!.failed++;
    return undefined;
  }

  const acknowledged: Acknowledged[] = [];
  // Rounds until the deadline, at least one.
  async function user(token: string, deadline: number, i: number, first = 0) {
    const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json', ...clientOf(i) };
    for (let n = first; n === first || performance.now() < deadline; n++) {
      const form = multipart(
        [
          ['consulate_office_id', String(1 + (i % 11))],
          ['category_id', '1'],
          ['sub_category_id', '1'],
          ['subject', `Load ${i}-${n}`],
          ['details', 'Filed by the load script.'],
        ],
        [
          ['attachments[0]', 'photo.jpg', jpeg],
          ['attachments[1]', 'letter.pdf', pdf],
        ],
      );
      const filed = await timed(
        'file a complaint',
        '/api/complaint/create',
        { method: 'POST', headers: { ...auth, 'Content-Type': form.type }, body: form.body },
        (res, body) => res.status === 200 && body?.meta?.status === 200,
      );
      const complaint = filed.body?.data?.complaint;
      if (filed.body?.meta?.status === 200)
        acknowledged.push({ id: complaint.id, code: complaint.complaint_code });
      await timed('list complaints', '/api/v2/user/myComplaints', { headers: auth });
      const file = complaint?.attachments?.[1]?.file_path as string | undefined;
      if (file)
        await timed(
          'download a document',
          file,
          { headers: auth },
          (res, body) => res.status === 200 && (body as Buffer).equals(pdf),
        );
    }
  }

  const tokens = await Promise.all(users.map((i) => signUp(i)));
  // One untimed round per user first, so the service's code is compiled before the clock runs;
  // its complaints are checked in the verdict like every other, and its failures count.
  warming = true;
  await Promise.all(tokens.map((t, k) => (t ? user(t, 0, users[k]!) : undefined)));
  warming = false;
  parentPort!.postMessage('ready');
  const { deadline: deadlineEpoch, floodAt: floodEpoch } = await new Promise<{
    deadline: number;
    floodAt: number;
  }>((res) => parentPort!.once('message', res));
  const deadline = performance.now() + (deadlineEpoch - Date.now());
  floodAt = performance.now() + (floodEpoch - Date.now());
  const watched = watchClient();
  await Promise.all(tokens.map((t, k) => (t ? user(t, deadline, users[k]!, 1) : undefined)));
  const result: WorkerResult = { tallies: [...tallies], acknowledged, client: watched() };
  parentPort!.postMessage(result);
}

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

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
const ms = (x: number) => `${x.toFixed(1)} ms`;

// One flooder: sign-ins back to back with a real password, each one a full password hashing.
async function flooder(base: string, i: number, deadline: number, flood: FloodTally) {
  const body = new URLSearchParams({ email: `load${i % USERS}@example.com`, password }).toString();
  while (performance.now() < deadline) {
    const t0 = performance.now();
    try {
      const res = await call(`${base}/api/login`, {
        method: 'POST',
        headers: { ...formHeaders, ...FLOOD_CLIENT },
        body,
      });
      flood.latencies.push(performance.now() - t0);
      if (res.status === 200) flood.signedIn++;
      else if (res.status === 503) flood.busy++;
      else if (res.status === 429) flood.bounded++;
      else flood.other++;
    } catch {
      flood.other++;
    }
  }
}
interface FloodTally {
  signedIn: number;
  busy: number;
  /** Refused by the client's bound on sign-in attempts (429). */
  bounded: number;
  other: number;
  latencies: number[];
}

// What the database and the files folder hold for the load users, against what was acknowledged.
function storedCheck(dataDir: string, acknowledged: Acknowledged[]) {
  const db = new Database(join(dataDir, 'varnholt.db'), { readonly: true });
  const loadUsers = "SELECT id FROM users WHERE email LIKE 'load%@example.com'";
  const complaints = db.prepare(`SELECT id, code FROM complaints WHERE user_id IN (${loadUsers})`);
  // A document is whole when its stored bytes are the ones the user sent in its place.
  const files = db.prepare(
    `SELECT a.complaint_id, a.position, f.size, c.bytes FROM complaint_attachments a
     JOIN files f ON f.id = a.file_id LEFT JOIN file_contents c ON c.file_id = f.id
     WHERE a.complaint_id IN (SELECT id FROM complaints WHERE user_id IN (${loadUsers}))`,
  );
  const stored = complaints.all() as Acknowledged[];
  const attachments = files.all() as {
    complaint_id: number;
    position: number;
    size: number;
    bytes: Buffer | null;
  }[];
  db.close();
  const storedKeys = new Map<string, number>();
  for (const r of stored)
    storedKeys.set(`${r.id}:${r.code}`, (storedKeys.get(`${r.id}:${r.code}`) ?? 0) + 1);
  const ackKeys = new Map<string, number>();
  for (const a of acknowledged)
    ackKeys.set(`${a.id}:${a.code}`, (ackKeys.get(`${a.id}:${a.code}`) ?? 0) + 1);
  const missing = [...ackKeys.keys()].filter((k) => !storedKeys.has(k)).length;
  // Twice acknowledged under one id, or stored twice, is a double.
  const duplicated =
    [...ackKeys.values()].filter((n) => n > 1).length +
    [...storedKeys.values()].filter((n) => n > 1).length;
  const perComplaint = new Map<number, number>();
  for (const a of attachments)
    perComplaint.set(a.complaint_id, (perComplaint.get(a.complaint_id) ?? 0) + 1);
  const sent = [makeJpeg(), makePdf('Load test document')];
  const whole = attachments.filter(
    (a) => a.bytes !== null && a.bytes.length === a.size && a.bytes.equals(sent[a.position]!),
  ).length;
  const withoutBoth = acknowledged.filter((a) => perComplaint.get(a.id) !== 2).length;
  return {
    stored: stored.length,
    missing,
    duplicated,
    attachments: attachments.length,
    whole,
    withoutBoth,
  };
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-load-'));
  // The service's processes leave their timings here as they exit (src/timings.ts).
  const timingsDir = join(dataDir, 'timings');
  mkdirSync(timingsDir);
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // LOAD_CPU_PROFILE=<dir> leaves a CPU profile of each service process's timed run there.
  const profileDir = process.env.LOAD_CPU_PROFILE;
  if (profileDir) mkdirSync(resolve(profileDir), { recursive: true });
  const child = spawn(process.execPath, ['--import', 'tsx', join(serviceDir, 'src', 'main.ts')], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DESK: 'on',
      DESK_KEY,
      TRUST_PROXY: '127.0.0.1',
      WEB_ROOT: join(dataDir, 'no-web'),
      TIMINGS_DIR: timingsDir,
      ...(profileDir ? { TIMINGS_CPU_PROFILE: resolve(profileDir) } : {}),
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

  try {
    const load = loadavg()[0]!;
    // A worker does not inherit the TypeScript loader: it registers it before loading this file.
    const tsxApi = import.meta.resolve('tsx/esm/api');
    const boot = `import(${JSON.stringify(tsxApi)}).then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); })`;
    const workers = Array.from({ length: WORKERS }, (_, w) => {
      const users = Array.from({ length: USERS }, (_, i) => i).filter((i) => i % WORKERS === w);
      return new Worker(boot, { eval: true, workerData: { base, users } });
    });
    const next = <T>(w: Worker) =>
      new Promise<T>((res, rej) => (w.once('message', res), w.once('error', rej)));
    await Promise.all(workers.map((w) => next<'ready'>(w)));

    // The service's timings leave out its start and the warm-up round.
    child.kill('SIGUSR2');
    const started = performance.now();
    const deadlineEpoch = Date.now() + DURATION_S * 1000;
    const floodEpoch = Date.now() + (DURATION_S * 1000) / 2;
    const results = Promise.all(
      workers.map((w) => {
        const done = next<WorkerResult>(w);
        w.postMessage({ deadline: deadlineEpoch, floodAt: floodEpoch });
        return done;
      }),
    );
    const flood: FloodTally = { signedIn: 0, busy: 0, bounded: 0, other: 0, latencies: [] };
    const watchedMain = watchClient();
    await pause(floodEpoch - Date.now());
    const floodEnd = performance.now() + (deadlineEpoch - Date.now());
    await Promise.all(
      Array.from({ length: FLOODERS }, (_, i) => flooder(base, i, floodEnd, flood)),
    );
    const done = await results;
    const seconds = (performance.now() - started) / 1000;
    const mainLoad = watchedMain();

    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    const serviceTimings = readdirSync(timingsDir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => JSON.parse(readFileSync(join(timingsDir, f), 'utf8')) as TimingsReport)
      .sort((a, b) => a.pid - b.pid);

    const tallies = new Map<Kind, Tally>(KINDS.map((k) => [k, newTally()]));
    const acknowledged: Acknowledged[] = [];
    for (const r of done) {
      for (const [kind, t] of r.tallies) {
        const into = tallies.get(kind)!;
        into.latencies.calm.push(...t.latencies.calm);
        into.latencies.flood.push(...t.latencies.flood);
        into.failed += t.failed;
        into.busy += t.busy;
      }
      acknowledged.push(...r.acknowledged);
    }
    const check = storedCheck(dataDir, acknowledged);

    // The sign-ins are made before the timed run; the rest is the users' run itself.
    const other = KINDS.filter((k) => k !== 'sign-in');
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
    const calmAll = sorted(other.flatMap((k) => tallies.get(k)!.latencies.calm));
    const floodAll = sorted(other.flatMap((k) => tallies.get(k)!.latencies.flood));
    const runRequests = calmAll.length + floodAll.length;
    const failures = KINDS.reduce((n, k) => n + tallies.get(k)!.failed, 0) + flood.other;

    console.log(
      `users ${USERS}, ${seconds.toFixed(1)} s, ${WORKERS} client threads, load average ${load.toFixed(1)} on ${availableParallelism()} cores`,
    );
    console.log(
      `requests ${runRequests} (${(runRequests / seconds).toFixed(1)} per second), failed ${failures}`,
    );
    console.log(
      `${'call'.padEnd(20)} ${'calls'.padStart(6)} ${'failed'.padStart(6)}   p50 calm   p99 calm  p99 flood`,
    );
    for (const kind of KINDS) {
      const t = tallies.get(kind)!;
      const calm = sorted(t.latencies.calm);
      const fl = sorted(t.latencies.flood);
      const row = [
        kind.padEnd(20),
        String(calm.length + fl.length).padStart(6),
        String(t.failed).padStart(6),
        ms(percentile(calm, 50)).padStart(10),
        ms(percentile(calm, 99)).padStart(10),
        (fl.length ? ms(percentile(fl, 99)) : '-').padStart(10),
      ].join(' ');
      console.log(
        kind === 'sign-in' ? `${row}   (at the start; ${t.busy} busy answers asked again)` : row,
      );
    }
    const calmP99 = percentile(calmAll, 99);
    console.log(
      `other calls without the flood: ${calmAll.length} requests, p50 ${ms(percentile(calmAll, 50))}, p99 ${ms(calmP99)}`,
    );
    console.log(
      `other calls under a flood of ${FLOODERS} sign-in loops: ${floodAll.length} requests, p50 ${ms(percentile(floodAll, 50))}, p99 ${ms(percentile(floodAll, 99))}`,
    );
    console.log(
      `sign-ins in the flood: ${flood.signedIn} signed in, ${flood.busy} answered busy at once, ${flood.bounded} refused by the client's bound, ${flood.other} other; p99 ${ms(percentile(sorted(flood.latencies), 99))}`,
    );
    console.log(
      `complaints acknowledged ${acknowledged.length}, stored ${check.stored}, missing ${check.missing}, duplicated ${check.duplicated}`,
    );
    console.log(
      `attachments sent ${acknowledged.length * 2}, recorded ${check.attachments}, whole on disk ${check.whole}; complaints without both ${check.withoutBoth}`,
    );

    const clients = done.map((r) => r.client);
    const pct = (x: number) => `${Math.round(x * 100)} %`;
    console.log(
      `client threads busy ${clients.map((c) => pct(c.busy)).join(' ')}, event-loop delay p99 ${clients.map((c) => c.delayP99.toFixed(0)).join(' ')} ms (max ${Math.max(...clients.map((c) => c.delayMax)).toFixed(0)}); flood thread busy ${pct(mainLoad.busy)}, p99 delay ${mainLoad.delayP99.toFixed(0)} ms`,
    );
    // Where the service's time went, per process (the first process only checkpoints).
    const fig = (f: TimingsReport['loopDelay'] | undefined) =>
      f
        ? `${f.p50.toFixed(1)}/${f.p99.toFixed(1)}/${f.max.toFixed(0)}`.padStart(16)
        : '-'.padStart(16);
    console.log(
      `service process    busy  loop delay       lock wait           write          (p50/p99/max ms)`,
    );
    for (const t of serviceTimings) {
      const role = t.pid === child.pid ? 'first' : 'worker';
      console.log(
        [
          `${role} ${t.pid}`.padEnd(14),
          pct(t.busy).padStart(6),
          fig(t.loopDelay),
          fig(t.kinds['lock wait']),
          fig(t.kinds.write),
          t.kinds['journal flush'] ? `journal flush ${fig(t.kinds['journal flush']).trim()}` : '',
          t.kinds.gc ? `gc ${fig(t.kinds.gc).trim()} (${t.kinds.gc.count})` : '',
          t.kinds.batch
            ? `batches ${t.kinds.batch.count}, p50/p99 ${t.kinds.batch.p50}/${t.kinds.batch.p99}`
            : '',
        ].join(' '),
      );
    }

    // The writes, from the write lock taken to the commit's end: their time per write, and their
    // share of the run (over 100 % when commits run checkpoints of their own after the lock).
    const total = (kind: 'write' | 'batch') =>
      serviceTimings.reduce(
        (sum, t) => sum + (t.kinds[kind] ? t.kinds[kind].mean * t.kinds[kind].count : 0),
        0,
      );
    const writeMs = total('write');
    const writes = total('batch');
    if (writes > 0)
      console.log(
        `writes ${Math.round(writes)}: ${((writeMs / writes) * 1000).toFixed(0)} µs each from the lock to the commit's end, together ${((writeMs / (seconds * 1000)) * 100).toFixed(0)} % of the run`,
      );

    // The service's own cost per call, the figure that moves least with the machine's other load.
    const workerCpu = serviceTimings
      .filter((t) => t.pid !== child.pid)
      .reduce((ms, t) => ms + (t.cpuMs ?? 0), 0);
    const calls = runRequests + flood.latencies.length;
    console.log(
      `service workers' CPU ${(workerCpu / 1000).toFixed(1)} s for ${calls} calls (the users' ${runRequests}, the flood's ${flood.latencies.length}): ${((workerCpu / calls) * 1000).toFixed(0)} µs per call`,
    );

    const calmKindsFast = other.every(
      (k) => percentile(sorted(tallies.get(k)!.latencies.calm), 99) <= TARGET_P99_MS,
    );
    const fast = calmP99 <= TARGET_P99_MS && calmKindsFast;
    const floodP99 = percentile(floodAll, 99);
    const holdsFlood = floodP99 <= TARGET_FLOOD_P99_MS;
    const storedOnce =
      check.missing === 0 &&
      check.duplicated === 0 &&
      check.stored === acknowledged.length &&
      check.withoutBoth === 0 &&
      check.whole === check.attachments &&
      check.attachments === acknowledged.length * 2;
    const verdict = [
      `p99 without the flood ${ms(calmP99)} ${fast ? 'within' : 'OVER'} ${TARGET_P99_MS} ms${calmKindsFast ? '' : ' (a call kind is over)'}`,
      `p99 under the flood ${ms(floodP99)} ${holdsFlood ? 'within' : 'OVER'} ${TARGET_FLOOD_P99_MS} ms`,
      `${failures} failed ${failures === 0 ? '(none)' : '(MUST BE NONE)'}`,
      storedOnce
        ? 'every acknowledged complaint stored exactly once with both documents whole'
        : 'MISMATCH between acknowledged and stored complaints or documents',
    ];
    const met = fast && holdsFlood && failures === 0 && storedOnce && acknowledged.length > 0;
    console.log(`verdict: ${met ? 'MET' : 'NOT MET'}: ${verdict.join('; ')}`);
    process.exitCode = met ? 0 : 1;
  } finally {
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (isMainThread) await main();
else {
  const { base, users } = workerData as { base: string; users: number[] };
  await runUsers(base, users);
}

// How near its floor the service answers: requests per second of a minimal server (Fastify and
// better-sqlite3 answering one row, as many worker processes as the service) against the
// service's own list and dashboard calls, each started as `npm start` starts it (its workers,
// fresh data). The citizen holds a realistic list: COMPLAINTS complaints with two documents each.
// Prints each figure, its ratio to the floor and the target (at least half the floor).
//
//   npm run floor -w service     BENCH_ROUNDS (3: the calls take turns, the medians count),
//                                BENCH_SECONDS (5), BENCH_CONNECTIONS (50), BENCH_THREADS (4),
//                                COMPLAINTS (25), WORKERS (the service's default), and
//                                ACCEPT_ENCODING (gzip, deflate, br: what the app's clients send),
//                                BENCH_CALLS (list,dashboard), BENCH_CPU_PROFILE=<dir>
//                                profiles the service
import { spawn, type ChildProcess } from 'node:child_process';
import cluster from 'node:cluster';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { makeJpeg, makePdf } from '../src/documents.ts';
import { workerCount } from '../src/settings.ts';

const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const SECONDS = Number(env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(env.BENCH_CONNECTIONS ?? 50);
const THREADS = Number(env.BENCH_THREADS ?? 4);
const COMPLAINTS = Number(env.COMPLAINTS ?? 25);
/**
 * At least one round, because the medians below need a measured run for each call.
 */
const ROUNDS = Math.max(1, Number(env.BENCH_ROUNDS ?? 3));
const ACCEPT_ENCODING = env.ACCEPT_ENCODING ?? 'gzip, deflate, br';
const TARGET_RATIO = 0.5;
const DESK_KEY = 'floor-run-desk-key';
/**
 * Both servers get this same worker count, so the ratio compares equal numbers of processes.
 */
const workers = workerCount(env, availableParallelism());
// BENCH_CPU_PROFILE=<dir> writes CPU profiles of the service's processes there.
const profile = env.BENCH_CPU_PROFILE
  ? ['--cpu-prof', '--cpu-prof-dir', resolve(env.BENCH_CPU_PROFILE)]
  : [];

// The floor: each worker answers one row read from SQLite in the service's envelope.
async function floorWorker(file: string, port: number) {
  const db = new Database(file, { readonly: true });
  // The statement is prepared once per worker but run on each request, so the floor's figure
  // includes a real SQLite read.
  const row = db.prepare('SELECT id, name FROM items WHERE id = ?');
  const app = Fastify();
  app.get('/one', async () => ({ data: row.get(1), meta: { status: 200, message: 'One row' } }));
  await app.listen({ port, host: '127.0.0.1' });
  // Reports to the primary, which holds back its ready line until each worker has sent this
  // message.
  process.send?.('listening');
}

// The workers read the port from FLOOR_PORT, as cluster workers inherit the environment.
function floorPrimary(file: string) {
  // The table and its row must exist before the first fork: the workers open the file read-only
  // and prepare their query against it straight away.
  const db = new Database(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  db.prepare('INSERT INTO items (id, name) VALUES (1, ?)').run('The one row');
  db.close();
  let listening = 0;
  // Leaves the sharing out of connections to the operating system instead of passing them through
  // the primary. It has to be set before the first fork to take effect.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  for (let i = 0; i < workers; i++)
    cluster.fork().on('message', () => {
      // With 4 workers, the fourth message prints the line. start() looks for exactly this text,
      // so changing it here alone would leave the bench waiting.
      if (++listening === workers) process.stdout.write('open http\n');
    });
  // stop() signals only the primary, so the primary passes the end on to its workers before it
  // exits itself.
  process.on('SIGTERM', () => {
    for (const w of Object.values(cluster.workers ?? {})) w?.kill();
    process.exit(0);
  });
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe server has closed, so that the child can bind the port.
 */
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

/**
 * Starts a script of the service with this Node and the tsx loader, and resolves once its output
 * contains "open http". Entries in extraEnv win over the inherited environment.
 */
function start(
  args: string[],
  extraEnv: Record<string, string>,
  nodeArgs: string[] = [],
): Promise<ChildProcess> {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', ...args], {
    cwd: serviceDir,
    env: { ...env, ...extraEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((res, rej) => {
    let seen = '';
    // Output is gathered because the ready text may arrive split over two chunks. The listener
    // stays on after that, which keeps the pipe drained so the child cannot block on a full one.
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('open http')) res(child);
    });
    // An exit before the ready line fails the start; a later exit changes nothing, as the promise
    // is already settled.
    child.once('exit', (code) => rej(new Error(`${args.join(' ')} exited early (${code})`)));
  });
}

async function stop(child: ChildProcess) {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
}

/**
 * Loads one URL and returns its average requests per second, its 99th percentile latency in
 * milliseconds and its mean bytes per answer.
 */
async function measure(url: string, headers: Record<string, string>) {
  // A short untimed run first, so both servers' code is compiled before the clock runs.
  await autocannon({ url, headers, connections: CONNECTIONS, duration: 1, workers: THREADS });
  const r = await autocannon({
    url,
    headers,
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: THREADS,
  });
  // One failed or non-2xx answer voids the whole bench: refusals can be quicker than real answers
  // and would flatter the rate.
  const bad = r.errors + r.timeouts + r.non2xx;
  if (bad > 0) throw new Error(`${url}: ${bad} requests failed or were refused`);
  return {
    perSecond: r.requests.average,
    p99: r.latency.p99,
    bytes: r.throughput.total / Math.max(1, r.requests.total),
  };
}

// A citizen of the bench's own with COMPLAINTS complaints, each with a photo and a letter.
async function citizen(base: string): Promise<string> {
  const email = 'floor@example.com';
  const password = 'Floor@2026x';
  const made = await fetch(`${base}/desk/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Desk-Key': DESK_KEY },
    body: JSON.stringify({ email, password, demo_records: false }),
  });
  if (made.status !== 200) throw new Error(`the desk made no citizen (${made.status})`);
  const login = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const token = ((await login.json()) as { data?: { access_token?: string } }).data?.access_token;
  if (!token) throw new Error('the citizen could not sign in');
  const jpeg = makeJpeg();
  const pdf = makePdf('Bench document');
  for (let n = 0; n < COMPLAINTS; n++) {
    const fd = new FormData();
    // Office ids run from 1 to 11 and start over: n = 10 gives 11, n = 11 gives 1 again. With 25
    // complaints, offices 1 to 3 get three each and the others two.
    fd.append('consulate_office_id', String(1 + (n % 11)));
    fd.append('category_id', '1');
    fd.append('sub_category_id', '1');
    fd.append('subject', `Passport renewal appointment ${n + 1}`);
    fd.append(
      'details',
      'My appointment for the passport renewal was moved twice without notice; I ask for a new date and a written explanation.',
    );
    fd.append('attachments[0]', new Blob([new Uint8Array(jpeg)]), 'photo.jpg');
    fd.append('attachments[1]', new Blob([new Uint8Array(pdf)]), 'letter.pdf');
    // No Content-Type is set here: fetch writes it itself, with the multipart boundary that the
    // form data needs.
    const res = await fetch(`${base}/api/complaint/create`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: fd,
    });
    if (res.status !== 200) throw new Error(`filing ${n + 1} was refused (${res.status})`);
    // The body is read to its end, though unused, so that the connection is released for the next
    // request.
    await res.arrayBuffer();
  }
  return token;
}

/**
 * Sorts a copy, so the caller's order of rounds survives for printing. An even count takes the
 * upper middle: 10, 20, 30, 40 gives 30.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Starts both servers, fills the service with data, measures in rounds and prints the verdict.
 * Both servers stay up throughout, so each is measured with the other idle beside it.
 */
async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-floor-'));
  const children: ChildProcess[] = [];
  try {
    // One load reading before anything starts and one after each round: three rounds print four
    // figures.
    const loads = [loadavg()[0]!];
    const floorPort = await freePort();
    // Runs this same file again; FLOOR_DB in its environment makes it take the floor server's role
    // at the bottom instead of main().
    children.push(
      await start([fileURLToPath(import.meta.url)], {
        FLOOR_DB: join(dataDir, 'floor.db'),
        FLOOR_PORT: String(floorPort),
      }),
    );
    // Asked for only now, when the floor server already holds its own port, so the two cannot be
    // given the same one.
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    // The data directory is new for each run, and DESK_KEY is the key that citizen() sends to
    // create its user.
    children.push(
      await start(
        [join(serviceDir, 'src', 'main.ts')],
        {
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: join(dataDir, 'service'),
          DESK: 'on',
          DESK_KEY,
          WEB_ROOT: join(dataDir, 'no-web'),
          WORKERS: String(workers),
        },
        profile,
      ),
    );
    const token = await citizen(base);
    const headers = { Authorization: `Bearer ${token}`, 'Accept-Encoding': ACCEPT_ENCODING };
    const only = env.BENCH_CALLS?.split(',');
    // The floor is kept whatever BENCH_CALLS says, since each ratio divides by it: "list" alone
    // measures floor and list. Names must match exactly, without spaces around the commas.
    const calls = (
      [
        ['floor', `http://127.0.0.1:${floorPort}/one`, {}],
        ['list', `${base}/api/v2/user/myComplaints`, headers],
        ['dashboard', `${base}/api/v2/user/dashboard`, headers],
      ] as const
    ).filter(([name]) => name === 'floor' || !only || only.includes(name));
    // The machine is shared: the calls take turns, round after round, and the medians count.
    const runs = new Map<string, Awaited<ReturnType<typeof measure>>[]>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, url, h] of calls) {
        const run = await measure(url, h);
        runs.set(name, [...(runs.get(name) ?? []), run]);
      }
      loads.push(loadavg()[0]!);
    }
    // Each column gets its own median, so the rate and the p99 of one printed row may come from
    // different rounds.
    const figure = (name: string) => {
      const r = runs.get(name)!;
      return {
        perSecond: median(r.map((x) => x.perSecond)),
        p99: median(r.map((x) => x.p99)),
        bytes: median(r.map((x) => x.bytes)),
        each: r.map((x) => Math.round(x.perSecond)),
      };
    };

    const n = (x: number) => Math.round(x).toLocaleString('en-US').padStart(8);
    console.log(
      `${workers} workers each, ${CONNECTIONS} connections over ${THREADS} client threads, ${ROUNDS} rounds of ${SECONDS} s per call, load average ${loads.map((l) => l.toFixed(1)).join(' / ')} on ${availableParallelism()} cores`,
    );
    console.log(
      `list: ${COMPLAINTS} complaints with 2 documents each; Accept-Encoding: ${ACCEPT_ENCODING}`,
    );
    console.log(`${'call'.padEnd(10)}    req/s  p99 ms  bytes/answer  ratio        (each round)`);
    const floor = figure('floor');
    let met = true;
    for (const [name] of calls) {
      const f = figure(name);
      // With a floor of 20,000 requests per second, 12,000 gives 0.60 and is within the target,
      // while 9,000 gives 0.45 and is under it.
      const ratio = f.perSecond / floor.perSecond;
      // One call under the target settles the verdict for good; the floor itself is not judged.
      if (name !== 'floor') met &&= ratio >= TARGET_RATIO;
      const verdict =
        name === 'floor'
          ? ''.padEnd(32)
          : `${ratio.toFixed(2)}x ${ratio >= TARGET_RATIO ? 'within' : 'UNDER '} the target ${TARGET_RATIO}x`;
      console.log(
        `${name.padEnd(10)} ${n(f.perSecond)} ${String(f.p99).padStart(7)} ${n(f.bytes).padStart(13)}  ${verdict}  (${f.each.join(', ')})`,
      );
    }
    console.log(`verdict: ${met ? 'MET' : 'NOT MET'} (medians of ${ROUNDS} rounds)`);
    // Sets the exit code without exiting, so the cleanup below still runs.
    process.exitCode = met ? 0 : 1;
  } finally {
    // The servers must have exited before their data directory is removed, as they keep database
    // files open in it. This also runs when a measurement or a start has thrown.
    for (const c of children) await stop(c);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// One file plays three roles. Without FLOOR_DB it is the bench; with it, the first process
// prepares the database and forks, and the forked workers, which inherit the variable, come
// through here again and serve.
if (env.FLOOR_DB) {
  if (cluster.isPrimary) floorPrimary(env.FLOOR_DB);
  else await floorWorker(env.FLOOR_DB, Number(env.FLOOR_PORT));
} else await main();

/*
 * Breaks the surroundings of the service and checks its answers, its exit codes and the data left
 * on disk. Some tests run the service as real processes, through the start script, the main module
 * or startCluster; others build the server inside the test process so that they can query its
 * database directly. The process helpers read /proc and therefore need Linux. The full-disk and
 * read-only checks need the right to mount a file system and are skipped without it. Data lives in
 * temporary folders, and a process has to end before its folder is removed or inspected, except
 * where the deletion is itself the fault under test.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { DEMO_COUNTS } from '../src/demo.ts';
import { seed } from '../src/seed.ts';
import { DATA_CHECK_MS, buildServer, openData } from '../src/server.ts';
import { Store } from '../src/store.ts';
import {
  DEMO_PASSWORD_DEFAULT,
  DEMO_USER,
  complaintFields,
  startCluster,
  upload,
  type Cluster,
} from './helpers.ts';

// The service under kills, signals, a full disk and a deleted database.

const serviceDir = join(import.meta.dirname, '..');
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The processes under `pid`, read from /proc. */
function descendants(pid: number): number[] {
  // Maps each parent to its children in one pass over /proc, then walks down from pid. The result
  // leaves out pid itself and is a snapshot: once a parent dies its children get another parent
  // and can't be found this way.
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    // Only the entries with purely numeric names are processes.
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name stands in parentheses and may itself contain spaces or parentheses, so
      // fields are counted from after the last one. From "42 (a b) S 7 1" this leaves "S 7 1", and
      // index 1 is the parent, 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // gone meanwhile
    }
  }
  const out: number[] = [];
  const walk = (p: number) => {
    for (const c of children.get(p) ?? []) {
      out.push(c);
      walk(c);
    }
  };
  walk(pid);
  return out;
}

/**
 * Resolved to the real file because /proc shows the executable that way, while execPath may be a
 * symbolic link.
 */
const nodeBinary = realpathSync(process.execPath);
/**
 * False too for a process that has ended or whose link can't be read.
 */
const isNode = (pid: number) => {
  try {
    return readlinkSync(`/proc/${pid}/exe`) === nodeBinary;
  } catch {
    return false;
  }
};

const alive = (pid: number) => {
  try {
    // Signal 0 is not delivered; the call just throws if there is no such process.
    process.kill(pid, 0);
    // A process that has ended but was not yet collected by its parent still accepts signal 0.
    // State Z in its stat line marks it, and it counts as dead.
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
};

/**
 * Tests the port by connecting: a connection means that something still listens there, and any
 * error is taken as free.
 */
const portFree = (port: number) =>
  new Promise<boolean>((res) => {
    const s = connect(port, '127.0.0.1');
    s.on('connect', () => {
      s.destroy();
      res(false);
    });
    s.on('error', () => res(true));
  });

/**
 * Signs in with the default demo password, so the service must have been started with it. The
 * token goes into the Authorization header of later calls.
 */
async function signIn(base: string): Promise<string> {
  const r = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USER.email, password: DEMO_PASSWORD_DEFAULT }),
  }).then((res) => res.json());
  return r.data.access_token;
}

describe('npm start and its signals', { timeout: 120_000 }, () => {
  const web = mkdtempSync(join(tmpdir(), 'varnholt-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  after(() => rmSync(web, { recursive: true, force: true }));

  // The start script as npm runs it, on an export that is already there.
  async function start() {
    // A fresh data folder for each start, handed back so that the test can remove it once the
    // processes are gone.
    const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-start-'));
    const child = spawn(process.execPath, [join(serviceDir, '..', 'scripts', 'start.mjs')], {
      env: { ...process.env, PORT: '0', WORKERS: '2', DATA_DIR: dataDir, WEB_ROOT: web },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Collects both output streams. The text may arrive in pieces, so the pattern is tried on
    // everything seen so far, and the same text explains an early exit.
    let seen = '';
    child.stderr!.on('data', (c) => (seen += c));
    const port = await new Promise<number>((res, rej) => {
      child.stdout!.on('data', (c) => {
        seen += c;
        // Port 0 lets the system pick, so the real port is read from the output. The match also
        // needs the later words about worker processes, and [\s\S]* reaches across line breaks to
        // them, so start() does not return on the address alone.
        const m = /open http:\/\/127\.0\.0\.1:(\d+)\/[\s\S]*worker processes/.exec(seen);
        if (m) res(Number(m[1]));
      });
      // Without this, a start that fails would leave the test waiting for the timeout. Once the
      // port is known, a later exit no longer affects this promise.
      child.once('exit', (code) => rej(new Error(`start ended early (${code}): ${seen}`)));
    });
    // Listened for before the test sends any signal, so the exit can't be missed. The code is null
    // if a signal ended the process.
    const exit = new Promise<number | null>((res) => child.once('exit', (code) => res(code)));
    // The processes are listed now, while the start script lives, because the tests look for
    // survivors after it has gone. The script itself is not among them.
    return { child, port, exit, dataDir, processes: descendants(child.pid!) };
  }

  test('SIGTERM to the start script ends it, the service and its workers, and frees the port', async () => {
    const s = await start();
    // Node's own processes: a worker may still be compiling a module in a helper process of the
    // TypeScript loader, which ends with it.
    assert.equal(s.processes.filter(isNode).length, 3, 'the service and its two workers');
    s.child.kill('SIGTERM');
    // Zero, not null: the script has to handle SIGTERM and end by itself instead of being ended by
    // the signal.
    assert.equal(await s.exit, 0);
    await pause(300);
    // Compared with an empty list so that a failure prints the process ids still alive.
    assert.deepEqual(s.processes.filter(alive), []);
    assert.ok(await portFree(s.port));
    rmSync(s.dataDir, { recursive: true, force: true });
  });

  test('when the start script is killed outright, the service notices and stops', async () => {
    const s = await start();
    // SIGKILL can't be caught, so the script has no chance to pass anything on to the service.
    s.child.kill('SIGKILL');
    const t0 = Date.now();
    // Checks every 100 ms for at most 15 seconds. The assertion after the loop decides, whichever
    // way the loop ended.
    while (s.processes.some(alive) && Date.now() - t0 < 15_000) await pause(100);
    assert.deepEqual(s.processes.filter(alive), []);
    assert.ok(await portFree(s.port));
    rmSync(s.dataDir, { recursive: true, force: true });
  });

  test('a second start on the busy port says so in one line and stops', async () => {
    const s = await start();
    // Starts the main module directly on the port and data folder of the running service. If it
    // doesn't stop within a minute it is ended, its status is null and the next check fails.
    const second = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serviceDir,
      env: { ...process.env, PORT: String(s.port), WORKERS: '3', DATA_DIR: s.dataDir },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(second.status, 1);
    // Three workers are asked for, yet a single line must come out, not one from each process that
    // meets the busy port.
    assert.equal(second.stderr.trim().split('\n').length, 1, second.stderr);
    assert.match(second.stderr, new RegExp(`Port ${s.port} is in use`));
    s.child.kill('SIGTERM');
    await s.exit;
    rmSync(s.dataDir, { recursive: true, force: true });
  });
});

describe(
  'stopping drains, kills strand nothing, a deleted database is refused',
  { timeout: 180_000 },
  () => {
    test('an upload in progress when the service is told to stop still finishes, then it exits 0', async () => {
      const c = await startCluster({ WORKERS: '2' });
      // The token is fetched before the stop, since no new connection is accepted once draining
      // begins.
      const token = await signIn(c.base);
      const boundary = 'drainboundary';
      const fields = complaintFields({ subject: 'Sent while stopping' });
      // The multipart body is put together by hand because it has to be sent in two halves with
      // the stop signal in between. This part ends with the blank line after which the file's
      // bytes begin.
      const head =
        Object.entries(fields)
          .map(
            ([k, v]) =>
              `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
          )
          .join('') +
        `--${boundary}\r\nContent-Disposition: form-data; name="attachments[0]"; filename="a.pdf"\r\nContent-Type: application/octet-stream\r\n\r\n`;
      const file = Buffer.alloc(600_000, 0x41);
      const tail = `\r\n--${boundary}--\r\n`;
      // Counted in bytes, as Content-Length requires. A wrong total would leave the server waiting
      // for more or cut the body short.
      const total = Buffer.byteLength(head) + file.length + Buffer.byteLength(tail);
      const answer = new Promise<{ status: number; body: any }>((res, rej) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port: c.port,
            path: '/api/complaint/create',
            method: 'POST',
            headers: {
              Authorization: `Bearer ${token}`,
              'Content-Type': `multipart/form-data; boundary=${boundary}`,
              'Content-Length': total,
            },
          },
          (r) => {
            let t = '';
            r.on('data', (d) => (t += d));
            r.on('end', () => res({ status: r.statusCode!, body: JSON.parse(t) }));
          },
        );
        req.on('error', rej);
        req.write(head);
        // Half the document, then the stop, then the rest a second later.
        req.write(file.subarray(0, 300_000));
        // From the first write, the stop comes at 200 ms and the rest of the body at 1500 ms. The
        // extra request below goes out at about 700 ms, in the middle of the drain.
        setTimeout(() => c.child.kill('SIGTERM'), 200);
        setTimeout(() => req.end(Buffer.concat([file.subarray(300_000), Buffer.from(tail)])), 1500);
      });
      await pause(700);
      // Becomes a status number if the service still answers, or the word 'refused' if the
      // connection fails. It is compared only after the upload has finished.
      const refused = await fetch(`${c.base}/api/categories`)
        .then((r) => r.status)
        .catch(() => 'refused');
      const done = await answer;
      assert.equal(refused, 'refused', 'no new connection while draining');
      assert.equal(done.status, 200);
      assert.equal(done.body.meta.status, 200);
      // The signal was already sent above; this checks that the service, having finished the
      // upload, ended with code 0.
      assert.equal(await c.stop(), 0);
    });

    test('workers killed during filings leave nothing half-stored and no call without an answer', async () => {
      // A port of its own: with port 0, workers started after all had died would get another.
      const port = await new Promise<number>((res) => {
        // Listening on port 0 finds a free port. The number is passed on only after the probe has
        // closed, so that the service can take it.
        const probe = createServer().listen(0, '127.0.0.1', () => {
          const { port: free } = probe.address() as { port: number };
          probe.close(() => res(free));
        });
      });
      // keepData leaves the data folder in place after the stop, because the test restarts on it
      // and then reads the database.
      const c = await startCluster({ WORKERS: '3', PORT: String(port) }, { keepData: true });
      const token = await signIn(c.base);
      let stop = false;
      let kills = 0;
      // When each process was first seen, by process id. A worker counts as settled 1500 ms after
      // that.
      const seen = new Map<number, number>();
      const killer = (async () => {
        while (!stop) {
          await pause(100);
          // A random worker that has been up a while, always leaving another such to answer.
          const now = Date.now();
          const workers = descendants(c.child.pid!);
          for (const w of workers) if (!seen.has(w)) seen.set(w, now);
          const settled = workers.filter((w) => now - seen.get(w)! > 1500);
          // With no settled worker the index is 0 into an empty list and victim is undefined,
          // which the next condition catches.
          const victim = settled[Math.floor(Math.random() * settled.length)];
          if (victim && settled.length >= 2) {
            try {
              process.kill(victim, 'SIGKILL');
              kills++;
            } catch {
              // ended meanwhile
            }
          }
        }
      })();
      // Three outcomes of a filing: acknowledged with its id, failed but answered or cut off at
      // once, and stranded with nothing for 30 seconds. Failures are expected while workers die;
      // stranded calls are not.
      const acknowledged: number[] = [];
      let stranded = 0;
      let failed = 0;
      const reasons = new Set<string>();
      // Six lanes file side by side for ten seconds, each sending its next complaint when the last
      // one has ended. Subjects such as "Kill 2-7" let the queries below pick out these
      // complaints.
      await Promise.all(
        Array.from({ length: 6 }, async (_, lane) => {
          const until = Date.now() + 10_000;
          for (let n = 0; Date.now() < until; n++) {
            try {
              const r = await fetch(`${c.base}/api/complaint/create`, {
                method: 'POST',
                headers: { Authorization: `Bearer ${token}` },
                body: upload(complaintFields({ subject: `Kill ${lane}-${n}` }), [
                  { field: 'attachments[0]', name: 'a.pdf', bytes: 150_000 },
                ]),
                signal: AbortSignal.timeout(30_000),
              });
              const body = await r.json();
              if (body.meta?.status === 200) acknowledged.push(body.data.complaint.id);
              else failed++;
            } catch (err) {
              // AbortSignal.timeout rejects with this name. Any other error, such as a connection
              // that breaks with its worker, means that the caller was told at once.
              if ((err as Error).name === 'TimeoutError') stranded++;
              else {
                failed++;
                // fetch wraps network errors, so the useful text is in cause.
                reasons.add(String((err as Error & { cause?: Error }).cause?.message ?? err));
              }
            }
          }
        }),
      );
      stop = true;
      // Waits for the last round of the killer, so that no worker is killed during the shutdown
      // that follows.
      await killer;
      console.log(
        `${kills} worker kills during ${acknowledged.length + failed + stranded} filings: ${acknowledged.length} acknowledged, ${failed} failed at once (${[...reasons].join('; ')}), ${stranded} stranded`,
      );
      assert.equal(stranded, 0);
      await c.stop();

      // Restarted on the same data: every acknowledged complaint is whole, and every document too.
      const again = await startCluster({ WORKERS: '1', DATA_DIR: c.dataDir }, { keepData: true });
      // The service has to start and stop cleanly on the data the kills left behind before the
      // database is opened for inspection.
      await again.stop();
      const db = openDatabase(join(c.dataDir, 'varnholt.db'));
      // The inner joins drop a complaint that lacks its attachment row or its file row. Each
      // filing sent exactly one document, so a whole complaint gives exactly one row.
      const rows = db
        .prepare(
          `SELECT c.id, f.id AS file FROM complaints c JOIN complaint_attachments a ON a.complaint_id = c.id
         JOIN files f ON f.id = a.file_id WHERE c.subject LIKE 'Kill %'`,
        )
        .all() as { id: number; file: string }[];
      const complaints = db
        .prepare("SELECT COUNT(*) AS n FROM complaints WHERE subject LIKE 'Kill %'")
        .get() as { n: number };
      const files = db.prepare('SELECT id FROM files').all() as { id: string }[];
      const contents = db.prepare('SELECT file_id AS id FROM file_contents').all() as {
        id: string;
      }[];
      db.close();
      // Covers the complaints whose caller got no answer as well: they may be stored or not, but
      // not in part.
      assert.equal(rows.length, complaints.n, 'every stored complaint has its document');
      for (const id of acknowledged)
        assert.ok(
          rows.some((r) => r.id === id),
          `complaint ${id}`,
        );
      // Equal lists rule out both a document without bytes and bytes without a document. Neither
      // query has an order, hence the sorting.
      assert.deepEqual(
        contents.map((f) => f.id).sort(),
        files.map((f) => f.id).sort(),
        'every document row has its bytes',
      );
      rmSync(c.dataDir, { recursive: true, force: true });
    });

    test('a database deleted under the service is refused, not written, and the service says so and stops', async () => {
      const c: Cluster = await startCluster({ WORKERS: '2' }, { keepData: true });
      const token = await signIn(c.base);
      // On Linux a deleted file stays usable to a process that has it open, so a write could seem
      // to succeed and then be lost. That is why the next call must be refused.
      rmSync(c.dataDir, { recursive: true, force: true });
      const r = await fetch(`${c.base}/api/complaint/create`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: upload(complaintFields(), []),
      });
      const body = await r.json();
      assert.equal(r.status, 503);
      assert.match(body.meta.message, /data went away/);
      // Gives the service 30 seconds to end by itself. Otherwise the text is compared with 1 and
      // the failure says that it was still running.
      const code = await Promise.race([c.exited, pause(30_000).then(() => 'still running')]);
      assert.equal(code, 1, c.output());
      await c.stop();
      assert.match(c.output(), /went away while the service ran/);
      // Checked after the stop, so a folder created again during the shutdown would be noticed
      // too.
      assert.equal(existsSync(c.dataDir), false, 'no new database was made');
    });
  },
);

describe('storage faults', { timeout: 120_000 }, () => {
  const mount = mkdtempSync(join(tmpdir(), 'varnholt-small-'));
  let mounted = false;
  before(() => {
    // A missing mount command or missing rights give a status other than 0, and the tests then
    // skip the parts that need the mount.
    mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=6m', 'tmpfs', mount]).status === 0;
  });
  after(() => {
    // Unmounted before the folder is removed, since a mount point in use can't be deleted.
    if (mounted) spawnSync('umount', [mount]);
    rmSync(mount, { recursive: true, force: true });
  });

  test('a full disk answers 507 to every write and leaves no document behind', async (t) => {
    if (!mounted) return t.skip('cannot mount a small file system here (needs root)');
    const dataDir = join(mount, 'data');
    // Built inside the test process, so app.db can be queried while the disk is full.
    const app = await buildServer({ dataDir, logger: false });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const token = await signIn(base);
      const documents = () =>
        (
          app.db.prepare('SELECT file_id FROM file_contents ORDER BY file_id').all() as {
            file_id: string;
          }[]
        ).map((r) => r.file_id);
      const filesBefore = documents();
      // Fill the disk, leaving less room than two documents need.
      const filler = join(mount, 'filler');
      // dd writes until no space is left and then fails, which is expected; the final true hides
      // that.
      spawnSync('sh', ['-c', `dd if=/dev/zero of=${filler} bs=64k 2>/dev/null; true`]);
      // Shrinks the filler by 1,000,000 bytes. The two documents need 1,400,000 together, though
      // one of 700,000 could fit, so a first document stored before the failure must be undone as
      // well.
      execFileSync('truncate', ['-s', `-${1_000_000}`, filler]);
      const r = await fetch(`${base}/api/complaint/create`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: upload(complaintFields({ subject: 'Disk full' }), [
          { field: 'attachments[0]', name: 'a.pdf', bytes: 700_000 },
          { field: 'attachments[1]', name: 'b.pdf', bytes: 700_000 },
        ]),
      });
      const body = await r.json();
      assert.equal(r.status, 507);
      assert.equal(body.meta.status, 507);
      assert.match(body.meta.message, /disk is full or read-only/);
      assert.deepEqual(documents(), filesBefore);

      // Nothing left at all: a sign-in, which writes its token, is refused alike, never a 500.
      spawnSync('sh', ['-c', `dd if=/dev/zero of=${filler}2 bs=4k 2>/dev/null; true`]);
      const statuses: number[] = [];
      // A sign-in may still find room, so 200 is accepted beside 507. Fifty attempts use up what
      // little space may remain.
      for (let i = 0; i < 50; i++) {
        const login = await fetch(`${base}/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: DEMO_USER.email, password: DEMO_PASSWORD_DEFAULT }),
        });
        statuses.push(login.status);
      }
      assert.ok(
        statuses.every((s) => s === 200 || s === 507),
        statuses.join(','),
      );
      console.log(
        `sign-ins on a full disk: ${statuses.filter((s) => s === 507).length} of 50 answered 507`,
      );
    } finally {
      // The server is closed before the fillers go. Removing them gives the next test, which uses
      // the same mount, its space back.
      await app.close();
      rmSync(join(mount, 'filler'), { force: true });
      rmSync(join(mount, 'filler2'), { force: true });
    }
  });

  test('a read-only data folder or a damaged database stops the start with one plain line', async (t) => {
    const start = (dataDir: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serviceDir,
        env: { ...process.env, PORT: '0', WORKERS: '2', DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 60_000,
      });
    const damaged = mkdtempSync(join(tmpdir(), 'varnholt-damaged-'));
    // 8192 bytes of one repeated value are no valid database, yet the file exists, so the start
    // has to recognise the damage instead of creating a new one.
    writeFileSync(join(damaged, 'varnholt.db'), Buffer.alloc(8192, 0x5a));
    const broken = start(damaged);
    rmSync(damaged, { recursive: true, force: true });
    assert.equal(broken.status, 1);
    assert.equal(broken.stderr.trim().split('\n').length, 1, broken.stderr);
    assert.match(broken.stderr, /^Cannot start: the database in .* is damaged/);

    // Skipped only from here on: the damaged database above is checked on machines without mount
    // rights too.
    if (!mounted) return t.skip('cannot mount a read-only file system here (needs root)');
    const dataDir = join(mount, 'readonly');
    // Creates the database while the folder can still be written, and closes it so that the file
    // system can be made read-only. The start then has nothing but the missing write access to
    // complain about.
    (await openData({ dataDir })).db.close();
    // Done by mounting and not by file permissions, because root, which the mount needs, may write
    // in spite of those.
    spawnSync('mount', ['-o', 'remount,ro', mount]);
    try {
      const ro = start(dataDir);
      assert.equal(ro.status, 1);
      assert.equal(ro.stderr.trim().split('\n').length, 1, ro.stderr);
      assert.match(ro.stderr, /^Cannot start: the data folder .* cannot be written/);
    } finally {
      // Made writable again even if an assertion fails, so the mount is not left read-only.
      spawnSync('mount', ['-o', 'remount,rw', mount]);
    }
  });
});

describe('a database deleted under a running server', () => {
  test('a write is refused at once, and every call after it, with the headers every answer carries', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-gone-'));
    let told = 0;
    const app = await buildServer({ dataDir, onDataGone: () => told++ });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      // Shows that the call works first, so the later 503 comes from the deletion.
      assert.equal((await fetch(`${base}/api/categories`)).status, 200);
      rmSync(dataDir, { recursive: true, force: true });
      // Signing in stores a token, so this is a write, and it must notice the missing database
      // without waiting for the timed check.
      const write = await fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_USER.email, password: DEMO_PASSWORD_DEFAULT }),
      });
      assert.equal(write.status, 503);
      assert.equal(told, 1);
      // No pause here, unlike in the next test: once the write has noticed the loss, reads are
      // refused as well.
      const read = await fetch(`${base}/api/categories`);
      assert.equal(read.status, 503);
      assert.match(((await read.json()) as any).meta.message, /data went away/);
      assert.equal(read.headers.get('x-content-type-options'), 'nosniff', 'with its headers');
      // Two refused calls but one notice: onDataGone must not be called again for the read.
      assert.equal(told, 1, 'told once');
    } finally {
      await app.close();
    }
  });

  // Reads look only every DATA_CHECK_MS: a read answered from the file still open is harmless.
  test('reads alone notice it within the time a read may go unchecked', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-gone-'));
    const app = await buildServer({ dataDir });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      assert.equal((await fetch(`${base}/api/categories`)).status, 200);
      rmSync(dataDir, { recursive: true, force: true });
      // Waits just past the interval, so the next read is due for a check. Until then a read may
      // still be answered.
      await pause(DATA_CHECK_MS + 20);
      assert.equal((await fetch(`${base}/api/categories`)).status, 503);
      assert.equal(existsSync(dataDir), false, 'no new database was made');
    } finally {
      await app.close();
    }
  });
});

describe('seeding', () => {
  test('a seed cut short leaves nothing, and the next start seeds whole with its documents', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-seed-'));
    try {
      // Opened directly and not through openData, which would seed the database itself.
      const db = openDatabase(join(dataDir, 'varnholt.db'));
      const store = new Store(db, Date.now);
      // The seed fails half-way (as a kill would end it): after complaints and their documents.
      store.suggestions.create = () => {
        throw new Error('cut short');
      };
      await assert.rejects(seed(store, DEMO_PASSWORD_DEFAULT), /cut short/);
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      // All zero, although categories, users, complaints and documents come before the failing
      // step: the seed has to be one transaction that is undone as a whole.
      assert.deepEqual(
        ['categories', 'users', 'complaints', 'files', 'file_contents'].map(count),
        [0, 0, 0, 0, 0],
      );
      // An older start that wrote part of the seed outside one transaction.
      db.exec("INSERT INTO categories (id, name, icon) VALUES (1, 'Half', 1)");
      // Closed so that openData is the next to open the file, as a new start would be. It finds
      // one category and nothing else.
      db.close();

      const opened = await openData({ dataDir });
      const n = (sql: string) => (opened.db.prepare(sql).get() as { n: number }).n;
      // Nine, the full set. The half-written category must neither stop the seeding nor remain as
      // a tenth.
      assert.equal(n('SELECT COUNT(*) AS n FROM categories'), 9);
      // Limited to the demo account by its address, because DEMO_COUNTS describes that account's
      // complaints.
      assert.equal(
        n(
          "SELECT COUNT(*) AS n FROM complaints c JOIN users u ON u.id = c.user_id WHERE u.email = 'amara.velkova@example.com'",
        ),
        DEMO_COUNTS.complaints.total,
      );
      const ids = (sql: string) =>
        (opened.db.prepare(sql).all() as { id: string }[]).map((r) => r.id).sort();
      assert.deepEqual(ids('SELECT file_id AS id FROM file_contents'), ids('SELECT id FROM files'));
      // Two empty lists would also be equal, so this makes sure that there are documents to
      // compare.
      assert.ok(ids('SELECT id FROM files').length > 0);
      opened.db.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

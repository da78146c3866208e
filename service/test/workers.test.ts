/*
 * Checks that several processes or servers working on one data directory answer as a single
 * service. The first suite spawns the service with three workers, takes its address from stdout
 * and sends parallel requests over HTTP. The second runs two servers inside the test process:
 * changes are made through a, by request or straight in its database, and their effect is read
 * back from b. Its tests share a's data and clock, so each starts from what the earlier ones left.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';
import {
  DEMO_PASSWORD_DEFAULT,
  DEMO_USER,
  OTHER_USER,
  complaintFields,
  startService,
  upload,
  type Harness,
} from './helpers.ts';

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The started service as deployed: several worker processes on one port and one database.
describe('worker processes', () => {
  let child: ChildProcess;
  let base = '';
  const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-workers-'));

  before(async () => {
    const main = join(import.meta.dirname, '..', 'src', 'main.ts');
    // The four settings come after the spread, so they win over the same names in the caller's
    // environment. Only stdout is piped, for the banner; stderr goes straight to the test's own
    // output.
    child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, PORT: '0', WORKERS: '3', DATA_DIR: dataDir, DESK: 'on' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // On port 0 the workers share one port that the system chose; the banner names it.
    base = await new Promise<string>((res, rej) => {
      // Output can arrive split at any point, so the pattern is tried on all text so far, not on
      // one chunk.
      let seen = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const m = /open (http:\/\/\S+?)\/\s[\s\S]*3 worker processes/.exec(seen);
        if (m) res(m[1]!);
      });
      // Without this a failed start would leave the promise pending. Once the banner has resolved
      // it, the exit caused by the shutdown below rejects nothing.
      child.once('exit', (code) => rej(new Error(`service exited early (${code})`)));
    });
  });
  after(async () => {
    // A child that has already exited emits no second exit event, so waiting for one would hang.
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('share the data: filings and withdrawals at once each land exactly once', async () => {
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USER.email, password: DEMO_PASSWORD_DEFAULT }),
    }).then((r) => r.json());
    const auth = { Authorization: `Bearer ${login.data.access_token}` };
    const file = (n: number) =>
      fetch(`${base}/api/complaint/create`, {
        method: 'POST',
        headers: auth,
        body: upload(complaintFields({ subject: `Parallel ${n}` }), [
          { field: 'attachments[0]', name: 'a.pdf', bytes: 64 },
        ]),
      }).then((r) => r.json());
    // All 30 requests start before any answer is awaited, which makes the filings overlap.
    const filed = await Promise.all(Array.from({ length: 30 }, (_, n) => file(n)));
    assert.deepEqual(
      filed.map((f) => f.meta.status),
      filed.map(() => 200),
    );
    // Each withdrawal reads the status and then writes: concurrent ones in other processes must wait, not fail.
    const withdrawn = await Promise.all(
      filed.slice(0, 15).map((f) =>
        fetch(`${base}/api/v2/user/withDrawComplaint/${f.data.complaint.id}`, {
          method: 'POST',
          headers: { ...auth, 'Content-Type': 'application/json' },
          body: JSON.stringify({ remarks: 'w'.repeat(45) }),
        }).then((r) => r.status),
      ),
    );
    assert.deepEqual(
      withdrawn,
      withdrawn.map(() => 200),
    );
    const list = await fetch(`${base}/api/v2/user/myComplaints`, { headers: auth }).then((r) =>
      r.json(),
    );
    // Filtering by subject leaves out complaints the account had from elsewhere.
    const parallel = list.data.filter((c: any) => c.subject.startsWith('Parallel '));
    assert.equal(parallel.length, 30);
    // Two filings given the same code would shrink the set to 29.
    assert.equal(new Set(parallel.map((c: any) => c.complaint_code)).size, 30);
    assert.equal(parallel.filter((c: any) => c.status === 'Withdrawn').length, 15);
  });
});

// Two servers on one database, as two workers are: each keeps its own lists and counts and reads
// tokens for itself, so whatever one of them changes must show in the other's next answer.
describe('answers kept in one worker follow changes made in another', () => {
  let a: Harness;
  let b: FastifyInstance;
  let bBase = '';
  const DAY = 24 * 60 * 60 * 1000;
  before(async () => {
    a = await startService();
    // The clock is read through a function, so a later change to a.clock.now reaches b as well.
    b = await buildServer({ dataDir: a.dataDir, openOnly: true, now: () => a.clock.now });
    bBase = await b.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    await b.close();
    await a.close();
  });
  const inB = async (path: string, token: string) => {
    const r = await fetch(bBase + path, { headers: { Authorization: `Bearer ${token}` } });
    return { status: r.status, body: (await r.json()) as any };
  };
  const listIn = async (token: string) =>
    (await inB('/api/v2/user/myComplaints', token)).body.data as any[];
  const countsIn = async (token: string) =>
    (await inB('/api/v2/user/dashboard', token)).body.data.dashboard.compliant;

  test('filings, desk moves and withdrawals', async () => {
    const token = await a.login();
    // Reading through b before the change gives it answers to keep; a stale one would then show in
    // the comparisons below.
    const list0 = await listIn(token);
    const counts0 = await countsIn(token);
    const filed = await a.call('POST', '/api/complaint/create', {
      token,
      body: upload(complaintFields({ subject: 'Filed in the other worker' }), []),
    });
    const id = filed.body.data.complaint.id as number;
    assert.equal((await listIn(token)).length, list0.length + 1);
    assert.equal((await listIn(token))[0].subject, 'Filed in the other worker');
    assert.equal((await countsIn(token)).Pending, counts0.Pending + 1);

    await a.call('POST', `/desk/complaints/${id}/status`, {
      json: { status: 'Inprocess', remarks: 'Looked at in the other worker.' },
    });
    assert.equal((await listIn(token)).find((c) => c.id === id).status, 'Inprocess');
    assert.equal((await countsIn(token)).inprogress, counts0.inprogress + 1);

    const withdrawn = await a.call('POST', `/api/v2/user/withDrawComplaint/${id}`, {
      token,
      form: { remarks: 'w'.repeat(45) },
    });
    assert.equal(withdrawn.status, 200);
    assert.equal((await listIn(token)).find((c) => c.id === id).status, 'Withdrawn');
    assert.equal((await countsIn(token)).withdraw, counts0.withdraw + 1);
  });

  test("a citizen never gets another citizen's kept answer", async () => {
    const mine = await a.login();
    const theirs = await a.login(OTHER_USER.email);
    const ids = (xs: any[]) => xs.map((c) => c.id).sort();
    const myIds = ids(await listIn(mine));
    const theirIds = ids(await listIn(theirs));
    // With an empty list on either side, the check for shared ids would pass without proving
    // anything.
    assert.ok(myIds.length > 0 && theirIds.length > 0);
    assert.equal(
      myIds.some((id) => theirIds.includes(id)),
      false,
    );
    // Read again after the other citizen's list, so an answer kept under the wrong account would
    // surface here.
    assert.deepEqual(ids(await listIn(mine)), myIds);
    assert.notDeepEqual(await countsIn(theirs), await countsIn(mine));
  });

  test('a token ended in one worker is refused by the other at once', async () => {
    const ends: [string, (token: string) => Promise<unknown>][] = [
      ['signed out', (token) => a.call('POST', '/api/logout', { token })],
      // A new password moves the account's epoch on: tokens issued under the old one end, even
      // where no revocation reached them.
      [
        'issued under an earlier password',
        async () =>
          a.app.db
            .prepare('UPDATE users SET password_epoch = password_epoch + 1 WHERE email = ?')
            .run(OTHER_USER.email),
      ],
    ];
    for (const [how, end] of ends) {
      // Each round needs a fresh login, because the previous round ended its token.
      const token = await a.login(OTHER_USER.email);
      // b accepts the token on both paths first, so the later 401 must come from the change and
      // not from a token that never worked.
      for (const path of ['/api/v2/user/myComplaints', '/api/v2/user/dashboard'])
        assert.equal((await inB(path, token)).status, 200, `${how}: ${path} before`);
      await end(token);
      for (const path of ['/api/v2/user/myComplaints', '/api/v2/user/dashboard'])
        assert.equal((await inB(path, token)).status, 401, `${how}: ${path}`);
    }
  });

  test("a token's idle clock moved in one worker counts in the other", async () => {
    const token = await a.login();
    a.clock.now += 5 * DAY;
    assert.equal((await a.call('GET', '/api/v2/user/dashboard', { token })).status, 200);
    // The idle clock moves in a write of its own, after the answer: wait until it is stored.
    const moved = a.clock.now;
    const stored = () =>
      a.app.db
        .prepare('SELECT COUNT(*) AS n FROM tokens WHERE last_used_at = ? AND revoked_at IS NULL')
        .get(moved) as { n: number };
    // Polls for about a second at most; if the write never lands, the next assertion fails instead
    // of the test hanging.
    for (let i = 0; i < 100 && stored().n === 0; i++) await pause(10);
    assert.equal(stored().n, 1);
    a.clock.now += 5 * DAY;
    // The login is now 10 days old but the use through a only 5, so b accepts the token only by
    // counting that use.
    assert.equal((await inB('/api/v2/user/dashboard', token)).status, 200, 'used 5 days ago');
    // Even if b's own request just now counted as a use, the token has been idle for one
    // millisecond over 7 days.
    a.clock.now += 7 * DAY + 1;
    assert.equal((await inB('/api/v2/user/dashboard', token)).status, 401, 'idle for 7 days');
  });
});

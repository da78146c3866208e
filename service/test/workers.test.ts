import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO_PASSWORD_DEFAULT, DEMO_USER, complaintFields, upload } from './helpers.ts';

// The started service as deployed: several worker processes on one port and one database.
describe('worker processes', () => {
  let child: ChildProcess;
  let base = '';
  const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-workers-'));

  before(async () => {
    const main = join(import.meta.dirname, '..', 'src', 'main.ts');
    child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, PORT: '0', WORKERS: '3', DATA_DIR: dataDir, DESK: 'on' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // On port 0 the workers share one port that the system chose; the banner names it.
    base = await new Promise<string>((res, rej) => {
      let seen = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const m = /open (http:\/\/\S+?)\/\s[\s\S]*3 worker processes/.exec(seen);
        if (m) res(m[1]!);
      });
      child.once('exit', (code) => rej(new Error(`service exited early (${code})`)));
    });
  });
  after(async () => {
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
    const parallel = list.data.filter((c: any) => c.subject.startsWith('Parallel '));
    assert.equal(parallel.length, 30);
    assert.equal(new Set(parallel.map((c: any) => c.complaint_code)).size, 30);
    assert.equal(parallel.filter((c: any) => c.status === 'Withdrawn').length, 15);
  });
});

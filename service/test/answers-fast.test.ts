/*
 * Checks over HTTP how a running service encodes its answers on the wire, and that the lists and
 * counts it keeps between calls stay equal to the database rows. Both groups start their own
 * service and sign in before their tests, then close it after. The encoding tests read undecoded
 * bytes and compare them with a plain answer taken first. The tests on kept lists share one
 * service and one session, so they measure against a state read at their start, a list built for a
 * new session, or an entry found by its id, and expect no fixed totals.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { makeJpeg, makePdf } from '../src/documents.ts';
import { complaintFields, startService, upload, type Harness } from './helpers.ts';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

// The answer as it travels, not decoded (fetch would decode it).
function raw(base: string, path: string, headers: Record<string, string>): Promise<Raw> {
  // node:http adds no Accept-Encoding of its own, so a case without that header really sends none.
  // A connection error rejects the promise and fails the test that awaits it.
  return new Promise((res, rej) => {
    const req = request(base + path, { headers }, (r) => {
      // The pieces stay Buffers until the end: turning each into text would spoil compressed
      // bytes, and characters split between two pieces.
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      r.on('end', () =>
        res({ status: r.statusCode!, headers: r.headers, bytes: Buffer.concat(chunks) }),
      );
    });
    req.on('error', rej);
    req.end();
  });
}

/**
 * An encoding other than br or gzip fails the assertion here, so an answer in deflate cannot pass
 * as plain text.
 */
function decoded(r: Raw): string {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(r.bytes).toString();
  if (encoding === 'gzip') return gunzipSync(r.bytes).toString();
  assert.equal(encoding, undefined);
  return r.bytes.toString();
}

describe('compressed answers', () => {
  let s: Harness;
  let token: string;
  before(async () => {
    s = await startService();
    token = await s.login();
  });
  after(() => s.close());
  // A function, not a constant, because the token is set in the before hook, after this line has
  // run.
  const auth = (extra: Record<string, string> = {}) => ({
    Authorization: `Bearer ${token}`,
    ...extra,
  });

  test('a long answer goes out in the encoding the client prefers among those it accepts', async () => {
    const paths = ['/api/v2/user/myComplaints', '/api/register_fields'];
    // Pairs of the Accept-Encoding sent and the Content-Encoding expected. At equal weight br wins
    // although it is listed last; q=0 forbids br and leaves gzip; a bare star gets gzip; deflate
    // alone gets a plain answer.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const path of paths) {
      // Sent without Accept-Encoding, this answer is the reference for both the size and the
      // content of the encoded ones.
      const plain = await raw(s.base, path, auth());
      assert.ok(plain.bytes.length > 1024, `${path} is long enough to be compressed`);
      const expected = JSON.parse(plain.bytes.toString());
      // Twice: the list is built once, then answered from what was kept.
      for (const round of [1, 2])
        for (const [accept, encoding] of cases) {
          // With no value to send, the header is left out altogether, which differs from sending
          // an empty one.
          const r = await raw(s.base, path, auth(accept ? { 'Accept-Encoding': accept } : {}));
          const where = `${path} with ${accept}, round ${round}`;
          assert.equal(r.status, 200, where);
          assert.equal(r.headers['content-encoding'], encoding, where);
          assert.match(String(r.headers['content-type']), /^application\/json; charset=utf-8/);
          if (encoding) {
            assert.match(String(r.headers.vary), /accept-encoding/i, where);
            assert.ok(r.bytes.length < plain.bytes.length / 2, where);
            // The length must count the compressed bytes; with the plain length the client would
            // wait for bytes that never come.
            assert.equal(Number(r.headers['content-length']), r.bytes.length, where);
          }
          assert.deepEqual(JSON.parse(decoded(r)), expected, where);
        }
    }
  });

  test('short answers, documents and answers with a secret beside sent text go as they are', async () => {
    // A name long enough to make the sign-in answer long: its token stays uncompressed.
    const fullName = `Long Name ${'Abcdefgh '.repeat(150)}`.trim();
    await s.call('POST', '/desk/users', {
      json: { email: 'long.name@example.com', full_name: fullName, demo_records: false },
    });
    // fetch serves here because it decodes the body but leaves the Content-Encoding header
    // readable.
    const login = await fetch(`${s.base}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'br, gzip' },
      body: JSON.stringify({ email: 'long.name@example.com', password: 'Demo@12345' }),
    });
    const body = await login.text();
    assert.equal(login.status, 200);
    assert.ok(body.length > 1024 && body.includes('access_token'));
    assert.equal(login.headers.get('content-encoding'), null, 'the sign-in answer');

    const dashboard = await raw(
      s.base,
      '/api/v2/user/dashboard',
      auth({ 'Accept-Encoding': 'br' }),
    );
    assert.ok(dashboard.bytes.length < 1024);
    assert.equal(dashboard.headers['content-encoding'], undefined, 'a short answer');

    const pdf = makePdf('x'.repeat(3000));
    const filed = await s.call('POST', '/api/complaint/create', {
      token,
      body: upload(complaintFields(), [{ field: 'attachments[0]', name: 'a.pdf', bytes: pdf }]),
    });
    const address = new URL(filed.body.data.complaint.attachments[0].file_path);
    // The query string must go along, since it ties the address to the session; raw puts the base
    // in front again.
    const doc = await raw(s.base, address.pathname + address.search, {
      'Accept-Encoding': 'br, gzip',
    });
    assert.equal(doc.status, 200);
    assert.equal(doc.headers['content-encoding'], undefined, 'a document');
    assert.deepEqual(doc.bytes, pdf);
  });
});

describe('lists and counts kept between calls', () => {
  let s: Harness;
  let token: string;
  before(async () => {
    s = await startService();
    token = await s.login();
  });
  after(() => s.close());

  // The default is evaluated at each call, so it picks up the token that the before hook has set
  // by then.
  const list = async (t = token) =>
    (await s.call('GET', '/api/v2/user/myComplaints', { token: t })).body.data as any[];
  const counts = async () =>
    (await s.call('GET', '/api/v2/user/dashboard', { token })).body.data.dashboard;

  test('follow every change to the records, whoever makes it', async () => {
    // Inside this test the name before means the list and hides the imported hook. Reading list
    // and counts first also gives the service something to keep, so a stale copy would show in the
    // checks that follow.
    const before = await list();
    const dashBefore = await counts();
    // Through the calls: a new complaint.
    const filed = await s.call('POST', '/api/complaint/create', {
      token,
      body: upload(complaintFields({ subject: 'Kept list' }), []),
    });
    const id = filed.body.data.complaint.id;
    assert.equal((await list()).length, before.length + 1);
    assert.equal((await counts()).compliant.Pending, dashBefore.compliant.Pending + 1);
    // Through the desk: the mission moves it on.
    await s.call('POST', `/desk/complaints/${id}/status`, {
      json: { status: 'Resolved', remarks: 'Done at the counter.' },
    });
    const moved = (await list()).find((c) => c.id === id);
    assert.equal(moved.status, 'Resolved');
    assert.equal(moved.status_remarks, 'Done at the counter.');
    assert.equal((await counts()).compliant.resolved, dashBefore.compliant.resolved + 1);
    // By a hand at the database, in another connection.
    const db = new Database(join(s.dataDir, 'varnholt.db'));
    db.prepare('UPDATE complaints SET subject = ? WHERE id = ?').run('Changed by hand', id);
    // Marks all suggestions of the user who filed the complaint, which is why the acknowledged
    // count must then equal the total read at the start.
    db.prepare(
      "UPDATE suggestions SET remarks = 'Seen', marked_date = '2026-03-01' WHERE user_id = (SELECT user_id FROM complaints WHERE id = ?)",
    ).run(id);
    db.close();
    assert.equal((await list()).find((c) => c.id === id).subject, 'Changed by hand');
    assert.equal((await counts()).suggestions.acknowleged, dashBefore.suggestions.total);
  });

  test('a kept list that filings extend is the list built afresh, in its order', async () => {
    // Another session's list is built from the rows: its addresses differ only in the session.
    const fresh = async () => list(await s.login());
    // Cuts each attachment down to its name and path without the query string, so lists of two
    // sessions can be equal while the other fields are still compared in full.
    const comparable = (xs: any[]) =>
      xs.map((c) => ({
        ...c,
        attachments: c.attachments.map((a: any) => [a.file_name, new URL(a.file_path).pathname]),
      }));
    const file = (subject: string, docs: Parameters<typeof upload>[1] = []) =>
      s.call('POST', '/api/complaint/create', {
        token,
        body: upload(complaintFields({ subject }), docs),
      });
    // Without this read there might be no kept list for the first filing to extend, and the
    // comparison would prove little.
    await list();
    const pdf = { field: 'attachments[0]', name: 'a.pdf', bytes: makePdf('kept') };
    // The steps build on each other and run in this order. 'Kept after the desk' has to be filed
    // last, as it is expected at the top afterwards.
    const steps: [string, () => Promise<unknown>][] = [
      ['one filing', () => file('Kept one', [pdf])],
      ['filings at once', () => Promise.all([file('Kept two'), file('Kept three', [pdf])])],
      // Filed under a clock that went back: it belongs further down the list.
      [
        'an earlier clock',
        async () => {
          // One day in milliseconds. The clock is put back after the filing, so later steps file
          // at the top again.
          s.clock.now -= 86_400_000;
          await file('Kept earlier');
          s.clock.now += 86_400_000;
        },
      ],
      [
        'a change by the desk in between',
        async () => {
          // This read makes the list current just before the desk alters its first entry;
          // extending that copy with the next filing would carry the old status along.
          const first = (await list())[0];
          await s.call('POST', `/desk/complaints/${first.id}/status`, {
            json: { status: 'Inprocess', remarks: 'Looked at.' },
          });
          await file('Kept after the desk');
        },
      ],
    ];
    for (const [what, step] of steps) {
      await step();
      const mine = await list();
      assert.deepEqual(comparable(mine), comparable(await fresh()), what);
    }
    const subjects = (await list()).map((c) => c.subject);
    assert.equal(subjects[0], 'Kept after the desk');
    // The filing's own answer is its entry as the rows give it.
    const jpg = { field: 'attachments[1]', name: 'b.jpg', bytes: makeJpeg() };
    const answered = (await file('Answered as listed', [pdf, jpg])).body.data.complaint;
    const [listed] = (await fresh()).filter((c) => c.id === answered.id);
    assert.deepEqual(comparable([answered]), comparable([listed]));
    // The newest comes first, so a higher index is older: 'Kept earlier' was filed after 'Kept
    // one' but dated a day before it.
    assert.ok(subjects.indexOf('Kept earlier') > subjects.indexOf('Kept one'));
  });

  test("each session's list carries addresses of its own session", async () => {
    const other = await s.login();
    const mine = (await list()).flatMap((c) => c.attachments.map((a: any) => a.file_path));
    const theirs = (await list(other)).flatMap((c) => c.attachments.map((a: any) => a.file_path));
    assert.ok(mine.length > 0);
    assert.notDeepEqual(mine, theirs);
    // Logging out one session must close its own addresses and leave the other's open. A list kept
    // with one session's addresses and handed to both would fail here.
    await s.call('POST', '/api/logout', { token: other });
    assert.equal((await fetch(theirs[0])).status, 403);
    assert.equal((await fetch(mine[0])).status, 200);
  });

  test('texts come back exactly as they were sent', async () => {
    // Mixes characters that JSON must escape (quote, backslash, control character, tab) with Urdu
    // letters and an emoji of two UTF-16 units, so an answer put together as text has to escape
    // correctly.
    const subject = 'Quote " back\\slash \u0001 tab\t ویزا 🛂';
    // Forms send line breaks as CR LF.
    const details = 'Line one\r\nline two\r\n"quoted" </script> \u2028 \u007f end';
    const filed = await s.call('POST', '/api/complaint/create', {
      token,
      body: upload(complaintFields({ subject, details }), []),
    });
    assert.equal(filed.status, 200, JSON.stringify(filed.body));
    assert.equal(filed.body.data.complaint.subject, subject);
    const listed = (await list()).find((c) => c.id === filed.body.data.complaint.id);
    assert.equal(listed.subject, subject);
    assert.equal(listed.details, details);
    // The comparison is strict, so a 0 taken straight from SQLite, which has no boolean type,
    // would fail.
    assert.equal(listed.feedback_status, false);
    assert.equal(listed.status_id, 1);
  });
});

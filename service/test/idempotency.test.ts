/*
 * Checks that a request sent again with the same Idempotency-Key gets the first outcome and writes
 * no second row. Requests go over HTTP, while the effects are counted directly in the service's
 * database. The tests of the first group share one service, so they use different keys and
 * subjects to keep their counts apart. The second group starts its own service and calls the store
 * without HTTP, which lets it place a status change exactly between a read and a write.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OTHER_USER, complaintFields, startService, upload, type Harness } from './helpers.ts';

/**
 * The query must name its count n, because the single row is read by that column.
 */
const count = (s: Harness, sql: string, ...args: unknown[]) =>
  (s.app.db.prepare(sql).get(...args) as { n: number }).n;

describe('a retried filing is stored once', () => {
  let s: Harness;
  let token = '';
  before(async () => {
    s = await startService({ corsOrigins: ['http://localhost:8081'] });
    token = await s.login();
  });
  after(() => s.close());

  // Builds a new FormData for each call, so two equal filings carry the same fields and file but a
  // different multipart boundary, and their raw bytes differ. The default for tok is evaluated at
  // call time, after the before hook has set token.
  const file = (key: string | undefined, subject: string, tok = token) =>
    s.call('POST', '/api/complaint/create', {
      token: tok,
      headers: key ? { 'Idempotency-Key': key } : {},
      body: upload(complaintFields({ subject }), [
        { field: 'attachments[0]', name: 'a.pdf', bytes: 300_000 },
      ]),
    });
  const stored = (subject: string) =>
    count(s, 'SELECT COUNT(*) AS n FROM complaints WHERE subject = ?', subject);

  test('a repeat after a lost answer gets the first answer and stores nothing', async () => {
    const first = await file('k-1', 'Keyed once');
    const again = await file('k-1', 'Keyed once');
    assert.equal(first.body.meta.status, 200);
    assert.deepEqual(again.body, first.body);
    assert.equal(stored('Keyed once'), 1);
    // Equal counts show that the repeat's attachment, which was uploaded again in full, left no
    // content behind without a files row.
    assert.equal(s.storedFiles().length, count(s, 'SELECT COUNT(*) AS n FROM files'));
  });

  test('repeats sent at once while the first is stored land once, each answered the same', async () => {
    // Hides the imported before hook inside this test only.
    const before = s.storedFiles().length;
    // Array.from starts all six requests before the first answer is awaited, so the repeats
    // overlap with the first filing. Six filings with one attachment each may add only one
    // document in total.
    const answers = await Promise.all(Array.from({ length: 6 }, () => file('k-2', 'At once')));
    assert.equal(stored('At once'), 1);
    assert.equal(new Set(answers.map((a) => a.body.data.complaint.complaint_code)).size, 1);
    assert.ok(answers.every((a) => a.status === 200));
    assert.equal(s.storedFiles().length, before + 1, 'the repeats leave no documents behind');
  });

  test('without a key every filing is its own; keys are per user and per call', async () => {
    await file(undefined, 'Unkeyed');
    await file(undefined, 'Unkeyed');
    assert.equal(stored('Unkeyed'), 2);

    const other = await s.login(OTHER_USER.email);
    assert.equal((await file('k-shared', 'Mine')).status, 200);
    assert.equal((await file('k-shared', 'Theirs', other)).status, 200);
    assert.equal(stored('Mine') + stored('Theirs'), 2);

    // The same user already spent k-shared on a complaint, so using it on another call is refused
    // with 422 and not answered with the complaint. The other user's filing above shows that the
    // key is free for them.
    const reused = await s.call('POST', '/api/suggestion/create', {
      token,
      headers: { 'Idempotency-Key': 'k-shared' },
      form: { mission_id: '1', category_id: '1', sub_category_id: '1', subject: 'S', details: 'D' },
    });
    assert.equal(reused.status, 422);
    assert.match(reused.body.meta.message, /another request/);
    // A malformed key refuses the whole filing; it is not dropped so that the filing would be
    // stored as an unkeyed one.
    const bad = await file('not a key!', 'Bad key');
    assert.equal(bad.status, 400);
    assert.equal(stored('Bad key'), 0);
  });

  test('suggestions, withdrawals, objection answers and feedback answer a repeat with the first outcome', async () => {
    const key = (k: string) => ({ 'Idempotency-Key': k });
    const suggest = () =>
      s.call('POST', '/api/suggestion/create', {
        token,
        headers: key('s-1'),
        form: {
          mission_id: '1',
          category_id: '1',
          sub_category_id: '1',
          subject: 'Idem',
          details: 'D',
        },
      });
    // The array elements are awaited in order, so the second request starts only after the first
    // was answered, unlike the parallel case above.
    const [a, b] = [await suggest(), await suggest()];
    assert.deepEqual(b.body, a.body);
    assert.equal(count(s, "SELECT COUNT(*) AS n FROM suggestions WHERE subject = 'Idem'"), 1);

    const filed = await file(undefined, 'To withdraw');
    const id = filed.body.data.complaint.id;
    const withdraw = () =>
      s.call('POST', `/api/v2/user/withDrawComplaint/${id}`, {
        token,
        headers: key('w-1'),
        form: { remarks: 'w'.repeat(45) },
      });
    assert.equal((await withdraw()).body.meta.status, 200);
    assert.equal((await withdraw()).body.meta.status, 200, 'not "only a pending complaint"');
    const next = (await file(undefined, 'Next to withdraw')).body.data.complaint.id;
    // Key and form equal those of the first withdrawal and only the id in the path differs, so the
    // 422 shows that the path is part of what a key stands for.
    const sameKeyElsewhere = await s.call('POST', `/api/v2/user/withDrawComplaint/${next}`, {
      token,
      headers: key('w-1'),
      form: { remarks: 'w'.repeat(45) },
    });
    assert.equal(sameKeyElsewhere.status, 422, 'the key names the first withdrawal only');
    assert.equal(
      count(
        s,
        "SELECT COUNT(*) AS n FROM remarks WHERE complaint_id = ? AND status = 'Withdrawn'",
        id,
      ),
      1,
    );

    const list = (await s.call('GET', '/api/v2/user/myComplaints', { token })).body.data;
    // Relies on data the service starts with: the user needs a Resolved complaint without
    // feedback, and further down one in Objection. If either is gone, reading its id throws.
    const resolved = list.find((c: any) => c.status === 'Resolved' && !c.feedback_status);
    const feedback = () =>
      s.call('POST', '/api/complaint/feedback', {
        token,
        headers: key('f-1'),
        form: { complaint_id: String(resolved.id), feedback_type_id: '1', remarks: '' },
      });
    // The feedback call reports refusals with HTTP 200 as well, so only meta.status tells success
    // from failure.
    assert.equal((await feedback()).body.meta.status, 200);
    assert.equal((await feedback()).body.meta.status, 200);

    const objected = list.find((c: any) => c.status === 'Objection');
    const answer = () =>
      s.call('POST', `/api/v2/user/updateObjection/${objected.id}`, {
        token,
        headers: key('o-1'),
        body: upload({ remarks: 'r'.repeat(45) }, [
          { field: 'attachments[0]', name: 'b.jpg', bytes: 100 },
        ]),
      });
    assert.equal((await answer()).body.meta.status, 200);
    assert.equal((await answer()).body.meta.status, 200);
    assert.equal(
      count(
        s,
        'SELECT COUNT(*) AS n FROM remarks WHERE complaint_id = ? AND by_user = 1',
        objected.id,
      ),
      1,
    );
  });

  test('a browser may send the header', async () => {
    // The origin must be one passed in corsOrigins above. The header name is asked for in lower
    // case but matched in the spelling the service lists.
    const r = await fetch(`${s.base}/api/complaint/create`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'idempotency-key',
      },
    });
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
  });
});

describe('feedback reads the status inside its write', () => {
  let s: Harness;
  before(async () => (s = await startService()));
  after(() => s.close());

  test('a complaint that left Resolved after it was read takes no feedback', () => {
    const { complaints } = s.app.store;
    const row = s.app.db
      .prepare("SELECT * FROM complaints WHERE status = 'Resolved' AND feedback_type_id IS NULL")
      .get() as any;
    // This copy was read while the complaint was Resolved. The status then changes to Reopen, so
    // giveFeedback has to go by the stored status and not by the row it is handed; 'status' is its
    // refusal, and the feedback column stays null.
    const read = complaints.byId(row.id)!;
    complaints.setStatus(row.id, 'Reopen' as never, 'Opened again.', []);
    assert.equal(complaints.giveFeedback(read, 1, ''), 'status');
    assert.equal(complaints.byId(row.id)!.feedback_type_id, null);
  });
});

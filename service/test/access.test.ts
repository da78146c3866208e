/*
 * Checks that calls needing a token refuse a bad one, and that a signed-in user neither reaches
 * nor changes the complaints of another. One service runs for the whole group, with two users
 * signed in at the start: the token of the first and the complaint ids of the second, keyed by
 * status, are what the later tests work with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Status } from '../src/statuses.ts';
import { OTHER_USER, startService, upload, type Harness } from './helpers.ts';

// Every call that takes a token, with a body where it needs one.
const TOKEN_CALLS: [
  string,
  string,
  (id: number) => { form?: Record<string, string>; body?: FormData },
][] = [
  ['POST', '/api/logout', () => ({})],
  ['GET', '/api/v2/user/dashboard', () => ({})],
  ['GET', '/api/v2/user/myComplaints', () => ({})],
  ['GET', '/api/v2/user/mySuggestions', () => ({})],
  ['GET', '/api/user/myNotifications', () => ({})],
  ['GET', '/api/user/markNotification', () => ({})],
  ['POST', '/api/complaint/create', () => ({ body: upload({ subject: 's' }, []) })],
  ['POST', '/api/suggestion/create', () => ({ form: { subject: 's' } })],
  ['GET', '/api/v2/user/complaintRemarks/1', () => ({})],
  ['GET', '/api/v2/complaint/getComplaintObjection/1', () => ({})],
  [
    'POST',
    '/api/v2/user/updateObjection/1',
    () => ({ body: upload({ remarks: 'r'.repeat(40) }, []) }),
  ],
  ['POST', '/api/v2/user/withDrawComplaint/1', () => ({ form: { remarks: 'r'.repeat(40) } })],
  [
    'POST',
    '/api/complaint/feedback',
    () => ({ form: { complaint_id: '1', feedback_type_id: '1' } }),
  ],
];

describe('access', () => {
  let s: Harness;
  let mine: string;
  let theirs: Record<string, number>;
  before(async () => {
    s = await startService();
    mine = await s.login();
    const other = await s.login(OTHER_USER.email);
    const list = (await s.call('GET', '/api/v2/user/myComplaints', { token: other })).body.data as {
      id: number;
      status: string;
    }[];
    // Keeps one id per status; of two complaints with the same status the later in the list wins.
    // The cases below look up objection, pending and resolved, so the second user's data must hold
    // a complaint in each of these.
    theirs = Object.fromEntries(list.map((c) => [c.status, c.id]));
    await s.call('POST', '/api/logout', { token: other });
  });
  after(() => s.close());

  for (const [method, path, opts] of TOKEN_CALLS) {
    test(`${method} ${path} refuses a missing, unknown or revoked token`, async () => {
      // Signing in and straight out again gives a token that was once valid, made anew for each
      // call so that the tests do not depend on one another.
      const revoked = await s.login(OTHER_USER.email);
      await s.call('POST', '/api/logout', { token: revoked });
      // 'null' is the text, not the value. The 43 x's have the length and alphabet of a real
      // token, so its form alone does not give it away.
      for (const token of [undefined, 'null', 'x'.repeat(43), revoked]) {
        const r = await s.call(method, path, { token, ...opts(1) });
        assert.equal(r.status, 401, `token ${token}`);
        assert.equal(r.body.meta.status, 401);
        assert.equal(r.body.data, null);
      }
    });
  }

  // Each case is a function because theirs is filled in by before, after these lists are built;
  // the ids can be read only once a test runs. The status is picked to suit the call, such as
  // pending for a withdrawal and resolved for feedback, which leaves ownership as the reason for a
  // refusal.
  const foreign: [
    string,
    (
      ids: Record<string, number>,
    ) => [string, string, { form?: Record<string, string>; body?: FormData }],
  ][] = [
    ['remarks', (ids) => ['GET', `/api/v2/user/complaintRemarks/${ids[Status.objection]}`, {}]],
    [
      'objection fetch',
      (ids) => ['GET', `/api/v2/complaint/getComplaintObjection/${ids[Status.objection]}`, {}],
    ],
    [
      'objection answer',
      (ids) => [
        'POST',
        `/api/v2/user/updateObjection/${ids[Status.objection]}`,
        {
          body: upload({ remarks: 'z'.repeat(45) }, [
            { field: 'attachments[0]', name: 'a.pdf', bytes: 9 },
          ]),
        },
      ],
    ],
    [
      'withdrawal',
      (ids) => [
        'POST',
        `/api/v2/user/withDrawComplaint/${ids[Status.pending]}`,
        { form: { remarks: 'z'.repeat(45) } },
      ],
    ],
    [
      'feedback',
      (ids) => [
        'POST',
        '/api/complaint/feedback',
        {
          form: { complaint_id: String(ids[Status.resolved]), feedback_type_id: '1', remarks: '' },
        },
      ],
    ],
  ];
  for (const [name, make] of foreign) {
    test(`another user's complaint is not found for ${name}, and is left unchanged`, async () => {
      // Takes in the complaints of all users, in id order so that the two snapshots compare row by
      // row.
      const before = s.app.db
        .prepare('SELECT status, feedback_type_id FROM complaints ORDER BY id')
        .all();
      // The objection answer carries a 9-byte document, so an unchanged count shows that a refused
      // call leaves no file behind.
      const files = s.storedFiles().length;
      const [method, path, opts] = make(theirs);
      const r = await s.call(method, path, { token: mine, ...opts });
      // A 404 rather than a 403, so the answer does not reveal that the id belongs to someone
      // else's complaint.
      assert.equal(r.status, 404);
      assert.equal(r.body.meta.message, 'Complaint not found');
      assert.equal(r.body.data, null);
      assert.deepEqual(
        s.app.db.prepare('SELECT status, feedback_type_id FROM complaints ORDER BY id').all(),
        before,
      );
      assert.equal(s.storedFiles().length, files);
    });
  }

  test("lists hold only the signed-in user's records", async () => {
    const ids = new Set(Object.values(theirs));
    const list = (await s.call('GET', '/api/v2/user/myComplaints', { token: mine })).body.data as {
      id: number;
      from_user: string;
    }[];
    // The id set has at most one complaint per status, so the name check covers the second user's
    // others.
    assert.ok(list.every((c) => !ids.has(c.id) && c.from_user === 'Amara Velkova'));
    const sug = (await s.call('GET', '/api/v2/user/mySuggestions', { token: mine })).body.data as {
      from_user: string;
    }[];
    assert.ok(sug.every((x) => x.from_user === 'Amara Velkova'));
    const n = (await s.call('GET', '/api/user/myNotifications', { token: mine })).body.data as {
      receiver_id: number;
    }[];
    // The expected id is not known here, so the test asks for exactly one distinct receiver. The
    // length check comes first to give an empty list its own failure.
    assert.ok(n.length > 0 && new Set(n.map((x) => x.receiver_id)).size === 1);
  });
});

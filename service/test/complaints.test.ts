/*
 * Exercises the complaint, suggestion, catalogue and notification calls over HTTP against a
 * service filled with demo data. Each describe block starts its own service and signs in once, so
 * the tests in a block share one database and one token, and what an earlier test writes is there
 * for the later ones. Changes go in through the API and are read back through the lists, the
 * remarks or the dashboard, and for refused uploads also straight from the database and the stored
 * files. Expected numbers come from DEMO_COUNTS or are written out, so a change to the demo data
 * must be carried over here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { DEMO_COUNTS } from '../src/demo.ts';
import { makeJpeg } from '../src/documents.ts';
import { Status } from '../src/statuses.ts';
import { assertShape, complaintFields, startService, upload, type Harness } from './helpers.ts';

/**
 * Values are the type words that assertShape takes, not sample data. The word 'list' says nothing
 * about the entries, so attachments get a shape check of their own in the first test.
 */
const COMPLAINT_SHAPE = {
  id: 'int',
  subject: 'str',
  date: 'str',
  details: 'str',
  subcategory: 'str',
  category: 'str',
  from_user: 'str',
  mission: 'str',
  complaint_code: 'str',
  status_id: 'int',
  status: 'str',
  consulate_office_id: 'int',
  consulate_name: 'str',
  attachments: 'list',
  feedback_status: 'bool',
  status_remarks: 'str',
} as const;
/**
 * Also used for the objection call, including its answer when no objection is open: the data must
 * keep this shape even then.
 */
const REMARK_SHAPE = {
  id: 'int',
  date: 'str',
  status_name: 'str',
  remarks: 'str',
  created_at: 'str',
  attachments: 'list',
} as const;
/**
 * At 45 characters this clears the minimum of 40, so a 422 on a withdrawal that sends it comes
 * from the complaint's status and not from the length of the remarks.
 */
const FORTY = 'I no longer need this, the matter is settled.';

/**
 * Fetches the list anew on each call, so it shows the effect of whatever request came before. The
 * order is the service's own, and the filing tests rely on the newest complaint being at index 0.
 */
async function myComplaints(s: Harness, token: string) {
  return (await s.call('GET', '/api/v2/user/myComplaints', { token })).body.data as any[];
}

/**
 * Returns the first match, or undefined if there is none. Callers read members of the result
 * directly, so the data must hold a complaint in the status they ask for.
 */
function byStatus(list: any[], status: string) {
  return list.find((c) => c.status === status);
}

describe('lists and counts', () => {
  let s: Harness;
  let token: string;
  before(async () => {
    s = await startService();
    token = await s.login();
  });
  after(() => s.close());

  test('the demo account holds complaints in every status, typed as the client decodes them', async () => {
    const list = await myComplaints(s, token);
    assert.equal(list.length, DEMO_COUNTS.complaints.total);
    for (const c of list) {
      assertShape(c, COMPLAINT_SHAPE, `complaint ${c.id}`);
      for (const a of c.attachments)
        assertShape(a, { file_name: 'str', file_path: 'str' }, 'attachment');
    }
    // Walks the statuses the service defines, not those found in the list. A status added without
    // a demo count fails here, because a number is then compared with undefined.
    for (const word of Object.values(Status)) {
      assert.equal(
        list.filter((c) => c.status === word).length,
        DEMO_COUNTS.complaints[word],
        word,
      );
    }
    // The range is the Unicode Arabic block, which holds the Urdu letters. One such character in
    // one subject is enough.
    assert.ok(
      list.some((c) => /[\u0600-\u06ff]/.test(c.subject)),
      'some content is in Urdu',
    );
  });

  test('dashboard counts follow the data', async () => {
    const d = (await s.call('GET', '/api/v2/user/dashboard', { token })).body.data.dashboard;
    // Written out as numbers, so member names, spelling and case are all compared and an extra
    // member fails too. The named statuses add up to 9 (2+2+1+1+1+1+1) against a total of 10, so
    // the total cannot be worked out from the members beside it.
    assert.deepEqual(d.compliant, {
      total_complaints: 10,
      Pending: 2,
      inprogress: 2,
      resolved: 1,
      dropped: 1,
      withdraw: 1,
      objection: 1,
      objection_resolved: 1,
    });
    assert.deepEqual(d.suggestions, {
      total: DEMO_COUNTS.suggestions.total,
      acknowleged: DEMO_COUNTS.suggestions.noted,
    });
    // Only the types are checked here, while the two groups above are compared by value.
    assertShape(d.feedback, { positive: 'int', negative: 'int' });
  });

  test('remarks: newest first, with documents served as downloads', async () => {
    const objection = byStatus(await myComplaints(s, token), Status.objection);
    const r = await s.call('GET', `/api/v2/user/complaintRemarks/${objection.id}`, { token });
    const remarks = r.body.data as any[];
    remarks.forEach((m) => assertShape(m, REMARK_SHAPE, 'remark'));
    // Read from the bottom up this is the complaint's history: Pending, then in process, then the
    // objection. The comparison fixes the order as well as the content.
    assert.deepEqual(
      remarks.map((m) => m.status_name),
      [Status.objection, Status.inProcess, Status.pending],
    );
    const doc = remarks[0].attachments[0];
    // Fetched without an Authorization header: the address in file_path has to be complete and
    // enough by itself.
    const file = await fetch(doc.file_path);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    // Anchored at the start but open at the end, so further parameters may follow the file name.
    assert.match(
      file.headers.get('content-disposition')!,
      /^attachment; filename="required_documents\.pdf"/,
    );
    // A PDF begins with these five characters, so this shows that real document content arrives
    // and not just the right headers.
    assert.equal(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
  });

  test('suggestions and notifications carry the members and types the client reads', async () => {
    const sug = (await s.call('GET', '/api/v2/user/mySuggestions', { token })).body;
    assert.equal(sug.data.length, 3);
    sug.data.forEach((x: any) =>
      assertShape(x, {
        id: 'int',
        subject: 'str',
        date: 'str',
        details: 'str',
        subcategory: 'str',
        category: 'str',
        from_user: 'str',
        mission: 'str',
        remarks: 'str',
        marked_date: 'str',
      }),
    );
    // An empty string counts as not set here, so exactly one of the three suggestions has both a
    // remark and a date.
    assert.equal(sug.data.filter((x: any) => x.remarks && x.marked_date).length, 1);
    assertShape(sug.pagination, {
      next: 'int',
      previous: 'int',
      more: 'bool',
      total: 'int',
      per_page: 'int',
      current_page: 'int',
      count: 'int',
      total_pages: 'int',
    });

    const n = (await s.call('GET', '/api/user/myNotifications', { token })).body;
    assert.equal(n.unread_notification_count, DEMO_COUNTS.notifications.unread);
    n.data.forEach((x: any) =>
      assertShape(x, {
        id: 'str',
        sender_id: 'int',
        receiver_id: 'int',
        title: 'str',
        description: 'str',
        action: 'str',
        action_id: 'int',
        read_at: 'str?',
        created_at: 'str',
      }),
    );
    // This GET changes data: it brings the unread count to 0. It must therefore stay after the
    // check of the demo data's unread count.
    assert.equal(
      (await s.call('GET', '/api/user/markNotification', { token })).body.meta.status,
      200,
    );
    assert.equal(
      (await s.call('GET', '/api/user/myNotifications', { token })).body.unread_notification_count,
      0,
    );
  });

  test('catalogue calls answer without a token', async () => {
    const cats = (await s.call('GET', '/api/categories')).body.data as any[];
    // Compares the icons in sequence, so the order of the categories is checked along with their
    // number.
    assert.deepEqual(
      cats.map((c) => c.icon),
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
    );
    const subs = (await s.call('GET', '/api/categoryTypes/7')).body.data.subcategory as any[];
    // The length is checked first because every() is true for an empty array.
    assert.ok(subs.length > 0 && subs.every((x) => x.category_id === 7 && Number.isInteger(x.id)));
    assert.equal((await s.call('GET', '/api/categoryTypes/99')).status, 404);
    const offices = (await s.call('GET', '/api/getConsulates')).body.data
      .consulte_offfices as any[];
    offices.forEach((o) =>
      assertShape(o, { id: 'int', name: 'str', is_consulate: 'int', city_id: 'int' }),
    );
    const names = offices.map((o) => o.name);
    // One office's name is part of another's that sorts before it, for the client's exact match.
    assert.ok(names.includes('Zemlara Consulate Dubai'));
    assert.ok(names.includes('Passport Desk, Zemlara Consulate Dubai'));
    // A Set drops duplicates, so equal sizes mean that no name occurs twice.
    assert.equal(new Set(names).size, names.length, 'office names are unique');
    const missions = (await s.call('GET', '/api/getMissions')).body.data.missoins as any[];
    assert.ok(missions.some((m) => m.name === 'Embassy of Zemlara, Berlin'));
  });
});

describe('filing a complaint with documents', () => {
  let s: Harness;
  let token: string;
  before(async () => {
    s = await startService();
    token = await s.login();
  });
  after(() => s.close());
  // Counts the rows directly in the database, whoever filed them. Tests compare the number before
  // and after a request, so they don't depend on how many complaints earlier tests added.
  const count = () =>
    (s.app.db.prepare('SELECT COUNT(*) AS n FROM complaints').get() as { n: number }).n;

  test('files a Pending complaint with two documents of the largest size', async () => {
    const before = count();
    // 2,097,152 bytes is 2 × 1024 × 1024, the largest size taken; the refusal table below sends
    // one byte more. A number in bytes gives the size of the file. The upper-case .JPG must pass
    // as well and is expected back as image/jpeg.
    const r = await s.call('POST', '/api/complaint/create', {
      token,
      body: upload(complaintFields({ subject: 'ویزا', details: 'Urdu subject, large documents' }), [
        { field: 'attachments[0]', name: 'scan.JPG', bytes: 2_097_152 },
        { field: 'attachments[1]', name: 'letter.pdf', bytes: 10 },
      ]),
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.meta.status, 200);
    assert.equal(count(), before + 1);
    const mine = (await myComplaints(s, token))[0];
    assert.equal(mine.status, Status.pending);
    assert.equal(mine.subject, 'ویزا');
    // Names come back in upload order and with their case kept: scan.JPG is not turned into
    // scan.jpg.
    assert.deepEqual(
      mine.attachments.map((a: any) => a.file_name),
      ['scan.JPG', 'letter.pdf'],
    );
    const file = await fetch(mine.attachments[0].file_path);
    assert.equal(file.headers.get('content-type'), 'image/jpeg');
    // The download must have the full length, so a document at the limit is not cut short on its
    // way in or out.
    assert.equal((await file.arrayBuffer()).byteLength, 2_097_152);
  });

  test('takes a .jpeg document as a jpg', async () => {
    const r = await s.call('POST', '/api/complaint/create', {
      token,
      body: upload(complaintFields(), [
        { field: 'attachments[0]', name: 'photo.jpeg', bytes: makeJpeg() },
      ]),
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    // The new complaint is first in the list. Its document keeps the name it was sent with, though
    // it is served with the same type as a .jpg.
    const [doc] = (await myComplaints(s, token))[0].attachments;
    assert.equal(doc.file_name, 'photo.jpeg');
    assert.equal((await fetch(doc.file_path)).headers.get('content-type'), 'image/jpeg');
  });

  // Each row holds the test name, the files to send and the expected status: 413 where a file is
  // too large, 422 for a wrong number, type, name or field.
  const refused: [string, { field: string; name: string; bytes: Uint8Array | number }[], number][] =
    [
      [
        'one byte over the limit',
        [{ field: 'attachments[0]', name: 'big.pdf', bytes: 2_097_153 }],
        413,
      ],
      [
        'a third file',
        [0, 1, 2].map((i) => ({ field: `attachments[${i}]`, name: `f${i}.pdf`, bytes: 5 })),
        422,
      ],
      [
        'a name without an extension',
        [{ field: 'attachments[0]', name: 'photo', bytes: makeJpeg() }],
        422,
      ],
      ['a png', [{ field: 'attachments[0]', name: 'photo.png', bytes: 5 }], 422],
      ['an executable', [{ field: 'attachments[0]', name: 'run.exe', bytes: 5 }], 422],
      ['a file under another field name', [{ field: 'file', name: 'a.pdf', bytes: 5 }], 422],
      [
        'a good file next to an oversized one',
        [
          { field: 'attachments[0]', name: 'ok.pdf', bytes: 5 },
          { field: 'attachments[1]', name: 'big.doc', bytes: 2_097_153 },
        ],
        413,
      ],
    ];
  // Makes one test per row. The last row matters most for storage: its first file is acceptable,
  // yet nothing of it may remain once the second is refused.
  for (const [name, files, status] of refused) {
    test(`refuses ${name} and stores nothing`, async () => {
      // Both numbers are taken right before the request, since earlier tests in this block have
      // already stored complaints and documents.
      const [rows, stored] = [count(), s.storedFiles().length];
      // The fields are the unchanged defaults, which the .jpeg test files successfully, so a
      // refusal here can only come from the files.
      const r = await s.call('POST', '/api/complaint/create', {
        token,
        body: upload(complaintFields(), files),
      });
      assert.equal(r.status, status);
      // The HTTP status and the one in the body must agree for these refusals, unlike those of the
      // feedback call, which arrive under HTTP 200.
      assert.equal(r.body.meta.status, status);
      assert.equal(typeof r.body.meta.message, 'string');
      assert.equal(count(), rows);
      assert.equal(s.storedFiles().length, stored);
    });
  }

  test('a path-traversal file name is only shown back, as a plain name', async () => {
    const r = await s.call('POST', '/api/complaint/create', {
      token,
      body: upload(complaintFields(), [
        { field: 'attachments[0]', name: '../../../etc/passwd.pdf', bytes: 7 },
      ]),
    });
    assert.equal(r.status, 200);
    const a = (await myComplaints(s, token))[0].attachments[0];
    assert.equal(a.file_name, 'passwd.pdf');
    // The address is built from a 32-character id and two query values, with no part of the
    // uploaded name in it.
    assert.match(a.file_path, /\/files\/[A-Za-z0-9_-]{32}\?s=[0-9a-f]{64}&k=[A-Za-z0-9_-]{43}$/);
    // Stored names follow the same 32-character pattern, which allows neither a dot nor a slash,
    // so an uploaded name cannot choose where a document ends up.
    assert.ok(s.storedFiles().every((f) => /^[A-Za-z0-9_-]{32}$/.test(f)));
  });

  // Each row changes one field of an otherwise valid form, so the 422 can be put down to that
  // field. The subject of 51 characters is one over the limit.
  const invalid: [string, Record<string, string>][] = [
    ['unknown office', { consulate_office_id: '0' }],
    ['sub-category of another category', { sub_category_id: '5' }],
    ['empty subject', { subject: '' }],
    ['subject over 50 characters', { subject: 'x'.repeat(51) }],
  ];
  for (const [name, change] of invalid) {
    test(`refuses a complaint with ${name}`, async () => {
      const r = await s.call('POST', '/api/complaint/create', {
        token,
        body: upload(complaintFields(change), []),
      });
      assert.equal(r.status, 422);
      assert.ok(r.body.meta.message.length > 0);
    });
  }

  test('files a suggestion that then counts', async () => {
    // Three spaces are a valid subject for a suggestion, whereas the table above has an empty
    // subject refused for a complaint.
    const form = {
      mission_id: '2',
      category_id: '1',
      sub_category_id: '2',
      subject: '   ',
      details: 'Blank subjects are kept as typed.',
    };
    const r = await s.call('POST', '/api/suggestion/create', { token, form });
    assert.equal(r.body.meta.status, 200);
    assert.equal(typeof r.body.data, 'object');
    const d = (await s.call('GET', '/api/v2/user/dashboard', { token })).body.data.dashboard;
    // The demo data has three suggestions and this test adds one. The number holds as long as no
    // other test in this block files a suggestion.
    assert.equal(d.suggestions.total, 4);
    assert.equal(
      (
        await s.call('POST', '/api/suggestion/create', {
          token,
          form: { ...form, mission_id: '77' },
        })
      ).status,
      422,
    );
  });
});

describe("rules of a complaint's life", () => {
  let s: Harness;
  let token: string;
  let list: any[];
  before(async () => {
    s = await startService();
    token = await s.login();
  });
  after(() => s.close());
  // Read again before each test, because the tests change statuses. The demo data has two pending
  // complaints: the first test withdraws one, and the feedback test still finds the other.
  beforeEach(async () => (list = await myComplaints(s, token)));

  test('withdrawal needs 40 characters and an open complaint', async () => {
    const pending = byStatus(list, Status.pending);
    // 39 characters is one too few. The refusal must leave the complaint open, since the same one
    // is withdrawn with exactly 40 right after.
    const short = await s.call('POST', `/api/v2/user/withDrawComplaint/${pending.id}`, {
      token,
      form: { remarks: 'x'.repeat(39) },
    });
    assert.equal(short.status, 422);
    const ok = await s.call('POST', `/api/v2/user/withDrawComplaint/${pending.id}`, {
      token,
      form: { remarks: 'x'.repeat(40) },
    });
    assert.equal(ok.body.meta.status, 200);
    const remarks = (await s.call('GET', `/api/v2/user/complaintRemarks/${pending.id}`, { token }))
      .body.data;
    assert.equal(remarks[0].status_name, Status.withdrawn);
    assert.equal(remarks[0].remarks, 'x'.repeat(40));
    // Statuses in which a complaint can no longer be withdrawn. The remarks sent are long enough,
    // so the status decides.
    for (const status of [Status.withdrawn, Status.resolved, Status.objection]) {
      const c = byStatus(await myComplaints(s, token), status);
      assert.equal(
        (
          await s.call('POST', `/api/v2/user/withDrawComplaint/${c.id}`, {
            token,
            form: { remarks: FORTY },
          })
        ).status,
        422,
        status,
      );
    }
    // One withdrawn complaint from the demo data plus the one from this test.
    assert.equal(
      (await myComplaints(s, token)).filter((c) => c.status === Status.withdrawn).length,
      2,
    );
  });

  test('feedback only on Resolved or Dropped, and only once; refusals carry their message under HTTP 200', async () => {
    const resolved = byStatus(list, Status.resolved);
    assert.equal(resolved.feedback_status, false);
    const form = { complaint_id: String(resolved.id), feedback_type_id: '1', remarks: '' };
    const feedback = (f: Record<string, string>) =>
      s.call('POST', '/api/complaint/feedback', { token, form: f });
    assert.equal((await feedback(form)).body.meta.status, 200);
    // The demo data has a single resolved complaint, so looking it up by status finds the one that
    // was just rated.
    assert.equal(byStatus(await myComplaints(s, token), Status.resolved).feedback_status, true);
    const dropped = byStatus(list, Status.dropped);
    // The dropped complaint of the demo data already has its feedback.
    assert.equal(dropped.feedback_status, true);
    const pending = byStatus(list, Status.pending);
    // The rows also fix the order of the checks. The unknown type is sent for a complaint that
    // already has feedback, and the overlong remarks for one still pending, yet both answers name
    // the bad field. The fields are thus checked before the complaint's state.
    const refusals: [string, Record<string, string>, string][] = [
      ['a second feedback', form, 'Feedback has already been submitted for this complaint'],
      [
        'a pending complaint',
        { ...form, complaint_id: String(pending.id) },
        'Feedback can only be given on a resolved or dropped complaint',
      ],
      [
        'an unknown feedback type',
        { ...form, feedback_type_id: '3' },
        'Please choose whether you are satisfied',
      ],
      [
        'remarks over 1000 characters',
        { ...form, complaint_id: String(pending.id), remarks: 'r'.repeat(1001) },
        'The remarks may not be longer than 1000 characters',
      ],
    ];
    for (const [name, f, message] of refusals) {
      const r = await feedback(f);
      assert.equal(r.status, 200, name);
      assert.equal(r.body.meta.status, 422, name);
      assert.equal(r.body.meta.message, message, name);
    }
    // None of the refused calls may have saved feedback on the pending complaint.
    assert.equal(byStatus(await myComplaints(s, token), Status.pending).feedback_status, false);
  });

  test('an objection is answered once, with documents, moving to Objection Resolved', async () => {
    const c = byStatus(list, Status.objection);
    const fetched = await s.call('GET', `/api/v2/complaint/getComplaintObjection/${c.id}`, {
      token,
    });
    assertShape(fetched.body.data, REMARK_SHAPE, 'objection');
    assert.equal(fetched.body.data.attachments.length, 2);
    // Refused for being one character short, and the objection must stay open, because the next
    // request answers it.
    const short = await s.call('POST', `/api/v2/user/updateObjection/${c.id}`, {
      token,
      body: upload({ remarks: 'x'.repeat(39) }, []),
    });
    assert.equal(short.status, 422);
    const answer = upload({ remarks: 'y'.repeat(40) }, [
      { field: 'attachments[0]', name: 'passport.jpg', bytes: makeJpeg() },
      { field: 'attachments[1]', name: 'notice.doc', bytes: 20 },
    ]);
    const r = await s.call('POST', `/api/v2/user/updateObjection/${c.id}`, { token, body: answer });
    assert.equal(r.body.meta.status, 200, JSON.stringify(r.body));
    // Looked up by id: the demo data already holds another complaint in Objection Resolved, which
    // a search by status could return.
    const now = (await myComplaints(s, token)).find((x) => x.id === c.id);
    assert.equal(now.status, Status.objectionResolved);
    const top = (await s.call('GET', `/api/v2/user/complaintRemarks/${c.id}`, { token })).body
      .data[0];
    assert.equal(top.status_name, Status.objectionResolved);
    assert.equal(top.attachments.length, 2);
    // With the objection answered, the call still gives HTTP 200 and puts the 404 in meta, with
    // data in the usual shape so that a client can decode it.
    const closed = await s.call('GET', `/api/v2/complaint/getComplaintObjection/${c.id}`, {
      token,
    });
    assert.equal(closed.status, 200);
    assert.deepEqual(closed.body.meta, {
      status: 404,
      message: 'This complaint has no open objection',
    });
    assertShape(closed.body.data, REMARK_SHAPE, 'empty objection');
    // The remarks have the accepted length, so the 422 is due to the objection having been
    // answered already.
    assert.equal(
      (
        await s.call('POST', `/api/v2/user/updateObjection/${c.id}`, {
          token,
          body: upload({ remarks: 'y'.repeat(40) }, []),
        })
      ).status,
      422,
    );
  });
});

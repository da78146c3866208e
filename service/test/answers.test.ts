/*
 * Drives the calls of a table against one running service and checks the JSON type of what comes
 * back, down through nested lists and objects. The before hook signs in and notes one complaint id
 * per status; the table's functions read the token and those ids when their test runs. Each answer
 * must have HTTP status 200 and a well-formed meta, then its data is matched against the shape in
 * the same row. A last test opens the document addresses found in the remarks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Status } from '../src/statuses.ts';
import { assertShape, complaintFields, startService, upload, type Harness } from './helpers.ts';

// What the client's decoders demand of each answer's "data": a wrong JSON type empties the whole record there.
type Kind = 'int' | 'str' | 'bool' | 'obj' | 'list';
/**
 * Maps a member's name to its JSON type, or to a nested shape when the member is a list of records
 * or an object.
 */
type Shape = Record<string, Kind | Nested>;
interface Nested {
  listOf?: Shape;
  object?: Shape;
}
/**
 * A list needs at least min entries, one if min is not given; 'any object' leaves the members
 * unchecked, and 'ignored' accepts whatever data holds, null included.
 */
type DataShape = { listOf: Shape; min?: number } | { object: Shape } | 'any object' | 'ignored';

const ATTACHMENT: Shape = { file_name: 'str', file_path: 'str' };
const REMARK: Shape = {
  id: 'int',
  date: 'str',
  status_name: 'str',
  remarks: 'str',
  created_at: 'str',
  attachments: { listOf: ATTACHMENT },
};

/**
 * Checks one level at a time. For REMARK, attachments is first checked as a 'list', then each
 * entry is checked as an ATTACHMENT under a name such as remarks.data[0].attachments[0], so a
 * failure tells where it lies.
 */
function checkShape(value: unknown, shape: Shape, where: string) {
  const flat = Object.fromEntries(
    Object.entries(shape).map(([k, v]) => [
      k,
      typeof v === 'string' ? v : v.listOf ? 'list' : 'obj',
    ]),
  ) as Record<string, Kind>;
  // This goes before the descent because the casts below take for granted that nested members have
  // the right type.
  assertShape(value, flat, where);
  for (const [k, v] of Object.entries(shape)) {
    if (typeof v === 'string') continue;
    const member = (value as Record<string, unknown>)[k];
    if (v.listOf)
      (member as unknown[]).forEach((e, i) => checkShape(e, v.listOf!, `${where}.${k}[${i}]`));
    if (v.object) checkShape(member, v.object, `${where}.${k}`);
  }
}

function checkData(data: unknown, shape: DataShape, where: string) {
  if (shape === 'ignored') return;
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  if (shape === 'any object')
    return assert.ok(
      data !== null && typeof data === 'object' && !Array.isArray(data),
      `${where}: data is an object`,
    );
  // The two text forms must be dealt with before this line, as the in operator throws on a string.
  if ('object' in shape) return checkShape(data, shape.object, `${where}.data`);
  assert.ok(Array.isArray(data), `${where}: data is a list`);
  // An empty list would pass the loop below without a single check, hence the default of one
  // entry.
  assert.ok(data.length >= (shape.min ?? 1), `${where}: at least ${shape.min ?? 1} entries`);
  data.forEach((e, i) => checkShape(e, shape.listOf, `${where}.data[${i}]`));
}

describe('answers of the filing and follow-up calls, typed as the client decodes them', () => {
  let s: Harness;
  let token: string;
  const ids: Record<string, number> = {};
  before(async () => {
    s = await startService();
    token = await s.login();
    const list = (await s.call('GET', '/api/v2/user/myComplaints', { token })).body.data as {
      id: number;
      status: string;
    }[];
    // Keeps the first complaint listed for each status; later ones with the same status do not
    // replace it.
    for (const c of list) ids[c.status] ??= c.id;
  });
  after(() => s.close());

  const withdrawal = 'I no longer need this, the matter is settled.';
  // Paths and options are functions because the table is built before the before hook has set
  // token and ids. Order matters as well: the two reads of the objection stand ahead of the call
  // that answers it.
  const calls: [string, string, () => string, () => Parameters<Harness['call']>[2], DataShape][] = [
    [
      'GET',
      'categories',
      () => '/api/categories',
      () => ({}),
      { listOf: { id: 'int', name: 'str', icon: 'int' } },
    ],
    [
      'GET',
      'sub-categories',
      () => '/api/categoryTypes/7',
      () => ({}),
      { object: { subcategory: { listOf: { id: 'int', name: 'str', category_id: 'int' } } } },
    ],
    [
      'GET',
      'consulates',
      () => '/api/getConsulates',
      () => ({}),
      {
        object: {
          consulte_offfices: {
            listOf: { id: 'int', name: 'str', is_consulate: 'int', city_id: 'int' },
          },
        },
      },
    ],
    [
      'GET',
      'missions',
      () => '/api/getMissions',
      () => ({}),
      {
        object: {
          missoins: { listOf: { id: 'int', name: 'str', mission_type_id: 'int', city_id: 'int' } },
        },
      },
    ],
    [
      'POST',
      'suggestion',
      () => '/api/suggestion/create',
      () => ({
        token,
        form: {
          mission_id: '1',
          category_id: '1',
          sub_category_id: '1',
          subject: 'Longer hours',
          details: 'Open on Saturdays.',
        },
      }),
      'any object',
    ],
    [
      'POST',
      'complaint',
      () => '/api/complaint/create',
      () => ({
        token,
        body: upload(complaintFields(), [{ field: 'attachments[0]', name: 'a.pdf', bytes: 12 }]),
      }),
      'ignored',
    ],
    [
      'GET',
      'remarks',
      () => `/api/v2/user/complaintRemarks/${ids[Status.objection]}`,
      () => ({ token }),
      { listOf: REMARK, min: 3 },
    ],
    [
      'GET',
      'objection',
      () => `/api/v2/complaint/getComplaintObjection/${ids[Status.objection]}`,
      () => ({ token }),
      { object: REMARK },
    ],
    [
      'POST',
      'objection answer',
      () => `/api/v2/user/updateObjection/${ids[Status.objection]}`,
      () => ({
        token,
        body: upload({ remarks: 'a'.repeat(40) }, [
          { field: 'attachments[0]', name: 'b.doc', bytes: 3 },
        ]),
      }),
      'ignored',
    ],
    [
      'POST',
      'withdrawal',
      () => `/api/v2/user/withDrawComplaint/${ids[Status.inProcess]}`,
      () => ({ token, form: { remarks: withdrawal } }),
      'ignored',
    ],
    [
      'POST',
      'feedback',
      () => '/api/complaint/feedback',
      () => ({
        token,
        form: { complaint_id: String(ids[Status.resolved]), feedback_type_id: '2', remarks: '' },
      }),
      'ignored',
    ],
  ];
  for (const [method, name, path, opts, shape] of calls) {
    test(`${name}: HTTP 200, meta with an integer status 200 and a text message, data as decoded`, async () => {
      const r = await s.call(method, path(), opts());
      assert.equal(r.status, 200, JSON.stringify(r.body));
      assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
      assertShape(r.body.meta, { status: 'int', message: 'str' }, `${name}.meta`);
      // The status inside meta is a value apart from the HTTP status, so both are checked.
      assert.equal(r.body.meta.status, 200);
      assert.ok(r.body.meta.message.length > 0);
      checkData(r.body.data, shape, name);
    });
  }

  test('the objection documents and remark documents are addresses the client can open', async () => {
    const remarks = (
      await s.call('GET', `/api/v2/user/complaintRemarks/${ids[Status.objection]}`, { token })
    ).body.data as { attachments: { file_path: string }[] }[];
    const paths = remarks.flatMap((m) => m.attachments.map((a) => a.file_path));
    assert.ok(paths.length >= 3);
    // The addresses are fetched without an Authorization header, so each must be enough by itself
    // to open its document.
    for (const p of paths) {
      const file = await fetch(p);
      assert.equal(file.status, 200, p);
      assert.ok((await file.arrayBuffer()).byteLength > 0, p);
    }
  });
});

/*
 * Checks the complaint list from single entry to whole answer. A valid fixture is patched one
 * member at a time to show which errors empty an attachment, a complaint or the full response. The
 * status filters are then run over one response whose ids equal the positions of its statuses, so
 * an expected id points straight at the word that matched.
 */
import { complaintJson } from '../../testing/fixtures';
import { MyComplaint, MyComplaintsResponse } from './MyComplaintsResponse';

// Every member filled, with one document, feedback given and a status remark.
const full = complaintJson({
  attachments: [{ file_name: 'a.pdf', file_path: 'https://x/a.pdf' }],
  feedback_status: true,
  status_remarks: 'Seen',
});

describe('MyComplaint.fromJson', () => {
  it('reads every field', () => {
    const c = MyComplaint.fromJson(full);
    expect(c.toParams()).toEqual({
      id: 12,
      subject: 'Passport renewal',
      date: '2025-10-01',
      details: 'Waiting for months',
      subcategory: 'Renewal',
      category: 'Passport',
      complaint_code: 'CMP-12',
      status: 'Pending',
      consulate_name: 'Berlin Consulate',
      attachments: [{ file_name: 'a.pdf', file_path: 'https://x/a.pdf' }],
      feedback_status: true,
      status_remarks: 'Seen',
    });
    // The round trip through params must lose nothing: a field left out of either toParams or
    // fromParams shows up here.
    expect(MyComplaint.fromParams(c.toParams())).toEqual(c);
  });

  // An absent id stays undefined, whereas the empty complaint has id 0, so the two cases remain
  // distinguishable.
  it('defaults missing keys, keeping only "attachments" required', () => {
    const c = MyComplaint.fromJson({ attachments: [] });
    expect(c.id).toBeUndefined();
    expect([c.subject, c.status, c.status_remarks]).toEqual(['', '', '']);
    expect(c.feedback_status).toBe(false);
    // `consulate_office_id` is read for its type only, so leaving it out does not empty the
    // complaint.
    const { consulate_office_id: _o, ...withoutOffice } = full;
    expect(MyComplaint.fromJson(withoutOffice).id).toBe(12);
  });

  // `status_id` and `mission` are not kept, but a wrong type in them still empties the complaint.
  // An `attachments` key set to undefined counts as missing, and that list is required.
  it.each([
    ['id as text', { id: '12' }],
    ['status_id as text', { status_id: '1' }],
    ['unused mission as number', { mission: 3 }],
    ['feedback_status as number', { feedback_status: 1 }],
    ['attachments missing', { attachments: undefined }],
    ['attachments not a list', { attachments: {} }],
    ['an attachment that is not an object', { attachments: ['a.pdf'] }],
  ])('falls back to the empty complaint: %s', (_name, patch) => {
    // The patch is spread last so that it overrides the valid member; everything else stays valid,
    // and the fallback can come from nothing else.
    const c = MyComplaint.fromJson({ ...full, ...patch });
    expect(c).toEqual(MyComplaint.empty());
    expect(c.id).toBe(0);
    expect(c.attachments).toEqual([]);
  });

  it('empties only the attachment whose member has a wrong type', () => {
    const c = MyComplaint.fromJson({
      ...full,
      attachments: [
        { file_name: 3, file_path: 'x' },
        { file_name: 'b', file_path: 'y' },
      ],
    });
    // The number under `file_name` also costs that entry its valid path 'x', but the second entry
    // and the complaint around them survive.
    expect(c.attachments.map((a) => [a.file_name, a.file_path])).toEqual([
      ['', ''],
      ['b', 'y'],
    ]);
    expect(c.subject).toBe('Passport renewal');
  });
});

describe('MyComplaintsResponse', () => {
  // The position in this list becomes the complaint's id, so inserting or reordering words changes
  // the ids expected below.
  const statuses = [
    'Pending',
    'INPROCESS',
    'resolved',
    'RESOLVED',
    'Dropped',
    'Withdrawn',
    'Objection',
    'objection resolved',
    'Reopen',
    'In process',
    '',
  ];
  const response = MyComplaintsResponse.fromJson({
    meta: { status: 200 },
    data: statuses.map((status, id) => ({ ...full, id, status })),
  });
  const ids = (list: MyComplaint[]) => list.map((c) => c.id);

  // 'INPROCESS' (1) matches 'Inprocess' once both are lower-cased; 'In process' (9) does not,
  // because of its space. 'objection resolved' (7) stays out of getObjection, since whole texts
  // are compared.
  it.each([
    ['getPending', () => response.getPending(), [0]],
    ['getInProgress', () => response.getInProgress(), [1]],
    ['getResolved', () => response.getResolved(), [2, 3]],
    ['getDropped', () => response.getDropped(), [4]],
    ['getWithdrawn', () => response.getWithdrawn(), [5]],
    ['getObjection', () => response.getObjection(), [6]],
    ['getResolvedObjection', () => response.getResolvedObjection(), [7]],
  ])('%s matches ignoring case only', (_name, filter, expected) => {
    expect(ids(filter())).toEqual(expected);
  });

  it('leaves "Reopen" and unknown words to the whole list, and never changes it', () => {
    const filtered = [
      response.getPending(),
      response.getInProgress(),
      response.getResolved(),
      response.getDropped(),
      response.getWithdrawn(),
      response.getObjection(),
      response.getResolvedObjection(),
    ].flatMap(ids);
    // Id 8 is 'Reopen', a known status word that has no filter, and 9 is the spaced 'In process';
    // both can be found only in `data`.
    expect(filtered).not.toContain(8);
    expect(filtered).not.toContain(9);
    // The filters return new arrays, so the full list must still hold all ids in their first order
    // after every filter has run.
    expect(ids(response.data ?? [])).toEqual(statuses.map((_s, i) => i));
  });

  it.each([
    ['data not a list', { meta: { status: 200 }, data: {} }],
    ['an entry not an object', { meta: { status: 200 }, data: [1] }],
    ['meta not an object', { meta: 'ok', data: [] }],
    ['not an object', []],
  ])('decodes to an empty response: %s', (_name, json) => {
    const r = MyComplaintsResponse.fromJson(json);
    expect(r.data).toBeUndefined();
    expect(r.meta).toBeUndefined();
    // The filters treat absent `data` as an empty list, so they can be called on a failed answer.
    expect(r.getPending()).toEqual([]);
  });

  it('keeps a bad entry as an empty complaint and a string status as an empty meta', () => {
    const r = MyComplaintsResponse.fromJson({ meta: { status: '200' }, data: [{ id: 'x' }, full] });
    // The entry with id 'x' becomes the empty complaint, hence 0, and keeps its place before 12.
    expect(ids(r.data ?? [])).toEqual([0, 12]);
    // Meta catches the text '200' itself, so the list beside it is still decoded.
    expect(r.meta?.status).toBeUndefined();
  });
});

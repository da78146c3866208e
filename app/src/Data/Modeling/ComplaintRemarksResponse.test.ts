/*
 * Checks how far a bad value reaches when remark answers are decoded: a wrong member empties the
 * record that holds it, a wrong shape empties the whole answer. It also pins down the text order
 * of the sort.
 */
import { ComplaintRemarksResponse, ObjectionRemarkResponse } from './ComplaintRemarksResponse';

/**
 * Bad entries are made by spreading this one and changing a single member, so that member alone
 * explains the result.
 */
const good = { id: 1, date: 'd', status_name: 'Pending', remarks: 'r', created_at: '2026-01-01' };

describe('ComplaintRemarksResponse.fromJson', () => {
  it('empties only a remark with a wrong member, keeping its neighbours', () => {
    const r = ComplaintRemarksResponse.fromJson({
      meta: { status: 200 },
      data: [good, { ...good, id: '2' }, { ...good, attachments: [{ file_name: 3 }] }],
    });
    expect(r.meta?.status).toBe(200);
    // The second entry's `id` is text, which empties its valid status too, yet it keeps its place
    // in the list.
    expect(r.data.map((x) => x.status_name)).toEqual(['Pending', '', 'Pending']);
    // A wrong attachment member empties that attachment, not the remark.
    expect(r.data[2].attachments.map((a) => a.file_name)).toEqual(['']);
  });

  it.each([
    ['data not a list', { meta: { status: 200 }, data: {} }],
    ['an entry not an object', { meta: { status: 200 }, data: [good, 'x'] }],
    ['meta not an object', { meta: 'ok', data: [good] }],
  ])('decodes %s to the empty answer', (_case, json) => {
    const r = ComplaintRemarksResponse.fromJson(json);
    // The valid parts go as well: neither the good entry nor the readable `meta` is kept.
    expect([r.data, r.meta]).toEqual([[], undefined]);
  });

  it('sorts newest first as text, whatever the format', () => {
    const r = ComplaintRemarksResponse.fromJson({
      data: ['2026-01-02 09:00', '2026-11-01 08:00', '2026-9-30 10:00'].map((created_at) => ({
        created_at,
      })),
    });
    // Text is compared character by character: "2026-9" beats "2026-1" because 9 is above 1, so
    // September lands ahead of November.
    expect(r.sortedNewestFirst().map((x) => x.created_at)).toEqual([
      '2026-9-30 10:00',
      '2026-11-01 08:00',
      '2026-01-02 09:00',
    ]);
  });
});

describe('ObjectionRemarkResponse.fromJson', () => {
  it.each([
    ['no data', { meta: { status: 200 } }],
    ['data a list', { meta: { status: 200 }, data: [good] }],
  ])('%s gives neither data nor meta', (_case, json) => {
    const r = ObjectionRemarkResponse.fromJson(json);
    // The first case has a valid `meta`, but it is dropped because there is no remark to go with
    // it.
    expect([r.data, r.meta]).toEqual([undefined, undefined]);
  });

  it('reads the remark and its documents', () => {
    const r = ObjectionRemarkResponse.fromJson({
      meta: { status: 200 },
      data: { ...good, attachments: [{ file_name: 'a.pdf', file_path: 'https://p/a.pdf' }] },
    });
    expect([r.data?.remarks, r.data?.attachments[0]?.file_path]).toEqual(['r', 'https://p/a.pdf']);
  });
});

/*
 * Checks the decoding of the notification list and of its paging block. The cases show how far a
 * wrong type reaches: inside an entry it empties that entry, inside the pagination it has no
 * effect on the answer, and directly on the answer it empties everything.
 */
import { Pagination } from './Pagination';
import { UserNotificationsResponse } from './UserNotificationsResponse';

/**
 * A complete entry that the cases vary by spreading. Its read_at is null, which is read like an
 * absent text and does not empty the entry.
 */
const note = {
  id: 'a1b2',
  sender_id: 1,
  receiver_id: 2,
  title: 'Complaint resolved',
  description: 'Your complaint C-1 was resolved.',
  action: 'complaint',
  action_id: 3,
  read_at: null,
  created_at: '2026-01-02',
};

describe('UserNotificationsResponse.fromJson', () => {
  it('keeps the notifications in order, the unread count, and drops the pagination', () => {
    const r = UserNotificationsResponse.fromJson({
      data: [note, { ...note, title: 'Second' }],
      meta: { status: 200, message: 'ok' },
      unread_notification_count: 3,
      pagination: { more: true, total_pages: 4 },
    });
    expect(r.data?.map((n) => n.title)).toEqual(['Complaint resolved', 'Second']);
    expect(r.data?.[0].description).toBe('Your complaint C-1 was resolved.');
    expect(r.unread_notification_count).toBe(3);
  });

  it.each([
    ['a missing title', { ...note, title: undefined }, '', note.description],
    ['a missing id', { ...note, id: undefined }, note.title, note.description],
    ['a sender id given as text', { ...note, sender_id: '1' }, undefined, undefined],
    ['an entry that is not an object', 5, undefined, undefined],
  ])('decodes an entry with %s', (_, entry, title, description) => {
    // A missing title becomes '' and a missing id changes nothing, as the id is read for its type
    // only. A wrong type instead leaves title and description undefined, but the entry keeps its
    // place in the list.
    const r = UserNotificationsResponse.fromJson({ data: [entry] });
    expect(r.data?.[0]).toMatchObject({ title, description });
  });

  it.each([
    [
      'a pagination that is not an object',
      { data: [note], pagination: [], unread_notification_count: 1 },
    ],
    ['a count given as text', { data: [note], unread_notification_count: '1' }],
    ['data that is not a list', { data: {}, unread_notification_count: 1 }],
  ])('gives the empty answer for %s', (_, json) => {
    // In the first and last rows the count of 1 is valid, yet it is lost too, because count,
    // pagination and data are read within one decodeRecord call.
    const r = UserNotificationsResponse.fromJson(json);
    expect(r.data).toBeUndefined();
    expect(r.unread_notification_count).toBeUndefined();
  });

  it('keeps the answer when only a pagination member has a wrong type', () => {
    const r = UserNotificationsResponse.fromJson({
      data: [note],
      unread_notification_count: 2,
      pagination: { more: 'yes' },
    });
    // Pagination.fromJson catches the wrong `more` in its own fallback, so the failure does not
    // reach the answer around it.
    expect(r.data).toHaveLength(1);
    expect(r.unread_notification_count).toBe(2);
  });
});

describe('Pagination.fromJson', () => {
  it('fills the defaults and empties itself on a wrong type', () => {
    // The total is the fourth argument, hence the 12 in that place. In the next check `more: 1` is
    // not a boolean, and the valid 12 goes with it.
    expect(Pagination.fromJson({ total: 12 })).toEqual(new Pagination(0, 0, false, 12, 0, 0, 0, 0));
    expect(Pagination.fromJson({ total: 12, more: 1 })).toEqual(new Pagination());
  });
});

/*
 * Lets a signed-in user file a suggestion, list their suggestions and notifications, and mark
 * notifications as read. Filing gathers its errors in one `Validation` before anything is stored;
 * the other handlers run SQL on `ctx.db`, limited to the user's own rows. The lists go out whole,
 * with paging data that describes a single page.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, userOf, type Ctx } from '../context.ts';
import { ApiError, Validation, asFields, idOf, ok, text } from '../http.ts';
import { dateText } from '../store.ts';
import { checkFiling, checkSubjectDetails } from './complaints.ts';

// Every list is answered in one page; the client never asks for another.
function onePage(count: number) {
  // Three rows give a total and a page size of 3 on page 1 of 1. An empty list still reports one
  // page, with a page size of 0.
  return { next: 0, previous: 0, more: false, total: count, per_page: count, current_page: 1, count, total_pages: 1 };
}

export function listRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireUser(ctx) };

  app.post('/api/suggestion/create', auth, async (req, reply) => {
    const user = userOf(req);
    const f = asFields(req.body);
    const v = new Validation();
    const missionId = idOf(f.mission_id);
    // The undefined test comes first, so the query runs only with an id that could be read.
    if (missionId === undefined || !ctx.db.prepare('SELECT 1 FROM missions WHERE id = ?').get(missionId)) v.add('mission_id', 'Please select a valid mission.');
    const categoryId = idOf(f.category_id);
    const subcategoryId = idOf(f.sub_category_id);
    checkFiling(ctx, v, categoryId, subcategoryId);
    const subject = text(f, 'subject');
    const details = text(f, 'details');
    checkSubjectDetails(v, subject, details);
    // The client gets the first message of the first failed field as the headline, and the full
    // set of errors beside it.
    if (v.failed) throw new ApiError(422, Object.values(v.errors)[0]![0]!, v.errors);
    // The `!` marks do nothing at run time. The checks above must cover each of these fields, or
    // an undefined value would be passed on to the store.
    const id = ctx.store.createSuggestion(user.id, { missionId: missionId!, categoryId: categoryId!, subcategoryId: subcategoryId!, subject: subject!, details: details! });
    return ok(reply, 'Your suggestion has been submitted successfully', { suggestion: { id } });
  });

  app.get('/api/v2/user/mySuggestions', auth, async (req, reply) => {
    // The joins are inner ones, so a suggestion appears only while its mission, category,
    // subcategory and user rows all exist. The id settles the order of suggestions created at the
    // same moment.
    const rows = ctx.db
      .prepare(
        `SELECT s.id, s.subject, s.created_at, s.details, sub.name AS subcategory, cat.name AS category, u.full_name AS from_user,
                m.name AS mission, s.remarks, s.marked_date
         FROM suggestions s
         JOIN subcategories sub ON sub.id = s.subcategory_id
         JOIN categories cat ON cat.id = s.category_id
         JOIN missions m ON m.id = s.mission_id
         JOIN users u ON u.id = s.user_id
         WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id DESC`,
      )
      .all(userOf(req).id) as ({ created_at: string } & Record<string, unknown>)[];
    // `created_at` is needed only to make `date` and is taken out, so the client sees the
    // formatted date alone.
    const data = rows.map(({ created_at, ...s }) => ({ ...s, date: dateText(created_at) }));
    return ok(reply, 'My suggestions', data, { pagination: onePage(data.length) });
  });

  app.get('/api/user/myNotifications', auth, async (req, reply) => {
    const userId = userOf(req).id;
    const rows = ctx.db
      .prepare('SELECT id, sender_id, user_id AS receiver_id, title, description, action, action_id, read_at, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId) as ({ id: number } & Record<string, unknown>)[];
    // Only the notification's own id becomes text; the other ids go out as the database returns
    // them.
    const data = rows.map((n) => ({ ...n, id: String(n.id) }));
    const unread = (ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL').get(userId) as { n: number }).n;
    return ok(reply, 'My notifications', data, { unread_notification_count: unread, pagination: onePage(data.length) });
  });

  app.get('/api/user/markNotification', auth, async (req, reply) => {
    // Rows already read are left out, so they keep their first reading time. A second call
    // straight after reports 0.
    const r = ctx.db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(new Date(ctx.store.now()).toISOString(), userOf(req).id);
    return ok(reply, `${r.changes} notification(s) marked as read`);
  });
}

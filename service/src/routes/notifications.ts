/*
 * Lists a signed-in user's notifications and marks them as read, leaving both the rows and the
 * counts to the notifications store.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, userOf, type Ctx } from '../context.ts';
import { ok, onePage } from '../http.ts';
import { routeSchema } from '../schemas.ts';

export function notificationRoutes(app: FastifyInstance, ctx: Ctx) {
  const { notifications } = ctx.store;
  const plain = { preValidation: requireUser(ctx), schema: routeSchema() };

  app.get('/api/user/myNotifications', plain, async (req, reply) => {
    const userId = userOf(req).id;
    const data = notifications.of(userId);
    // The unread count is asked of the store separately. Listing marks nothing as read here; that
    // takes the call below.
    return ok(reply, 'My notifications', data, {
      unread_notification_count: notifications.unreadCount(userId),
      pagination: onePage(data.length),
    });
  });

  app.get('/api/user/markNotification', plain, async (req, reply) => {
    const marked = notifications.markAllRead(userOf(req).id);
    return ok(reply, `${marked} notification(s) marked as read`);
  });
}

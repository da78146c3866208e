/*
 * Writes and reads a user's notifications in one table, where a null read_at is what marks a row
 * as unread: send sets or leaves it, unreadCount counts by it and markAllRead fills it in.
 */
import { iso, type StoreBase } from './base.ts';

export interface NewNotification {
  title: string;
  description: string;
  action?: string;
  actionId?: number;
  read?: boolean;
}

export class Notifications {
  constructor(private readonly s: StoreBase) {}

  /**
   * Stored with sender 0, and with '' and 0 where no action or action id is given, so these
   * columns get a value either way. One sent as already read takes its creation time as read_at
   * and stays out of the unread count.
   */
  send(userId: number, n: NewNotification, at = this.s.now()): number {
    const created = iso(at);
    const r = this.s.db
      .prepare(
        'INSERT INTO notifications (user_id, sender_id, title, description, action, action_id, read_at, created_at) VALUES (?, 0, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        n.title,
        n.description,
        n.action ?? '',
        n.actionId ?? 0,
        n.read ? created : null,
        created,
      );
    return Number(r.lastInsertRowid);
  }

  /** The user's notifications, newest first, shaped as the client decodes them. */
  of(userId: number) {
    // Rows with the same created_at fall back to the higher id first, which keeps the order
    // stable.
    const rows = this.s.db
      .prepare(
        `SELECT id, sender_id, user_id AS receiver_id, title, description, action, action_id, read_at, created_at
         FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(userId) as ({ id: number } & Record<string, unknown>)[];
    return rows.map((n) => ({ ...n, id: String(n.id) }));
  }

  unreadCount(userId: number): number {
    const row = this.s.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .get(userId) as { n: number };
    return row.n;
  }

  /** Marks every unread notification of the user read; answers how many there were. */
  markAllRead(userId: number): number {
    return this.s.db
      .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(iso(this.s.now()), userId).changes;
  }
}

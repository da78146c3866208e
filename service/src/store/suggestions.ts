/*
 * Stores suggestions and reads them back in two ways: a user's own, newest first with names joined
 * in, and those of all users in id order, optionally for one e-mail. Creating one leaves remarks
 * and marked_date out; note sets both later.
 */
import { dateText, iso, type StoreBase } from './base.ts';

export interface NewSuggestion {
  missionId: number;
  categoryId: number;
  subcategoryId: number;
  subject: string;
  details: string;
}

export class Suggestions {
  constructor(private readonly s: StoreBase) {}

  /**
   * The insert and the callback share one transaction: if within throws, the suggestion is rolled
   * back and the error reaches the caller. The callback gets the new id, so rows that refer to the
   * suggestion can be written with it.
   */
  create(
    userId: number,
    input: NewSuggestion,
    at = this.s.now(),
    within?: (id: number) => void,
  ): number {
    return this.s.db.transaction(() => {
      const id = this.insert(userId, input, at);
      within?.(id);
      return id;
    })();
  }

  private insert(userId: number, input: NewSuggestion, at: number): number {
    const r = this.s.db
      .prepare(
        `INSERT INTO suggestions (user_id, mission_id, category_id, subcategory_id, subject, details, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        input.missionId,
        input.categoryId,
        input.subcategoryId,
        input.subject,
        input.details,
        iso(at),
      );
    return Number(r.lastInsertRowid);
  }

  /** The mission notes a suggestion; false when there is no such suggestion. */
  note(id: number, remarks: string, at = this.s.now()): boolean {
    // SQLite counts a matched row as changed even when the values stay the same, so a second note
    // also answers true and replaces the earlier remarks and date.
    return (
      this.s.db
        .prepare('UPDATE suggestions SET remarks = ?, marked_date = ? WHERE id = ?')
        .run(remarks, dateText(iso(at)), id).changes === 1
    );
  }

  /** The user's suggestions, shaped as the client decodes them. */
  of(userId: number) {
    const rows = this.s.db
      .prepare(
        `SELECT s.id, s.subject, s.created_at, s.details, sub.name AS subcategory, cat.name AS category,
                u.full_name AS from_user, m.name AS mission, s.remarks, s.marked_date
         FROM suggestions s
         JOIN subcategories sub ON sub.id = s.subcategory_id
         JOIN categories cat ON cat.id = s.category_id
         JOIN missions m ON m.id = s.mission_id
         JOIN users u ON u.id = s.user_id
         WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id DESC`,
      )
      .all(userId) as ({ created_at: string } & Record<string, unknown>)[];
    // The query has already sorted by the full created_at; only here is it cut down to a date.
    return rows.map(({ created_at, ...s }) => ({ ...s, date: dateText(created_at) }));
  }

  /**
   * With no e-mail both parameters are null and the filter lets all rows through; otherwise letter
   * case is ignored.
   */
  deskList(email: string | undefined) {
    return this.s.db
      .prepare(
        `SELECT s.id, s.subject, s.remarks, s.marked_date, u.email FROM suggestions s JOIN users u ON u.id = s.user_id
         WHERE (? IS NULL OR u.email = ? COLLATE NOCASE) ORDER BY s.id`,
      )
      .all(email ?? null, email ?? null);
  }
}

import { iso, type StoreBase } from './base.ts';

/** The mails the service would send: codes for recovery and verification. */
export class Outbox {
  constructor(private readonly s: StoreBase) {}

  add(to: string, subject: string, body: string): void {
    this.s.db
      .prepare('INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(to, subject, body, iso(this.s.now()));
  }

  /** Newest first, each with the code it carries. */
  list(email: string | undefined) {
    const rows = this.s.db
      .prepare(
        'SELECT id, to_email AS "to", subject, body, created_at FROM outbox WHERE (? IS NULL OR to_email = ? COLLATE NOCASE) ORDER BY id DESC',
      )
      .all(email ?? null, email ?? null) as { body: string }[];
    return rows.map((m) => ({ ...m, code: /\b(\d{5})\b/.exec(m.body)?.[1] ?? null }));
  }
}

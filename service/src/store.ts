import { randomBytes } from 'node:crypto';
import { writeWhenFree, type DB } from './db.ts';
import { Accounts } from './store/accounts.ts';
import type { Clock, StoreBase } from './store/base.ts';
import { Catalog } from './store/catalog.ts';
import { ComplaintAnswers } from './store/complaintAnswers.ts';
import { Complaints } from './store/complaints.ts';
import { Documents } from './store/documents.ts';
import { Notifications } from './store/notifications.ts';
import { Outbox } from './store/outbox.ts';
import { Suggestions } from './store/suggestions.ts';

export type { Clock, NewDocument } from './store/base.ts';
export { dateText } from './store/base.ts';
export type { SessionUser, UserRow } from './store/accounts.ts';
export type { ComplaintRow } from './store/complaints.ts';

// The one door to the data, shared by the API, the desk and the seed; one part per resource.
export class Store implements StoreBase {
  readonly documents: Documents;
  readonly catalog: Catalog;
  readonly accounts: Accounts;
  readonly complaints: Complaints;
  readonly answers: ComplaintAnswers;
  readonly suggestions: Suggestions;
  readonly notifications: Notifications;
  readonly outbox: Outbox;

  constructor(
    readonly db: DB,
    readonly now: Clock,
  ) {
    this.documents = new Documents(this);
    this.catalog = new Catalog(this);
    this.accounts = new Accounts(this, this.catalog);
    this.complaints = new Complaints(this, this.documents);
    this.answers = new ComplaintAnswers(this);
    this.suggestions = new Suggestions(this);
    this.notifications = new Notifications(this);
    this.outbox = new Outbox(this);
  }

  /** The key that signs document addresses, made on first use and the same in every worker. */
  fileKey(): Buffer {
    const read = () =>
      this.db.prepare("SELECT value FROM service_meta WHERE key = 'file_key'").get() as
        { value: string } | undefined;
    let row = read();
    if (!row) {
      this.db
        .prepare("INSERT OR IGNORE INTO service_meta (key, value) VALUES ('file_key', ?)")
        .run(randomBytes(32).toString('base64url'));
      row = read()!;
    }
    return Buffer.from(row.value, 'base64url');
  }

  /** Runs the steps as one transaction. */
  transaction<T>(steps: () => T): T {
    return this.db.transaction(steps)();
  }

  /** Runs the steps as one transaction once no other process writes (see db.ts). */
  writing<T>(steps: () => T): Promise<T> {
    return writeWhenFree(this.db, steps);
  }
}

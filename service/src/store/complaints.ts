import {
  FEEDBACK_ALLOWED,
  Status,
  WITHDRAWABLE,
  parseStatus,
  type StatusWord,
} from '../statuses.ts';
import { iso, type NewDocument, type StoreBase } from './base.ts';
import type { Documents } from './documents.ts';

export interface ComplaintRow {
  id: number;
  user_id: number;
  code: string;
  subject: string;
  details: string;
  category_id: number;
  subcategory_id: number;
  office_id: number;
  status: string;
  status_remarks: string;
  feedback_type_id: number | null;
  created_at: string;
}

export interface NewComplaint {
  subject: string;
  details: string;
  categoryId: number;
  subcategoryId: number;
  officeId: number;
}

/** Why feedback was not taken, or undefined when it was. */
export type FeedbackRefusal = 'status' | 'given';

// Raised inside a transaction to roll it back when the complaint moved on meanwhile.
class StaleState extends Error {}

/** Complaints and the way they move: filing, the mission's steps, withdrawal, objections, feedback. */
export class Complaints {
  constructor(
    private readonly s: StoreBase,
    private readonly documents: Documents,
  ) {}

  private nextRemarkTime(complaintId: number, at: number): string {
    const last = this.s.db
      .prepare('SELECT MAX(created_at) AS t FROM remarks WHERE complaint_id = ?')
      .get(complaintId) as { t: string | null };
    const lastMs = last.t ? Date.parse(last.t) : -Infinity;
    return iso(Math.max(at, lastMs + 1));
  }

  // `first`: the complaint was just filed, so no remark can stand before this one.
  private insertRemark(
    complaintId: number,
    status: StatusWord,
    remarks: string,
    byUser: boolean,
    at: number,
    fileIds: string[],
    first = false,
  ): number {
    const { db } = this.s;
    const created = first ? iso(at) : this.nextRemarkTime(complaintId, at);
    const r = db
      .prepare(
        'INSERT INTO remarks (complaint_id, status, remarks, by_user, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(complaintId, status, remarks, byUser ? 1 : 0, created);
    const remarkId = Number(r.lastInsertRowid);
    const ins = db.prepare(
      'INSERT INTO remark_documents (remark_id, file_id, position) VALUES (?, ?, ?)',
    );
    fileIds.forEach((id, i) => ins.run(remarkId, id, i));
    return remarkId;
  }

  private setStatusWord(complaintId: number, status: StatusWord): void {
    this.s.db.prepare('UPDATE complaints SET status = ? WHERE id = ?').run(status, complaintId);
  }

  /** Files a complaint; `within` runs inside its transaction (a keyed call stores its outcome). */
  create(
    userId: number,
    input: NewComplaint,
    docs: NewDocument[],
    at = this.s.now(),
    within?: (c: ComplaintRow) => void,
  ): ComplaintRow & { documents: { id: string; file_name: string }[] } {
    const { db } = this.s;
    return this.documents.withDocuments(docs, (files) => {
      const created = iso(at);
      // The code carries the id: the id is taken as SQLite would give it (one past the
      // highest), so the row is written once, with its code, inside the write's lock.
      const { id } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM complaints').get() as {
        id: number;
      };
      const c: ComplaintRow = {
        id,
        user_id: userId,
        code: `VH-${created.slice(0, 4)}-${String(id).padStart(5, '0')}`,
        subject: input.subject,
        details: input.details,
        category_id: input.categoryId,
        subcategory_id: input.subcategoryId,
        office_id: input.officeId,
        status: Status.pending,
        status_remarks: '',
        feedback_type_id: null,
        created_at: created,
      };
      db.prepare(
        `INSERT INTO complaints (id, user_id, code, subject, details, category_id, subcategory_id, office_id, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        userId,
        c.code,
        c.subject,
        c.details,
        c.category_id,
        c.subcategory_id,
        c.office_id,
        c.status,
        created,
      );
      const ins = db.prepare(
        'INSERT INTO complaint_attachments (complaint_id, file_id, position) VALUES (?, ?, ?)',
      );
      files.forEach(({ id: fileId }, i) => ins.run(id, fileId, i));
      const received = 'Your complaint has been received and forwarded to the mission.';
      this.insertRemark(id, Status.pending, received, false, at, [], true);
      within?.(c);
      return {
        ...c,
        documents: files.map(({ id: fileId, doc }) => ({ id: fileId, file_name: doc.name })),
      };
    });
  }

  byId(id: number): ComplaintRow | undefined {
    return this.s.db.prepare('SELECT * FROM complaints WHERE id = ?').get(id) as
      ComplaintRow | undefined;
  }

  /** The complaint when it is the user's own; another user's is as absent as a missing one. */
  ownedBy(userId: number, id: number | undefined): ComplaintRow | undefined {
    if (id === undefined) return undefined;
    const c = this.byId(id);
    return c && c.user_id === userId ? c : undefined;
  }

  // The mission moves a complaint along; its remark becomes the complaint's status remarks.
  setStatus(
    complaintId: number,
    status: StatusWord,
    remarks: string,
    docs: NewDocument[],
    at = this.s.now(),
  ): number {
    const { db } = this.s;
    return this.documents.withDocuments(docs, (files) => {
      const ids = files.map((f) => f.id);
      const remarkId = this.insertRemark(complaintId, status, remarks, false, at, ids);
      db.prepare('UPDATE complaints SET status = ?, status_remarks = ? WHERE id = ?').run(
        status,
        remarks,
        complaintId,
      );
      if (status === Status.objection) {
        db.prepare(
          'INSERT INTO objections (complaint_id, remark_id, raised_at) VALUES (?, ?, ?)',
        ).run(complaintId, remarkId, iso(at));
      }
      return remarkId;
    });
  }

  /** Withdraws while the complaint is pending or in process; false when it has moved on. */
  withdraw(complaintId: number, remarks: string, at = this.s.now(), within?: () => void): boolean {
    return this.s.db.transaction(() => {
      const c = this.byId(complaintId);
      if (!c || !WITHDRAWABLE.includes(parseStatus(c.status)!)) return false;
      this.insertRemark(complaintId, Status.withdrawn, remarks, true, at, []);
      this.setStatusWord(complaintId, Status.withdrawn);
      within?.();
      return true;
    })();
  }

  openObjection(complaintId: number): { id: number; remark_id: number } | undefined {
    return this.s.db
      .prepare(
        'SELECT id, remark_id FROM objections WHERE complaint_id = ? AND answer_remark_id IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(complaintId) as { id: number; remark_id: number } | undefined;
  }

  /** The open objection of a complaint that stands in Objection. */
  objectionOf(c: ComplaintRow): { id: number; remark_id: number } | undefined {
    return parseStatus(c.status) === Status.objection ? this.openObjection(c.id) : undefined;
  }

  /** Answers the open objection; false (and nothing stored) when there is none. */
  answerObjection(
    complaintId: number,
    remarks: string,
    docs: NewDocument[],
    at = this.s.now(),
    within?: () => void,
  ) {
    const { db } = this.s;
    try {
      this.documents.withDocuments(docs, (files) => {
        // Re-checked inside the transaction so two concurrent answers cannot both land.
        const c = this.byId(complaintId);
        const open = c && this.objectionOf(c);
        if (!open) throw new StaleState();
        const ids = files.map((f) => f.id);
        const remarkId = this.insertRemark(
          complaintId,
          Status.objectionResolved,
          remarks,
          true,
          at,
          ids,
        );
        db.prepare('UPDATE objections SET answer_remark_id = ?, answered_at = ? WHERE id = ?').run(
          remarkId,
          iso(at),
          open.id,
        );
        this.setStatusWord(complaintId, Status.objectionResolved);
        within?.();
      });
      return true;
    } catch (err) {
      if (err instanceof StaleState) return false;
      throw err;
    }
  }

  /**
   * Takes the feedback once, on a resolved or dropped complaint; the status is read inside the
   * write, so a complaint that just left Resolved takes none.
   */
  giveFeedback(
    c: ComplaintRow,
    typeId: number,
    remarks: string,
    at = this.s.now(),
    within?: () => void,
  ): FeedbackRefusal | undefined {
    return this.s.db.transaction((): FeedbackRefusal | undefined => {
      const now = this.byId(c.id);
      if (!now || !FEEDBACK_ALLOWED.includes(parseStatus(now.status)!)) return 'status';
      if (now.feedback_type_id !== null) return 'given';
      this.s.db
        .prepare(
          'UPDATE complaints SET feedback_type_id = ?, feedback_remarks = ?, feedback_at = ? WHERE id = ?',
        )
        .run(typeId, remarks, iso(at), c.id);
      within?.();
      return undefined;
    })();
  }

  /** The desk's overview, optionally of one owner. */
  deskList(email: string | undefined) {
    return this.s.db
      .prepare(
        `SELECT c.id, c.code AS complaint_code, c.subject, c.status, c.feedback_type_id, u.email
         FROM complaints c JOIN users u ON u.id = c.user_id
         WHERE (? IS NULL OR u.email = ? COLLATE NOCASE) ORDER BY c.id`,
      )
      .all(email ?? null, email ?? null);
  }
}

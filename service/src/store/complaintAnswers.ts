import { STATUS_IDS, Status, parseStatus } from '../statuses.ts';
import { dateText, type Attachment, type FileUrl, type StoreBase } from './base.ts';
import type { ComplaintRow } from './complaints.ts';

type Scope = 'c.id = ?' | 'c.user_id = ?';

/** Where an entry stands in the list's order: newest first, then the higher id. */
export interface ListPlace {
  createdAt: string;
  id: number;
}

export interface ListedEntries {
  items: string;
  newest?: ListPlace;
}

/** Whether an entry at `a` comes before one at `b` in the list. */
export const before = (a: ListPlace, b: ListPlace) =>
  a.createdAt > b.createdAt || (a.createdAt === b.createdAt && a.id > b.id);

type ListedRow = {
  id: number;
  code: string;
  subject: string;
  details: string;
  office_id: number;
  status: string;
  status_remarks: string;
  feedback_type_id: number | null;
  created_at: string;
  category: string;
  subcategory: string;
  consulate_name: string;
  mission: string;
  from_user: string;
};

// One complaint as the list shows it.
function entryOf(c: ListedRow, attachments: Attachment[]) {
  const status = parseStatus(c.status) ?? Status.pending;
  return {
    id: c.id,
    subject: c.subject,
    date: dateText(c.created_at),
    details: c.details,
    subcategory: c.subcategory,
    category: c.category,
    from_user: c.from_user,
    mission: c.mission,
    complaint_code: c.code,
    status_id: STATUS_IDS[status],
    status,
    consulate_office_id: c.office_id,
    consulate_name: c.consulate_name,
    attachments,
    feedback_status: c.feedback_type_id !== null,
    status_remarks: c.status_remarks,
  };
}

/** Complaints, their remarks and the dashboard counts, shaped as the client decodes them. */
export class ComplaintAnswers {
  constructor(private readonly s: StoreBase) {}

  complaintsOf(userId: number, fileUrl: FileUrl) {
    return this.listed('c.user_id = ?', userId, fileUrl);
  }

  /**
   * The JSON text of the list's entries (without its brackets), and where the newest of them
   * stands in its order, so a complaint filed after it can be put in front of the text.
   */
  complaintEntriesOf(userId: number, fileUrl: FileUrl): ListedEntries {
    const rows = this.rows('c.user_id = ?', userId);
    const items = JSON.stringify(this.shaped(rows, 'c.user_id = ?', userId, fileUrl));
    const first = rows[0];
    return {
      items: items.slice(1, -1),
      newest: first ? { createdAt: first.created_at, id: first.id } : undefined,
    };
  }

  /** The complaint's entry of the list, and where it stands in the list's order. */
  complaintEntry(id: number, fileUrl: FileUrl) {
    const rows = this.rows('c.id = ?', id);
    const entry = this.shaped(rows, 'c.id = ?', id, fileUrl)[0]!;
    return { entry, at: { createdAt: rows[0]!.created_at, id } };
  }

  complaint(id: number, fileUrl: FileUrl) {
    return this.listed('c.id = ?', id, fileUrl)[0]!;
  }

  // One query for the complaints and one for their attachments, however long the list.
  private listed(where: Scope, arg: number, fileUrl: FileUrl) {
    return this.shaped(this.rows(where, arg), where, arg, fileUrl);
  }

  private rows(where: Scope, arg: number): ListedRow[] {
    return this.s.db
      .prepare(
        `SELECT c.*, cat.name AS category, sub.name AS subcategory, o.name AS consulate_name,
                m.name AS mission, u.full_name AS from_user
         FROM complaints c
         JOIN categories cat ON cat.id = c.category_id
         JOIN subcategories sub ON sub.id = c.subcategory_id
         JOIN offices o ON o.id = c.office_id
         JOIN missions m ON m.id = o.mission_id
         JOIN users u ON u.id = c.user_id
         WHERE ${where} ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(arg) as ListedRow[];
  }

  private shaped(rows: ListedRow[], where: Scope, arg: number, fileUrl: FileUrl) {
    const files = this.s.db
      .prepare(
        `SELECT a.complaint_id, f.id, f.file_name FROM complaint_attachments a
         JOIN files f ON f.id = a.file_id JOIN complaints c ON c.id = a.complaint_id
         WHERE ${where} ORDER BY a.complaint_id, a.position`,
      )
      .all(arg) as { complaint_id: number; id: string; file_name: string }[];
    const byComplaint = new Map<number, Attachment[]>();
    for (const f of files) {
      const list = byComplaint.get(f.complaint_id) ?? [];
      list.push({ file_name: f.file_name, file_path: fileUrl(f.id) });
      byComplaint.set(f.complaint_id, list);
    }
    return rows.map((c) => entryOf(c, byComplaint.get(c.id) ?? []));
  }

  /**
   * The list entry of a complaint just filed, built from what the filing wrote and the names of
   * what it chose, without reading the complaint back: the same entry `complaintEntry` reads.
   */
  filedEntry(
    c: ComplaintRow,
    fromUser: string,
    files: { id: string; file_name: string }[],
    fileUrl: FileUrl,
  ) {
    const names = this.s.db
      .prepare(
        `SELECT (SELECT name FROM categories WHERE id = ?) AS category,
                (SELECT name FROM subcategories WHERE id = ?) AS subcategory,
                o.name AS consulate_name, m.name AS mission
         FROM offices o JOIN missions m ON m.id = o.mission_id WHERE o.id = ?`,
      )
      .get(c.category_id, c.subcategory_id, c.office_id) as Pick<
      ListedRow,
      'category' | 'subcategory' | 'consulate_name' | 'mission'
    >;
    const attachments = files.map((f) => ({ file_name: f.file_name, file_path: fileUrl(f.id) }));
    const entry = entryOf({ ...c, ...names, from_user: fromUser }, attachments);
    return { entry, at: { createdAt: c.created_at, id: c.id } };
  }

  remark(remarkId: number, fileUrl: FileUrl) {
    const { db } = this.s;
    const r = db.prepare('SELECT * FROM remarks WHERE id = ?').get(remarkId) as
      { id: number; status: string; remarks: string; created_at: string } | undefined;
    if (!r) return undefined;
    const files = db
      .prepare(
        'SELECT f.id, f.file_name FROM remark_documents d JOIN files f ON f.id = d.file_id WHERE d.remark_id = ? ORDER BY d.position',
      )
      .all(r.id) as { id: string; file_name: string }[];
    return {
      id: r.id,
      date: dateText(r.created_at),
      status_name: r.status,
      remarks: r.remarks,
      created_at: r.created_at,
      attachments: files.map((f) => ({ file_name: f.file_name, file_path: fileUrl(f.id) })),
    };
  }

  remarksOf(complaintId: number, fileUrl: FileUrl) {
    const ids = this.s.db
      .prepare('SELECT id FROM remarks WHERE complaint_id = ? ORDER BY created_at DESC, id DESC')
      .all(complaintId) as { id: number }[];
    return ids.map(({ id }) => this.remark(id, fileUrl)!);
  }

  // Two queries: the complaints counted by status and feedback at once, and the suggestions.
  dashboardOf(userId: number) {
    const { db } = this.s;
    const rows = db
      .prepare(
        `SELECT status, feedback_type_id AS feedback, COUNT(*) AS n FROM complaints
         WHERE user_id = ? GROUP BY status, feedback_type_id`,
      )
      .all(userId) as { status: string; feedback: number | null; n: number }[];
    const count = (test: (r: (typeof rows)[number]) => boolean) =>
      rows.filter(test).reduce((a, r) => a + r.n, 0);
    const by = (s: string) => count((r) => parseStatus(r.status) === s);
    const sug = db
      .prepare(
        "SELECT COUNT(*) AS total, COALESCE(SUM(remarks <> '' AND marked_date <> ''), 0) AS noted FROM suggestions WHERE user_id = ?",
      )
      .get(userId) as { total: number; noted: number };
    return {
      compliant: {
        total_complaints: count(() => true),
        Pending: by(Status.pending),
        inprogress: by(Status.inProcess),
        resolved: by(Status.resolved),
        dropped: by(Status.dropped),
        withdraw: by(Status.withdrawn),
        objection: by(Status.objection),
        objection_resolved: by(Status.objectionResolved),
      },
      suggestions: { total: sug.total, acknowleged: sug.noted },
      feedback: {
        positive: count((r) => r.feedback === 1),
        negative: count((r) => r.feedback === 2),
      },
    };
  }
}

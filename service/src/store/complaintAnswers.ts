import { STATUS_IDS, STATUS_WORDS, Status, parseStatus, type StatusWord } from '../statuses.ts';
import { dateText, type Attachment, type FileUrl, type StoreBase } from './base.ts';

type Scope = 'c.id = ?' | 'c.user_id = ?';

/** One complaint as listed. */
export interface Listed {
  id: number;
  subject: string;
  date: string;
  details: string;
  subcategory: string;
  category: string;
  from_user: string;
  mission: string;
  complaint_code: string;
  status_id: number;
  status: StatusWord;
  consulate_office_id: number;
  consulate_name: string;
  attachments: Attachment[];
  feedback_status: boolean;
  status_remarks: string;
}

// The status word and its id as SQL, from the one table of words (stored words are always one
// of them; anything else reads as Pending, as parseStatus would have it).
const statusCase = (of: (w: StatusWord) => string) =>
  `CASE c.status ${STATUS_WORDS.map((w) => `WHEN '${w}' THEN ${of(w)}`).join(' ')} ELSE ${of(Status.pending)} END`;
const STATUS_WORD_SQL = statusCase((w) => `'${w}'`);
const STATUS_ID_SQL = statusCase((w) => String(STATUS_IDS[w]));

// The list is built as JSON text by SQLite in one statement: a citizen's complaints are the
// answer that is asked for most and the longest, and turning every row into JavaScript objects
// only to serialize them again costs more than the query. Members are in the client's order.
const listSql = (where: Scope) => `
  SELECT json_group_array(json_object(
    'id', c.id,
    'subject', c.subject,
    'date', substr(c.created_at, 1, 10),
    'details', c.details,
    'subcategory', sub.name,
    'category', cat.name,
    'from_user', u.full_name,
    'mission', m.name,
    'complaint_code', c.code,
    'status_id', ${STATUS_ID_SQL},
    'status', ${STATUS_WORD_SQL},
    'consulate_office_id', c.office_id,
    'consulate_name', o.name,
    'attachments', json((
      SELECT json_group_array(
        json_object('file_name', f.file_name, 'file_path', document_address(f.id))
        ORDER BY a.position)
      FROM complaint_attachments a JOIN files f ON f.id = a.file_id
      WHERE a.complaint_id = c.id)),
    'feedback_status', json(CASE WHEN c.feedback_type_id IS NULL THEN 'false' ELSE 'true' END),
    'status_remarks', c.status_remarks
  ) ORDER BY c.created_at DESC, c.id DESC) AS list
  FROM complaints c
  JOIN categories cat ON cat.id = c.category_id
  JOIN subcategories sub ON sub.id = c.subcategory_id
  JOIN offices o ON o.id = c.office_id
  JOIN missions m ON m.id = o.mission_id
  JOIN users u ON u.id = c.user_id
  WHERE ${where}`;

const LIST_SQL: Record<Scope, string> = {
  'c.id = ?': listSql('c.id = ?'),
  'c.user_id = ?': listSql('c.user_id = ?'),
};

/** Complaints, their remarks and the dashboard counts, shaped as the client decodes them. */
export class ComplaintAnswers {
  // The addresses of the statement being run: set around each run, which is synchronous.
  private addressOf: FileUrl | undefined;

  constructor(private readonly s: StoreBase) {
    s.db.function('document_address', (id) => {
      if (!this.addressOf || typeof id !== 'string') throw new Error('no document addresses');
      return this.addressOf(id);
    });
  }

  /** The citizen's complaints, newest first, as the JSON text of the list. */
  complaintsJsonOf(userId: number, fileUrl: FileUrl): string {
    return this.listed('c.user_id = ?', userId, fileUrl);
  }

  complaint(id: number, fileUrl: FileUrl) {
    return (JSON.parse(this.listed('c.id = ?', id, fileUrl)) as Listed[])[0]!;
  }

  private listed(where: Scope, arg: number, fileUrl: FileUrl): string {
    this.addressOf = fileUrl;
    try {
      return (this.s.db.prepare(LIST_SQL[where]).get(arg) as { list: string }).list;
    } finally {
      this.addressOf = undefined;
    }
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

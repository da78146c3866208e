import type { DB } from './db.ts';
import { removeStoredFile, writeStoredFile, CONTENT_TYPES, extensionOf } from './documents.ts';
import { Status, STATUS_IDS, parseStatus, type StatusWord } from './statuses.ts';

export type Clock = () => number;

export interface NewDocument {
  name: string; // already cleaned for display
  bytes: Buffer;
}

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

const iso = (ms: number) => new Date(ms).toISOString();
export const dateText = (isoText: string) => isoText.slice(0, 10);

// Data access shared by the API, the desk and the seed.
export class Store {
  constructor(
    readonly db: DB,
    readonly dataDir: string,
    readonly now: Clock,
  ) {}

  // Files are written before the rows that name them and removed again if the rows fail.
  withDocuments<T>(docs: NewDocument[], write: (ids: { id: string; doc: NewDocument }[]) => T): T {
    const written: { id: string; doc: NewDocument }[] = [];
    try {
      for (const doc of docs) written.push({ id: writeStoredFile(this.dataDir, doc.bytes), doc });
      return this.db.transaction(() => {
        const ins = this.db.prepare('INSERT INTO files (id, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)');
        for (const { id, doc } of written) {
          const ext = extensionOf(doc.name) ?? 'pdf';
          ins.run(id, doc.name, CONTENT_TYPES[ext], doc.bytes.length, iso(this.now()));
        }
        return write(written);
      })();
    } catch (err) {
      for (const { id } of written) removeStoredFile(this.dataDir, id);
      throw err;
    }
  }

  private nextRemarkTime(complaintId: number, at: number): string {
    const last = this.db.prepare('SELECT MAX(created_at) AS t FROM remarks WHERE complaint_id = ?').get(complaintId) as { t: string | null };
    const lastMs = last.t ? Date.parse(last.t) : -Infinity;
    return iso(Math.max(at, lastMs + 1));
  }

  private insertRemark(complaintId: number, status: StatusWord, remarks: string, byUser: boolean, at: number, fileIds: string[]): number {
    const created = this.nextRemarkTime(complaintId, at);
    const r = this.db
      .prepare('INSERT INTO remarks (complaint_id, status, remarks, by_user, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(complaintId, status, remarks, byUser ? 1 : 0, created);
    const remarkId = Number(r.lastInsertRowid);
    const ins = this.db.prepare('INSERT INTO remark_documents (remark_id, file_id, position) VALUES (?, ?, ?)');
    fileIds.forEach((id, i) => ins.run(remarkId, id, i));
    return remarkId;
  }

  createComplaint(
    userId: number,
    input: { subject: string; details: string; categoryId: number; subcategoryId: number; officeId: number },
    docs: NewDocument[],
    at = this.now(),
  ): ComplaintRow {
    return this.withDocuments(docs, (files) => {
      const created = iso(at);
      const r = this.db
        .prepare(
          `INSERT INTO complaints (user_id, code, subject, details, category_id, subcategory_id, office_id, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, `pending-${created}-${Math.random()}`, input.subject, input.details, input.categoryId, input.subcategoryId, input.officeId, Status.pending, created);
      const id = Number(r.lastInsertRowid);
      const code = `VH-${created.slice(0, 4)}-${String(id).padStart(5, '0')}`;
      this.db.prepare('UPDATE complaints SET code = ? WHERE id = ?').run(code, id);
      const ins = this.db.prepare('INSERT INTO complaint_attachments (complaint_id, file_id, position) VALUES (?, ?, ?)');
      files.forEach(({ id: fileId }, i) => ins.run(id, fileId, i));
      this.insertRemark(id, Status.pending, 'Your complaint has been received and forwarded to the mission.', false, at, []);
      return this.complaint(id)!;
    });
  }

  complaint(id: number): ComplaintRow | undefined {
    return this.db.prepare('SELECT * FROM complaints WHERE id = ?').get(id) as ComplaintRow | undefined;
  }

  ownComplaint(userId: number, id: number | undefined): ComplaintRow | undefined {
    if (id === undefined) return undefined;
    const c = this.complaint(id);
    return c && c.user_id === userId ? c : undefined;
  }

  // The mission moves a complaint along; its remark becomes the complaint's status remarks.
  setStatus(complaintId: number, status: StatusWord, remarks: string, docs: NewDocument[], at = this.now()): number {
    return this.withDocuments(docs, (files) => {
      const remarkId = this.insertRemark(complaintId, status, remarks, false, at, files.map((f) => f.id));
      this.db.prepare('UPDATE complaints SET status = ?, status_remarks = ? WHERE id = ?').run(status, remarks, complaintId);
      if (status === Status.objection) {
        this.db.prepare('INSERT INTO objections (complaint_id, remark_id, raised_at) VALUES (?, ?, ?)').run(complaintId, remarkId, iso(at));
      }
      return remarkId;
    });
  }

  withdraw(complaintId: number, remarks: string, at = this.now()): void {
    this.db.transaction(() => {
      this.insertRemark(complaintId, Status.withdrawn, remarks, true, at, []);
      this.db.prepare('UPDATE complaints SET status = ? WHERE id = ?').run(Status.withdrawn, complaintId);
    })();
  }

  openObjection(complaintId: number): { id: number; remark_id: number } | undefined {
    return this.db
      .prepare('SELECT id, remark_id FROM objections WHERE complaint_id = ? AND answer_remark_id IS NULL ORDER BY id DESC LIMIT 1')
      .get(complaintId) as { id: number; remark_id: number } | undefined;
  }

  answerObjection(complaintId: number, remarks: string, docs: NewDocument[], at = this.now()): void {
    this.withDocuments(docs, (files) => {
      // Re-checked inside the transaction so two concurrent answers cannot both land.
      const c = this.complaint(complaintId);
      const open = this.openObjection(complaintId);
      if (!c || parseStatus(c.status) !== Status.objection || !open) throw new StaleState();
      const remarkId = this.insertRemark(complaintId, Status.objectionResolved, remarks, true, at, files.map((f) => f.id));
      this.db.prepare('UPDATE objections SET answer_remark_id = ?, answered_at = ? WHERE id = ?').run(remarkId, iso(at), open.id);
      this.db.prepare('UPDATE complaints SET status = ? WHERE id = ?').run(Status.objectionResolved, complaintId);
    });
  }

  giveFeedback(complaintId: number, typeId: number, remarks: string, at = this.now()): boolean {
    const r = this.db
      .prepare('UPDATE complaints SET feedback_type_id = ?, feedback_remarks = ?, feedback_at = ? WHERE id = ? AND feedback_type_id IS NULL')
      .run(typeId, remarks, iso(at), complaintId);
    return r.changes === 1;
  }

  createSuggestion(
    userId: number,
    input: { missionId: number; categoryId: number; subcategoryId: number; subject: string; details: string },
    at = this.now(),
  ): number {
    const r = this.db
      .prepare(
        `INSERT INTO suggestions (user_id, mission_id, category_id, subcategory_id, subject, details, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, input.missionId, input.categoryId, input.subcategoryId, input.subject, input.details, iso(at));
    return Number(r.lastInsertRowid);
  }

  noteSuggestion(id: number, remarks: string, at = this.now()): boolean {
    return this.db.prepare('UPDATE suggestions SET remarks = ?, marked_date = ? WHERE id = ?').run(remarks, dateText(iso(at)), id).changes === 1;
  }

  notify(userId: number, n: { title: string; description: string; action?: string; actionId?: number; read?: boolean }, at = this.now()): number {
    const created = iso(at);
    const r = this.db
      .prepare('INSERT INTO notifications (user_id, sender_id, title, description, action, action_id, read_at, created_at) VALUES (?, 0, ?, ?, ?, ?, ?, ?)')
      .run(userId, n.title, n.description, n.action ?? '', n.actionId ?? 0, n.read ? created : null, created);
    return Number(r.lastInsertRowid);
  }

  // ----- answers, shaped as the client decodes them -----

  attachmentsOf(sql: string, ownerId: number, fileUrl: (id: string) => string) {
    const rows = this.db.prepare(sql).all(ownerId) as { id: string; file_name: string }[];
    return rows.map((f) => ({ file_name: f.file_name, file_path: fileUrl(f.id) }));
  }

  complaintJson(c: ComplaintRow, fileUrl: (id: string) => string) {
    return this.complaintsJson('c.id = ?', c.id, fileUrl)[0]!;
  }

  // One query for the complaints and one for their attachments, however long the list.
  complaintsJson(where: 'c.id = ?' | 'c.user_id = ?', arg: number, fileUrl: (id: string) => string) {
    const rows = this.db
      .prepare(
        `SELECT c.*, cat.name AS category, sub.name AS subcategory, o.name AS consulate_name, m.name AS mission, u.full_name AS from_user
         FROM complaints c
         JOIN categories cat ON cat.id = c.category_id
         JOIN subcategories sub ON sub.id = c.subcategory_id
         JOIN offices o ON o.id = c.office_id
         JOIN missions m ON m.id = o.mission_id
         JOIN users u ON u.id = c.user_id
         WHERE ${where} ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(arg) as (ComplaintRow & { category: string; subcategory: string; consulate_name: string; mission: string; from_user: string })[];
    const files = this.db
      .prepare(
        `SELECT a.complaint_id, f.id, f.file_name FROM complaint_attachments a
         JOIN files f ON f.id = a.file_id JOIN complaints c ON c.id = a.complaint_id
         WHERE ${where} ORDER BY a.complaint_id, a.position`,
      )
      .all(arg) as { complaint_id: number; id: string; file_name: string }[];
    const byComplaint = new Map<number, { file_name: string; file_path: string }[]>();
    for (const f of files) {
      const list = byComplaint.get(f.complaint_id) ?? [];
      list.push({ file_name: f.file_name, file_path: fileUrl(f.id) });
      byComplaint.set(f.complaint_id, list);
    }
    return rows.map((c) => {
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
        attachments: byComplaint.get(c.id) ?? [],
        feedback_status: c.feedback_type_id !== null,
        status_remarks: c.status_remarks,
      };
    });
  }

  remarkJson(remarkId: number, fileUrl: (id: string) => string) {
    const r = this.db.prepare('SELECT * FROM remarks WHERE id = ?').get(remarkId) as
      | { id: number; status: string; remarks: string; created_at: string }
      | undefined;
    if (!r) return undefined;
    return {
      id: r.id,
      date: dateText(r.created_at),
      status_name: r.status,
      remarks: r.remarks,
      created_at: r.created_at,
      attachments: this.attachmentsOf(
        'SELECT f.id, f.file_name FROM remark_documents d JOIN files f ON f.id = d.file_id WHERE d.remark_id = ? ORDER BY d.position',
        r.id,
        fileUrl,
      ),
    };
  }

  remarksJson(complaintId: number, fileUrl: (id: string) => string) {
    const ids = this.db.prepare('SELECT id FROM remarks WHERE complaint_id = ? ORDER BY created_at DESC, id DESC').all(complaintId) as { id: number }[];
    return ids.map(({ id }) => this.remarkJson(id, fileUrl)!);
  }
}

export class StaleState extends Error {}

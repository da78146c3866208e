import { CONTENT_TYPES, extensionOf } from '../documents.ts';
import { newFileId } from '../security.ts';
import { iso, type NewDocument, type StoreBase } from './base.ts';

export interface StoredDocument {
  file_name: string;
  content_type: string;
  size: number;
  bytes: Buffer;
}

export class Documents {
  constructor(private readonly s: StoreBase) {}

  // A document is stored in the transaction of the row that names it, under a new id (the time,
  // then random bits; see newFileId):
  // both commit, and reach the disk, together, or neither does.
  withDocuments<T>(docs: NewDocument[], write: (ids: { id: string; doc: NewDocument }[]) => T): T {
    const { db } = this.s;
    return db.transaction(() => {
      const row = db.prepare(
        'INSERT INTO files (id, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      const content = db.prepare('INSERT INTO file_contents (file_id, bytes) VALUES (?, ?)');
      const written = docs.map((doc) => ({ id: newFileId(), doc }));
      const at = iso(this.s.now());
      for (const { id, doc } of written) {
        const ext = extensionOf(doc.name) ?? 'pdf';
        row.run(id, doc.name, CONTENT_TYPES[ext], doc.bytes.length, at);
        content.run(id, doc.bytes);
      }
      return write(written);
    })();
  }

  /** The document with its bytes; undefined when no row names it or its bytes are missing. */
  document(id: string): StoredDocument | undefined {
    return this.s.db
      .prepare(
        `SELECT f.file_name, f.content_type, f.size, c.bytes FROM files f
         JOIN file_contents c ON c.file_id = f.id WHERE f.id = ?`,
      )
      .get(id) as StoredDocument | undefined;
  }
}

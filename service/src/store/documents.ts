import { mkdirSync } from 'node:fs';
import {
  CONTENT_TYPES,
  extensionOf,
  filesDir,
  removeStoredFile,
  writeStoredFile,
} from '../documents.ts';
import { iso, type NewDocument, type StoreBase } from './base.ts';

export interface StoredDocument {
  file_name: string;
  content_type: string;
  size: number;
}

export class Documents {
  constructor(private readonly s: StoreBase) {
    mkdirSync(filesDir(s.dataDir), { recursive: true });
  }

  // Files are written before the rows that name them and removed again if the rows fail. Calls
  // write them beforehand off the event loop (writeDocuments); the seed and the desk write here.
  withDocuments<T>(docs: NewDocument[], write: (ids: { id: string; doc: NewDocument }[]) => T): T {
    const { db, dataDir } = this.s;
    const written: { id: string; doc: NewDocument }[] = [];
    try {
      for (const doc of docs)
        written.push({ id: doc.storedId ?? writeStoredFile(dataDir, doc.bytes), doc });
      return db.transaction(() => {
        const ins = db.prepare(
          'INSERT INTO files (id, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
        );
        for (const { id, doc } of written) {
          const ext = extensionOf(doc.name) ?? 'pdf';
          ins.run(id, doc.name, CONTENT_TYPES[ext], doc.bytes.length, iso(this.s.now()));
        }
        return write(written);
      })();
    } catch (err) {
      for (const { id } of written) removeStoredFile(dataDir, id);
      for (const doc of docs) if (doc.storedId) removeStoredFile(dataDir, doc.storedId);
      throw err;
    }
  }

  document(id: string): StoredDocument | undefined {
    return this.s.db
      .prepare('SELECT file_name, content_type, size FROM files WHERE id = ?')
      .get(id) as StoredDocument | undefined;
  }
}

import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { DB } from './db.ts';

export const MAX_FILE_BYTES = 2_097_152;
export const MAX_FILES = 2;

// "jpeg" is a jpg too: phone pickers filter by type and offer either name.
export const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
  doc: 'application/msword',
};

export function extensionOf(name: string): string | undefined {
  const m = /\.([A-Za-z0-9]+)$/.exec(name);
  const ext = m?.[1]?.toLowerCase();
  return ext && ext in CONTENT_TYPES ? ext : undefined;
}

// The name a client sent is only ever shown back, never used as a path.
export function displayName(raw: string, ext: string): string {
  const base = raw.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '')
    .replace(/^\.+/, '')
    .trim()
    .slice(-100);
  return cleaned && extensionOf(cleaned) ? cleaned : `document.${ext}`;
}

// Documents live in the database beside the rows that name them (the file_contents table), so
// a filing's documents and rows commit together and one flush of the journal puts them all on
// the disk: a complaint is never stored without its documents, nor a document without its row.
// Earlier versions kept them as files in DATA_DIR/files; a start moves those in.

/** The folder where earlier versions kept the documents. */
export function filesDir(dataDir: string): string {
  return join(dataDir, 'files');
}

/**
 * Moves the documents an earlier version kept as files into the database: the files that rows
 * name are stored with their rows, in one transaction, which is on the disk (the journal moved
 * into the database and flushed) before the folder is removed. Files no row names were writes a
 * crash cut short and go with the folder. Run by the first process at start, before any worker
 * opens the data. Answers how many documents were moved.
 */
export function moveFilesIntoDatabase(db: DB, dataDir: string): number {
  const dir = filesDir(dataDir);
  if (!existsSync(dir)) return 0;
  const named = db
    .prepare(
      'SELECT f.id FROM files f WHERE NOT EXISTS (SELECT 1 FROM file_contents c WHERE c.file_id = f.id)',
    )
    .all() as { id: string }[];
  const insert = db.prepare('INSERT INTO file_contents (file_id, bytes) VALUES (?, ?)');
  let moved = 0;
  db.transaction(() => {
    for (const { id } of named) {
      let bytes: Buffer;
      try {
        bytes = readFileSync(join(dir, id));
      } catch (err) {
        // A row whose file a crash took: its download answers "not found", as it did.
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') continue;
        throw err;
      }
      insert.run(id, bytes);
      moved++;
    }
  })();
  db.pragma('wal_checkpoint(FULL)');
  rmSync(dir, { recursive: true, force: true });
  return moved;
}

// A small one-page PDF showing a line of text, with a correct cross-reference table.
export function makePdf(line: string): Buffer {
  const safe = line.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// An 8x8 grey baseline JPEG: one block whose DC difference and AC run are both coded by one-bit codes.
export function makeJpeg(): Buffer {
  const seg = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const oneCodeTable = (tableClass: number) => [tableClass << 4, 1, ...new Array(15).fill(0), 0x00];
  const bytes = [
    0xff,
    0xd8,
    ...seg(
      0xe0,
      [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
    ),
    ...seg(0xdb, [0x00, ...new Array(64).fill(1)]),
    ...seg(0xc0, [0x08, 0x00, 0x08, 0x00, 0x08, 0x01, 0x01, 0x11, 0x00]),
    ...seg(0xc4, oneCodeTable(0)),
    ...seg(0xc4, oneCodeTable(1)),
    ...seg(0xda, [0x01, 0x01, 0x00, 0x00, 0x3f, 0x00]),
    0x3f,
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}

// A Word-readable document kept as rich text.
export function makeDoc(title: string, body: string): Buffer {
  const esc = (s: string) =>
    [...s]
      .map((ch) => {
        const c = ch.codePointAt(0)!;
        if (ch === '\\' || ch === '{' || ch === '}') return `\\${ch}`;
        if (c < 0x80) return ch;
        return c <= 0xffff ? `\\u${c > 0x7fff ? c - 0x10000 : c}?` : '?';
      })
      .join('');
  return Buffer.from(
    `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Arial;}}\\f0\\fs28 ${esc(title)}\\par\\fs22 ${esc(body)}\\par}`,
    'ascii',
  );
}

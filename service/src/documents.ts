import {
  closeSync,
  fsync,
  fsyncSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { newFileId } from './security.ts';
import { timed, timing } from './timings.ts';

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

export function filesDir(dataDir: string): string {
  return join(dataDir, 'files');
}

export function storedPath(dataDir: string, id: string): string {
  return join(filesDir(dataDir), id);
}

// Written to a temporary name first, so a half-written file is never served, and flushed to the
// disk (the file, then the folder's entry) before the row that names it commits. A write that
// fails (a full disk) removes its partial file. Written in step with the call: the thread pool's
// round trips cost a filing more than the small writes do. The folder is made by the store.
export function writeStoredFile(dataDir: string, bytes: Buffer): string {
  const dir = filesDir(dataDir);
  const id = newFileId();
  const tmp = join(dir, `.${id}.part`);
  try {
    const fd = openSync(tmp, 'wx');
    try {
      for (let at = 0; at < bytes.length;) at += writeSync(fd, bytes, at, bytes.length - at);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, join(dir, id));
  } catch (err) {
    rmSync(tmp, { force: true });
    throw err;
  }
  syncFolder(dir);
  return id;
}

/**
 * The same write for calls, with the flushes off the event loop: a flush takes milliseconds,
 * which the other calls of the worker should not wait for, while the small writes themselves
 * cost less than a round trip to the thread pool. Each document is written under its final name
 * (nothing serves a file before its row commits, and the start removes files no row names), then
 * its data and the folder's entry are flushed side by side: one flush's time per filing instead
 * of two in a row, and one folder flush shared by the filings that wait for it. Each document
 * gets its `storedId`; on a failure every file of the batch is removed again.
 */
export async function writeDocuments(
  dataDir: string,
  docs: { bytes: Buffer; storedId?: string }[],
): Promise<void> {
  if (docs.length === 0) return;
  const dir = filesDir(dataDir);
  const made: { id: string; fd: number }[] = [];
  try {
    for (const doc of docs) {
      const id = newFileId();
      made.push({ id, fd: openSync(join(dir, id), 'wx') });
      const { fd } = made[made.length - 1]!;
      for (let at = 0; at < doc.bytes.length;)
        at += writeSync(fd, doc.bytes, at, doc.bytes.length - at);
    }
    const t0 = timing ? performance.now() : 0;
    await Promise.all([...made.map(({ fd }) => flush(fd)), folderFlushed(dir)]);
    if (timing) timed('flush', performance.now() - t0);
    for (const [i, m] of made.entries()) {
      closeSync(m.fd);
      m.fd = -1;
      docs[i]!.storedId = m.id;
    }
  } catch (err) {
    for (const m of made) {
      if (m.fd >= 0) closeSync(m.fd);
      rmSync(join(dir, m.id), { force: true });
    }
    for (const doc of docs) doc.storedId = undefined;
    throw err;
  }
}

const flush = (fd: number) =>
  new Promise<void>((resolve, reject) => fsync(fd, (err) => (err ? reject(err) : resolve())));

// One flush of a folder covers every entry made before it began: a filing that comes while one
// runs waits for the next, which all such filings share.
const folderFlushes = new Map<string, { running?: Promise<void>; next?: Promise<void> }>();

function folderFlushed(dir: string): Promise<void> {
  let f = folderFlushes.get(dir);
  if (!f) folderFlushes.set(dir, (f = {}));
  const state = f;
  if (!state.running) {
    state.running = flushFolder(dir).finally(() => (state.running = undefined));
    return state.running;
  }
  state.next ??= state.running
    .catch(() => {})
    .then(() => {
      state.next = undefined;
      return folderFlushed(dir);
    });
  return state.next;
}

async function flushFolder(dir: string): Promise<void> {
  const fd = openSync(dir, 'r');
  try {
    await flush(fd);
  } finally {
    closeSync(fd);
  }
}

function syncFolder(dir: string) {
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Removes what no row names: temporary files of writes a crash cut short, and documents whose
 * rows never committed. Run by the first process at start, before any worker writes.
 */
export function sweepFiles(dataDir: string, known: (id: string) => boolean): number {
  let removed = 0;
  for (const name of readdirSync(filesDir(dataDir))) {
    if (name.endsWith('.part') || !known(name)) {
      rmSync(join(filesDir(dataDir), name), { force: true });
      removed++;
    }
  }
  return removed;
}

export function removeStoredFile(dataDir: string, id: string): void {
  rmSync(storedPath(dataDir, id), { force: true });
}

/**
 * Runs a call's write of documents written beforehand (writeDocuments); when it does not land
 * (its batch's commit failed too), its documents are removed again.
 */
export async function withWrittenDocuments<T>(
  dataDir: string,
  docs: { storedId?: string }[],
  write: Promise<T>,
): Promise<T> {
  try {
    return await write;
  } catch (err) {
    for (const doc of docs) if (doc.storedId) removeStoredFile(dataDir, doc.storedId);
    throw err;
  }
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

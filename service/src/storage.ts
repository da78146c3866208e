import { Refusal } from './http.ts';

// A full disk or a read-only data folder, as the file system or SQLite reports it.
const FS_CODES = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EACCES', 'EPERM', 'EIO']);
const SQLITE = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN)/;

export const CANNOT_STORE =
  'The service cannot store anything right now: its disk is full or read-only. Please try again later.';

export function isStorageFault(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  return typeof code === 'string' && (FS_CODES.has(code) || SQLITE.test(code));
}

/** Every write alike: a storage fault is answered 507 with a plain message, never 500. */
export function storageRefusal(err: unknown): Refusal | undefined {
  return isStorageFault(err) ? new Refusal(507, CANNOT_STORE) : undefined;
}

/** One plain line for a start that cannot open its data. */
export function startFailure(err: unknown, dataDir: string): string {
  const code = (err as { code?: unknown })?.code;
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT')
    return `Cannot start: the database in ${dataDir} is damaged (${code}); move the folder away for a fresh start, or restore a copy.`;
  if (
    code === 'EROFS' ||
    code === 'EACCES' ||
    code === 'EPERM' ||
    (typeof code === 'string' && /^SQLITE_(READONLY|CANTOPEN)/.test(code))
  )
    return `Cannot start: the data folder ${dataDir} cannot be written (${code}); give the service a writable DATA_DIR.`;
  if (code === 'ENOSPC' || code === 'SQLITE_FULL')
    return `Cannot start: the disk of ${dataDir} is full (${code}).`;
  return `Cannot start: ${(err as Error)?.message ?? String(err)}`;
}

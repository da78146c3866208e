import { statSync } from 'node:fs';
import Database from 'better-sqlite3';

export type DB = Database.Database;

// The ordered files of one owner row: a complaint's attachments, a remark's documents.
const filesTable = (
  table: string,
  owner: string,
  ownerTable: string,
) => `CREATE TABLE IF NOT EXISTS ${table} (
  ${owner} INTEGER NOT NULL REFERENCES ${ownerTable}(id),
  file_id TEXT NOT NULL REFERENCES files(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (${owner}, position)
);`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS genders (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS professions (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS religions (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL, country_id INTEGER NOT NULL REFERENCES countries(id));
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS subcategories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, category_id INTEGER NOT NULL REFERENCES categories(id));
CREATE TABLE IF NOT EXISTS missions (id INTEGER PRIMARY KEY, name TEXT NOT NULL, mission_type_id INTEGER NOT NULL, city_id INTEGER NOT NULL REFERENCES cities(id));
CREATE TABLE IF NOT EXISTS offices (id INTEGER PRIMARY KEY, name TEXT NOT NULL, is_consulate INTEGER NOT NULL, city_id INTEGER NOT NULL REFERENCES cities(id), mission_id INTEGER NOT NULL REFERENCES missions(id));

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  passport_number TEXT NOT NULL UNIQUE COLLATE NOCASE,
  tavek TEXT UNIQUE,
  mobile_no TEXT NOT NULL,
  dob TEXT NOT NULL,
  gender_id INTEGER REFERENCES genders(id),
  profession_id INTEGER REFERENCES professions(id),
  religion_id INTEGER REFERENCES religions(id),
  country_id INTEGER REFERENCES countries(id),
  city_id INTEGER REFERENCES cities(id),
  address TEXT NOT NULL DEFAULT '',
  is_overseas INTEGER NOT NULL,
  role TEXT NOT NULL DEFAULT 'citizen',
  email_verified INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL,
  -- Counts the password's changes: a token holds only under the password it was issued under.
  password_epoch INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER,
  last_used_at INTEGER,
  password_epoch INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
-- handle: the number the recovery flow carries instead of the account id.
-- reset_token_hash: set when the code is verified; the reset must present it.
-- subject: whom wrong guesses count against: "user:<id>", or "address:<hash>" for the stand-in
-- code of an unknown address (no user, never mailed), which counts guesses as a real one does.
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  subject TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('reset', 'verify')),
  handle INTEGER NOT NULL UNIQUE,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  reset_token_hash TEXT UNIQUE,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS codes_user ON codes(user_id, purpose, used_at);
CREATE INDEX IF NOT EXISTS codes_expiry ON codes(expires_at);
-- Wrong code guesses per code subject; code requests per e-mail address ("to:<hash>") and per
-- client address ("from:<ip>").
CREATE TABLE IF NOT EXISTS code_failures (subject TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_failures_subject ON code_failures(subject, at);
CREATE TABLE IF NOT EXISTS code_requests (address_hash TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_requests_address ON code_requests(address_hash, at);
-- Sign-in attempts per account ("user:<id>" or "unknown:<hash>") and per client ("address:<ip>"):
-- 'pending' while the password is being checked, then 'failed' or 'ok' (an account's good
-- attempts are removed). Pending ones count as failures, so a burst cannot outrun the bound.
CREATE TABLE IF NOT EXISTS sign_in_attempts (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL,
  outcome TEXT NOT NULL CHECK (outcome IN ('pending', 'failed', 'ok'))
);
CREATE INDEX IF NOT EXISTS sign_in_attempts_subject ON sign_in_attempts(subject, at);
CREATE INDEX IF NOT EXISTS sign_in_attempts_at ON sign_in_attempts(at);
-- Registrations per client address; mails about an account (a lock mail at most once a window).
CREATE TABLE IF NOT EXISTS registration_attempts (address TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS registration_attempts_address ON registration_attempts(address, at);
CREATE TABLE IF NOT EXISTS account_notices (
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_notices_user ON account_notices(user_id, kind, at);
-- The service's own values: "seeded" once the demo data is whole, the key that signs documents.
CREATE TABLE IF NOT EXISTS service_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
-- A keyed call's first outcome, stored in the transaction of its write, answered to repeats.
CREATE TABLE IF NOT EXISTS idempotent_calls (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  call TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, key)
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_created ON outbox(created_at);
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL UNIQUE,
  subject TEXT NOT NULL,
  details TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  office_id INTEGER NOT NULL REFERENCES offices(id),
  status TEXT NOT NULL,
  status_remarks TEXT NOT NULL DEFAULT '',
  feedback_type_id INTEGER,
  feedback_remarks TEXT,
  feedback_at TEXT,
  created_at TEXT NOT NULL
);
-- One's complaints are listed newest first, straight from the index.
CREATE INDEX IF NOT EXISTS complaints_user_created ON complaints(user_id, created_at, id);
${filesTable('complaint_attachments', 'complaint_id', 'complaints')}
CREATE TABLE IF NOT EXISTS remarks (
  id INTEGER PRIMARY KEY,
  complaint_id INTEGER NOT NULL REFERENCES complaints(id),
  status TEXT NOT NULL,
  remarks TEXT NOT NULL,
  by_user INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS remarks_complaint ON remarks(complaint_id);
${filesTable('remark_documents', 'remark_id', 'remarks')}
CREATE TABLE IF NOT EXISTS objections (
  id INTEGER PRIMARY KEY,
  complaint_id INTEGER NOT NULL REFERENCES complaints(id),
  remark_id INTEGER NOT NULL REFERENCES remarks(id),
  answer_remark_id INTEGER REFERENCES remarks(id),
  raised_at TEXT NOT NULL,
  answered_at TEXT
);
CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  mission_id INTEGER NOT NULL REFERENCES missions(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  subject TEXT NOT NULL,
  details TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  marked_date TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  sender_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  action TEXT NOT NULL DEFAULT '',
  action_id INTEGER NOT NULL DEFAULT 0,
  read_at TEXT,
  created_at TEXT NOT NULL
);
`;

const columns = (db: DB, table: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

// Databases made by earlier versions. Codes and their counters live an hour at most, so their
// tables are simply rebuilt.
function upgrade(db: DB) {
  const codeCols = columns(db, 'codes');
  if (codeCols.length > 0 && !codeCols.includes('subject')) db.exec('DROP TABLE codes');
  const failureCols = columns(db, 'code_failures');
  if (failureCols.length > 0 && !failureCols.includes('subject'))
    db.exec('DROP TABLE code_failures');
  db.exec('DROP TABLE IF EXISTS sign_in_failures');
  const tokenCols = columns(db, 'tokens');
  if (tokenCols.length > 0 && !tokenCols.includes('last_used_at'))
    db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER');
  if (tokenCols.length > 0 && !tokenCols.includes('password_epoch'))
    db.exec('ALTER TABLE tokens ADD COLUMN password_epoch INTEGER NOT NULL DEFAULT 0');
  const userCols = columns(db, 'users');
  if (userCols.length > 0 && !userCols.includes('password_epoch'))
    db.exec('ALTER TABLE users ADD COLUMN password_epoch INTEGER NOT NULL DEFAULT 0');
  db.exec('DROP INDEX IF EXISTS complaints_user');
}

/** Opens (and by default creates) the database; `mustExist` opens only a file that is there. */
export function openDatabase(file: string, opts: { mustExist?: boolean } = {}): DB {
  const db = new Database(file, { fileMustExist: opts.mustExist ?? false });
  // WAL with synchronous=NORMAL, the usual safe pair: a crash of the service loses no commit and
  // the file never corrupts (only a power cut may undo the last commits). Worker processes share it.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  // Transactions take the write lock when they begin: one that read first and wrote later could
  // otherwise meet another process's commit in between and fail instead of waiting its turn.
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) =>
    transaction(fn).immediate) as typeof db.transaction;
  // Statements are compiled once per SQL text; none of them is switched to raw or pluck mode.
  const cache = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let st = cache.get(sql);
    if (!st) cache.set(sql, (st = prepare(sql)));
    return st;
  }) as typeof db.prepare;
  upgrade(db);
  db.exec(SCHEMA);
  return db;
}

/** Which file the database is: a removed or replaced file (or journal) has another identity. */
export interface DataIdentity {
  dev: number;
  ino: number;
  walIno?: number;
}

export function dataIdentity(file: string): DataIdentity | undefined {
  try {
    const db = statSync(file);
    let walIno: number | undefined;
    try {
      walIno = statSync(`${file}-wal`).ino;
    } catch {
      walIno = undefined;
    }
    return { dev: db.dev, ino: db.ino, walIno };
  } catch {
    return undefined;
  }
}

/** Whether the file under the open database is still the one it opened. */
export function sameData(file: string, opened: DataIdentity): boolean {
  const now = dataIdentity(file);
  if (!now || now.dev !== opened.dev || now.ino !== opened.ino) return false;
  return opened.walIno === undefined || now.walIno === opened.walIno;
}

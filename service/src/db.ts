import { closeSync, fdatasync, fdatasyncSync, openSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { timed, timing } from './timings.ts';

export type DB = Database.Database;

// The ordered files of one owner row: a complaint's attachments, a remark's documents. Tables
// read and written by their key alone are kept in their key's order (WITHOUT ROWID): one b-tree
// each instead of the rows' and their key's, which a filing's write, under the one write lock,
// would otherwise update twice.
const documentListTable = (
  table: string,
  owner: string,
  ownerTable: string,
) => `CREATE TABLE IF NOT EXISTS ${table} (
  ${owner} INTEGER NOT NULL REFERENCES ${ownerTable}(id),
  file_id TEXT NOT NULL REFERENCES files(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (${owner}, position)
) WITHOUT ROWID;`;

const documentsTable = (table: string) => `CREATE TABLE IF NOT EXISTS ${table} (
  id TEXT PRIMARY KEY,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
) WITHOUT ROWID;`;

// Each such table: how it is made under a given name, and its columns.
const KEYED_TABLES: { table: string; create: (name: string) => string; columns: string }[] = [
  {
    table: 'files',
    create: documentsTable,
    columns: 'id, file_name, content_type, size, created_at',
  },
  {
    table: 'complaint_attachments',
    create: (name) => documentListTable(name, 'complaint_id', 'complaints'),
    columns: 'complaint_id, file_id, position',
  },
  {
    table: 'remark_documents',
    create: (name) => documentListTable(name, 'remark_id', 'remarks'),
    columns: 'remark_id, file_id, position',
  },
];
const createKeyed = (table: string) => KEYED_TABLES.find((t) => t.table === table)!.create(table);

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
  created_at TEXT NOT NULL,
  -- Moves on with every change to the account's complaints, their documents, its suggestions
  -- or its name (the triggers below): answers built from them are reused while it stands.
  records_version INTEGER NOT NULL DEFAULT 0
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
${createKeyed('files')}
-- A document's bytes, stored with its row: the one flush of the journal that puts a filing's
-- rows on the disk puts its documents there too.
CREATE TABLE IF NOT EXISTS file_contents (
  file_id TEXT PRIMARY KEY REFERENCES files(id),
  bytes BLOB NOT NULL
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
${createKeyed('complaint_attachments')}
CREATE TABLE IF NOT EXISTS remarks (
  id INTEGER PRIMARY KEY,
  complaint_id INTEGER NOT NULL REFERENCES complaints(id),
  status TEXT NOT NULL,
  remarks TEXT NOT NULL,
  by_user INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS remarks_complaint ON remarks(complaint_id);
${createKeyed('remark_documents')}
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
CREATE INDEX IF NOT EXISTS suggestions_user ON suggestions(user_id);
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

// Every writer (each worker, the desk, the seed, a test or a hand at the database) moves the
// version on in the same transaction as its change.
const bump = (user: string) =>
  `UPDATE users SET records_version = records_version + 1 WHERE id = ${user};`;
const RECORD_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS complaints_added AFTER INSERT ON complaints BEGIN ${bump('NEW.user_id')} END;
CREATE TRIGGER IF NOT EXISTS complaints_changed AFTER UPDATE ON complaints BEGIN ${bump('OLD.user_id')} ${bump('NEW.user_id')} END;
CREATE TRIGGER IF NOT EXISTS complaints_removed AFTER DELETE ON complaints BEGIN ${bump('OLD.user_id')} END;
CREATE TRIGGER IF NOT EXISTS attachments_added AFTER INSERT ON complaint_attachments BEGIN ${bump('(SELECT user_id FROM complaints WHERE id = NEW.complaint_id)')} END;
CREATE TRIGGER IF NOT EXISTS attachments_changed AFTER UPDATE ON complaint_attachments BEGIN ${bump('(SELECT user_id FROM complaints WHERE id = NEW.complaint_id)')} END;
CREATE TRIGGER IF NOT EXISTS attachments_removed AFTER DELETE ON complaint_attachments BEGIN ${bump('(SELECT user_id FROM complaints WHERE id = OLD.complaint_id)')} END;
CREATE TRIGGER IF NOT EXISTS suggestions_added AFTER INSERT ON suggestions BEGIN ${bump('NEW.user_id')} END;
CREATE TRIGGER IF NOT EXISTS suggestions_changed AFTER UPDATE ON suggestions BEGIN ${bump('OLD.user_id')} ${bump('NEW.user_id')} END;
CREATE TRIGGER IF NOT EXISTS suggestions_removed AFTER DELETE ON suggestions BEGIN ${bump('OLD.user_id')} END;
CREATE TRIGGER IF NOT EXISTS users_renamed AFTER UPDATE OF full_name ON users BEGIN ${bump('NEW.id')} END;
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
  if (userCols.length > 0 && !userCols.includes('records_version'))
    db.exec('ALTER TABLE users ADD COLUMN records_version INTEGER NOT NULL DEFAULT 0');
  keepInKeyOrder(db);
}

// Earlier versions kept these tables with row ids: each is made again in its key's order and its
// rows copied whole, in one transaction, with foreign keys off meanwhile (a table another one's
// rows name is dropped and made again; the names they hold stay the same). The triggers on a
// rebuilt table go with the old one and are made again after the upgrade, with the others.
function keepInKeyOrder(db: DB) {
  const madeOf = (table: string) =>
    (
      db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?").get(table) as
        { sql: string } | undefined
    )?.sql;
  const withRowIds = () =>
    KEYED_TABLES.filter((t) => {
      const sql = madeOf(t.table);
      return sql !== undefined && !/\bWITHOUT\s+ROWID\s*$/i.test(sql);
    });
  if (withRowIds().length === 0) return;
  db.exec('PRAGMA foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Another process may have rebuilt them meanwhile.
      for (const { table, create, columns } of withRowIds()) {
        const rebuilt = `${table}_rebuilt`;
        db.exec(`DROP TABLE IF EXISTS ${rebuilt}`);
        db.exec(create(rebuilt));
        db.exec(`INSERT INTO ${rebuilt} (${columns}) SELECT ${columns} FROM ${table}`);
        db.exec(`DROP TABLE ${table}`);
        db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
      }
    })();
  } finally {
    db.exec('PRAGMA foreign_keys = ON');
  }
}

// How long a write waits for the other processes' writes before it fails as busy.
const BUSY_MS = 5000;

export interface OpenOptions {
  /** Open only a file that is there. */
  mustExist?: boolean;
  /**
   * Whether this connection moves the journal into the database itself once it has grown
   * (SQLite's automatic checkpoint, run by the commit that crossed the mark). The started
   * service's workers leave that to the first process, which has nothing else to do: a
   * checkpoint's copying and flushing would hold up every call of the worker that committed.
   * They keep a far mark of their own, and checkpoint should the first process fall behind.
   */
  checkpoints?: boolean;
}

/** Opens (and by default creates) the database. */
export function openDatabase(file: string, opts: OpenOptions = {}): DB {
  const db = new Database(file, { fileMustExist: opts.mustExist ?? false });
  // WAL with synchronous=NORMAL, the usual safe pair: a crash of the service loses no commit and
  // the file never corrupts; a power cut may undo the last commits, except those of writeWhenFree,
  // which flushes the journal before it answers (below). Worker processes share it.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = ON');
  db.exec(`PRAGMA busy_timeout = ${BUSY_MS}`);
  if (opts.checkpoints === false) db.exec('PRAGMA wal_autocheckpoint = 20000');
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
  db.exec(RECORD_TRIGGERS);
  return db;
}

// SQLite waits for another process's write lock inside the statement, sleeping the whole event
// loop 1, 2, 5, 10 ms and longer at a time: under many filings a worker would stop answering
// lists and downloads while it waits. A call's write instead tries for the lock without waiting
// and, while another process holds it, tries again between this worker's calls (RETRY_GAP_MS).
//
// The writes of one worker wait together: once the lock is taken, every write that waits for it
// then runs in the one transaction, each in a savepoint of its own (a write that fails is undone
// alone), and one commit ends them all. Under many filings a worker asks for the lock once per
// batch instead of once per filing, while the other workers' batches hold it between its tries.
//
// Such a write settles only once its commit is on the disk: after the commit, the journal is
// flushed (in step, or on the thread pool while the disk is slow; see SLOW_FLUSH_MS), after the
// lock is let go (SQLite's synchronous=FULL would flush while holding it, and every other
// worker's writes would wait for this one's disk). The writes that waited together share the
// flush. (Once a checkpoint has copied a commit into the database, the database file was flushed
// first: the commit is on disk either way.)

/** Writes run in one transaction at most; the lock is held a few milliseconds at most. */
const MAX_BATCH = 32;

interface QueuedWrite {
  steps: () => unknown;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
  asked: number;
}

class Writer {
  private readonly queue: QueuedWrite[] = [];
  private running = false;

  constructor(private readonly db: DB) {}

  add(write: QueuedWrite) {
    this.queue.push(write);
    if (!this.running) void this.drain();
  }

  private async drain() {
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const busy = await this.lock();
        const batch = this.queue.splice(0, MAX_BATCH);
        if (busy) for (const w of batch) w.reject(busy);
        else
          try {
            this.run(batch);
          } catch (err) {
            // Undoing failed as well: nothing of the batch stands. A settled write stays settled.
            if (this.db.inTransaction) this.db.exec('ROLLBACK');
            for (const w of batch) w.reject(err);
          }
      }
    } finally {
      this.running = false;
    }
  }

  /** Waits for the write lock; the busy error when it stayed taken as long as SQLite waits. */
  private async lock(): Promise<Error | undefined> {
    const giveUp = Date.now() + BUSY_MS;
    for (let attempt = 0; ; attempt++) {
      let busy: Error | undefined;
      try {
        this.triedAt = performance.now();
        busy = tryBegin(this.db);
      } catch (err) {
        return err as Error;
      }
      if (!busy) return undefined;
      if (Date.now() > giveUp) return busy;
      await new Promise<void>((res) => {
        const again = () => {
          if (this.retry !== again) return;
          this.retry = undefined;
          res();
        };
        this.retry = again;
        nextTurn(attempt, again);
      });
    }
  }

  // While a batch waits for the lock: its next try, at the next turn or the next call's poke.
  private retry?: () => void;
  private triedAt = 0;

  /** A call came in: a batch waiting for the lock tries again, at most once per RETRY_GAP_MS. */
  poke() {
    if (this.retry && performance.now() - this.triedAt >= RETRY_GAP_MS) this.retry();
  }

  // Synchronous from BEGIN to COMMIT: nothing else of this worker runs inside the transaction.
  private run(batch: QueuedWrite[]) {
    const { db } = this;
    const locked = timing ? performance.now() : 0;
    const done: { write: QueuedWrite; value: unknown }[] = [];
    let lost: unknown;
    for (const write of batch) {
      if (timing) timed('lock wait', locked - write.asked);
      if (lost !== undefined) {
        write.reject(lost);
        continue;
      }
      db.exec('SAVEPOINT one_write');
      try {
        const value = write.steps();
        db.exec('RELEASE one_write');
        done.push({ write, value });
      } catch (err) {
        // Some failures (a full disk, a damaged file) end the whole transaction in SQLite:
        // the writes before this one are gone with it.
        if (db.inTransaction) {
          db.exec('ROLLBACK TO one_write');
          db.exec('RELEASE one_write');
        } else lost = err;
        write.reject(err);
      }
    }
    try {
      if (lost !== undefined) throw lost;
      db.exec('COMMIT');
    } catch (err) {
      if (db.inTransaction) db.exec('ROLLBACK');
      for (const d of done) d.write.reject(err);
      return;
    }
    if (timing) {
      timed('write', performance.now() - locked);
      timed('batch', batch.length);
    }
    const settle = (fault?: unknown) => {
      for (const d of done)
        if (fault === undefined) d.write.resolve(d.value);
        else d.write.reject(fault);
    };
    const committed = performance.now();
    if (this.db.memory) return settle();
    if (committed < this.offLoopUntil) {
      flushJournalOffLoop(this.db).then(() => {
        if (timing) timed('journal flush', performance.now() - committed);
        settle();
      }, settle);
      return;
    }
    let fault: unknown;
    try {
      flushJournal(this.db);
    } catch (err) {
      fault = err;
    }
    const took = performance.now() - committed;
    this.flushMs = this.flushMs * 0.75 + took * 0.25;
    if (this.flushMs > SLOW_FLUSH_MS) {
      this.offLoopUntil = committed + took + OFF_LOOP_FOR_MS;
      this.flushMs = SLOW_FLUSH_MS / 2;
    }
    if (timing) timed('journal flush', took);
    settle(fault);
  }

  // Until when the journal's flushes run on the thread pool, and how long they took in step of
  // late (see SLOW_FLUSH_MS).
  private offLoopUntil = 0;
  private flushMs = SLOW_FLUSH_MS / 2;
}

// The journal is flushed in step: a flush takes a millisecond or so, while one on the thread pool
// is answered only at the busy event loop's next turn, many milliseconds later. When the disk is
// busy with other work and the flushes in step take longer than this of late (a moving average,
// so one slow flush among quick ones does not count), the flushes of the next while run on the
// thread pool, so that the worker goes on answering meanwhile; then one in step tries again.
const SLOW_FLUSH_MS = 3;
const OFF_LOOP_FOR_MS = 250;

function flushJournal(db: DB) {
  const fd = openSync(`${db.name}-wal`, 'r');
  try {
    fdatasyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function flushJournalOffLoop(db: DB): Promise<void> {
  return new Promise((resolve, reject) => {
    let fd: number;
    try {
      fd = openSync(`${db.name}-wal`, 'r');
    } catch (err) {
      reject(err as Error);
      return;
    }
    fdatasync(fd, (err) => {
      closeSync(fd);
      if (err) reject(err);
      else resolve();
    });
  });
}

// The first process checkpoints the journal a few times a second (checkpoint, from main.ts), so
// that the workers never have to. A passive checkpoint copies what it can without holding
// anyone up, but under a steady stream of writes it never quite catches up: a read under way
// keeps it from the last frames, and writes come meanwhile. SQLite starts the journal over only
// at a write that finds it wholly copied, so the journal grew as long as the writes went on (278
// MB in a 12-second run at 200 users), and once past the workers' far mark every commit of every
// worker ran a checkpoint of its own, holding up its calls (commits' p90 from 0.4 to 3.4 ms).
// Once the journal holds RESTART_AT_FRAMES (32 MB), the checkpoint then takes the write lock for
// a few milliseconds between two writes (tried without waiting, as the workers' writes are,
// every RESTART_GAP_MS up to RESTART_TRIES times), copies the last frames and waits for no
// reader, and the next write starts the journal over.
const RESTART_AT_FRAMES = 8192;
const RESTART_TRIES = 100;
const RESTART_GAP_MS = 1;

/**
 * One checkpoint: passive, then, once the journal holds `restartAt` frames, one that lets the
 * next write start it over. True when it did; false when the journal was short, or the lock or
 * a reader stayed busy through every try (the next checkpoint tries again).
 */
export async function checkpoint(db: DB, restartAt = RESTART_AT_FRAMES): Promise<boolean> {
  const [passive] = db.pragma('wal_checkpoint(PASSIVE)') as { log: number }[];
  if (!passive || passive.log < restartAt) return false;
  for (let tries = 0; tries < RESTART_TRIES; tries++) {
    const [restart] = withoutWaiting(
      db,
      () => db.pragma('wal_checkpoint(RESTART)') as { busy: number }[],
    );
    if (!restart!.busy) return true;
    await new Promise((res) => setTimeout(res, RESTART_GAP_MS));
  }
  return false;
}

const writers = new WeakMap<DB, Writer>();

// A try for the lock never waits inside SQLite, which would sleep the whole event loop a
// millisecond, then two, and so on. A busy worker's loop turns only every few milliseconds, so a
// batch that tried again only at the next turn found the lock, let go meanwhile, taken by a
// process that came back sooner: the service pokes the waiting batch as each call comes in
// (pokeWriter), and it tries again between calls, at most once a millisecond (a failed try costs
// a few microseconds). Measured at 200 users: the filings' p99 from 115-140 ms to 80-105 ms, with
// a third more calls answered.
const RETRY_GAP_MS = 1;

/** Runs `steps` with SQLite's busy wait off: a lock another process holds is met at once. */
function withoutWaiting<T>(db: DB, steps: () => T): T {
  db.exec('PRAGMA busy_timeout = 0');
  try {
    return steps();
  } finally {
    db.exec(`PRAGMA busy_timeout = ${BUSY_MS}`);
  }
}

/** Undefined once the write lock is taken, else the busy error. */
function tryBegin(db: DB): Error | undefined {
  try {
    withoutWaiting(db, () => db.exec('BEGIN IMMEDIATE'));
    return undefined;
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_BUSY') return err as Error;
    throw err;
  }
}

const nextTurn = (attempt: number, go: () => void) =>
  attempt < 3 ? setImmediate(go) : setTimeout(go, 1);

/** A call came in: a batch of this connection waiting for the write lock may try again. */
export function pokeWriter(db: DB) {
  writers.get(db)?.poke();
}

/**
 * Runs `steps` (synchronous) as one write once the write lock is free, together with the other
 * writes of this connection that wait for it; settles once its commit is on the disk (or has
 * failed).
 */
export function writeWhenFree<T>(db: DB, steps: () => T): Promise<T> {
  let writer = writers.get(db);
  if (!writer) writers.set(db, (writer = new Writer(db)));
  const w = writer;
  return new Promise<T>((resolve, reject) =>
    w.add({
      steps,
      resolve: resolve as (value: unknown) => void,
      reject,
      asked: timing ? performance.now() : 0,
    }),
  );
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
    // Asked for every call: a missing journal answers without an exception's cost.
    const walIno = statSync(`${file}-wal`, { throwIfNoEntry: false })?.ino;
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

import assert from 'node:assert/strict';
import fs, {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { checkpoint, openDatabase, pokeWriter, writeWhenFree } from '../src/db.ts';
import { filesDir } from '../src/documents.ts';
import { openData } from '../src/server.ts';

const pause = (ms: number) => new Promise((res) => setTimeout(res, ms));

describe('writes of calls under load', () => {
  const dir = mkdtempSync(join(tmpdir(), 'varnholt-writes-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test("a write waits for another process's lock without stopping the event loop, in order", async () => {
    const file = join(dir, 'w.db');
    const db = openDatabase(file);
    db.exec('CREATE TABLE IF NOT EXISTS marks (n INTEGER)');
    const other = new Database(file);
    other.exec('BEGIN IMMEDIATE');
    const done: number[] = [];
    const first = writeWhenFree(db, () => {
      db.prepare('INSERT INTO marks (n) VALUES (1)').run();
      done.push(1);
    });
    const second = writeWhenFree(db, () => {
      db.prepare('INSERT INTO marks (n) VALUES (2)').run();
      done.push(2);
    });
    // SQLite's own wait would hold the loop here until the other connection let go.
    const t0 = performance.now();
    await pause(20);
    assert.ok(performance.now() - t0 < 200, 'the event loop kept turning');
    assert.deepEqual(done, []);
    other.exec('COMMIT');
    await Promise.all([first, second]);
    assert.deepEqual(done, [1, 2]);
    // A failing write rolls back whole and lets the next one through.
    const failing = writeWhenFree(db, () => {
      db.prepare('INSERT INTO marks (n) VALUES (3)').run();
      throw new Error('refused');
    });
    await assert.rejects(failing, /refused/);
    await writeWhenFree(db, () => db.prepare('INSERT INTO marks (n) VALUES (4)').run());
    const marks = other.prepare('SELECT n FROM marks ORDER BY rowid').all() as { n: number }[];
    assert.deepEqual(
      marks.map((m) => m.n),
      [1, 2, 4],
    );
    assert.equal(db.inTransaction, false);
    other.close();
    db.close();
  });

  test('writes that wait together commit once, and a failing one is undone alone', async () => {
    const file = join(dir, 'batch.db');
    const db = openDatabase(file);
    db.exec('CREATE TABLE IF NOT EXISTS marks (n INTEGER)');
    const other = new Database(file);
    const commits = () => other.pragma('data_version', { simple: true }) as number;
    other.exec('BEGIN IMMEDIATE');
    const before = commits();
    const insert = (n: number) => () => db.prepare('INSERT INTO marks (n) VALUES (?)').run(n);
    const writes = [
      writeWhenFree(db, insert(1)),
      writeWhenFree(db, () => {
        insert(2)();
        throw new Error('refused');
      }),
      writeWhenFree(db, insert(3)),
    ];
    await pause(10);
    other.exec('COMMIT');
    const settled = await Promise.allSettled(writes);
    assert.deepEqual(
      settled.map((s) => s.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    const marks = other.prepare('SELECT n FROM marks ORDER BY rowid').all() as { n: number }[];
    assert.deepEqual(
      marks.map((m) => m.n),
      [1, 3],
    );
    // data_version moves on once for each commit another connection made.
    assert.equal(commits() - before, 1, 'the three writes landed in one commit');
    other.close();
    db.close();
  });

  test("a call coming in lets a write waiting for another process's lock try again at once, at most once a millisecond", async (t) => {
    // The writer's clock, moved by hand: a loaded machine could pass a millisecond anywhere.
    let clock = 0;
    const advance = (ms: number) => (clock += ms);
    const realNow = performance.now;
    performance.now = () => clock;
    t.after(() => (performance.now = realNow));
    const file = join(dir, 'poke.db');
    const db = openDatabase(file);
    db.exec('CREATE TABLE IF NOT EXISTS marks (n INTEGER)');
    const other = new Database(file);
    other.exec('BEGIN IMMEDIATE');
    // Whether the write ran, in the lock (its answer then waits for the journal's flush, which
    // may go to the thread pool on a busy machine).
    let ran = false;
    const mark = (n: number) => () => {
      db.prepare('INSERT INTO marks (n) VALUES (?)').run(n);
      ran = true;
    };
    const write = writeWhenFree(db, mark(1));
    await pause(5);
    // Microtasks only: no turn of the event loop (whose own retry would take the lock too).
    const microtasks = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    other.exec('COMMIT');
    advance(1.5);
    pokeWriter(db);
    await microtasks();
    assert.ok(ran, 'the poke took the lock let go, before the next turn');

    // A second write meets the lock taken; pokes within a millisecond of its last try wait.
    other.exec('BEGIN IMMEDIATE');
    ran = false;
    const next = writeWhenFree(db, mark(2));
    other.exec('COMMIT');
    pokeWriter(db);
    await microtasks();
    assert.equal(ran, false, 'a poke right after a try does not try again');
    advance(1.5);
    pokeWriter(db);
    await microtasks();
    assert.ok(ran);
    await Promise.all([write, next]);
    assert.equal((other.prepare('SELECT COUNT(*) AS n FROM marks').get() as { n: number }).n, 2);
    other.close();
    db.close();
  });

  test('a checkpoint of a long journal lets the next write start it over, though a read overlapped it, without waiting in SQLite', async () => {
    // In small, what a steady stream of calls does to the journal: a read under way while the
    // checkpoint runs keeps it from moving the last frames, so the next write finds the journal
    // not wholly moved and goes on lengthening it.
    const file = join(dir, 'checkpoint.db');
    const first = openDatabase(file);
    first.exec('CREATE TABLE IF NOT EXISTS rows (pad TEXT)');
    const worker = openDatabase(file, { checkpoints: false });
    const reader = new Database(file);
    const write = (n: number) => {
      const add = worker.prepare('INSERT INTO rows (pad) VALUES (?)');
      for (let i = 0; i < n; i++) add.run('x'.repeat(2000));
    };
    // The journal's header counts the times it was started over.
    const startedOver = () => readFileSync(`${file}-wal`).readUInt32BE(12);
    const readDuring = async (run: () => unknown, readFor = 0) => {
      write(20);
      reader.exec('BEGIN');
      reader.prepare('SELECT COUNT(*) FROM rows').get();
      write(20);
      const done = run();
      await pause(readFor);
      reader.exec('COMMIT');
      return done;
    };

    write(100);
    const before = startedOver();
    await readDuring(() => first.pragma('wal_checkpoint(PASSIVE)'));
    write(1);
    assert.equal(startedOver(), before, 'after a passive checkpoint alone the journal goes on');

    // The checkpoint tries again while the read goes on, and the event loop keeps turning.
    let turns = 0;
    const ticker = setInterval(() => turns++, 1);
    const restarted = await readDuring(() => checkpoint(first, 100), 30);
    clearInterval(ticker);
    assert.equal(restarted, true);
    assert.ok(turns >= 5, `the event loop turned ${turns} times`);
    write(1);
    assert.equal(startedOver(), before + 1, 'the next write started the journal over');

    // Another process's write under way: the checkpoint waits for it between tries.
    write(150);
    const other = new Database(file);
    other.exec('BEGIN IMMEDIATE');
    let settled = false;
    const later = checkpoint(first, 100).then((r) => ((settled = true), r));
    await pause(20);
    assert.equal(settled, false);
    other.exec('COMMIT');
    assert.equal(await later, true);
    write(1);
    assert.equal(startedOver(), before + 2);

    // Below the mark, a passive checkpoint only.
    write(150);
    assert.equal(await checkpoint(first, 1e9), false);
    for (const db of [other, reader, worker, first]) db.close();
  });

  test('a write is answered only once the journal is flushed, after the lock is let go, and fails with its flush', async () => {
    const file = join(dir, 'flushed.db');
    const db = openDatabase(file);
    db.exec('CREATE TABLE IF NOT EXISTS marks (n INTEGER)');
    const other = new Database(file, { timeout: 0 });
    // The disk's flush, able to fail, under the module that calls it; while it runs, another
    // connection tries for the write lock.
    const [real, realAsync] = [fs.fdatasyncSync, fs.fdatasync];
    const events: string[] = [];
    let failing = false;
    const eio = () => Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
    fs.fdatasyncSync = (() => {
      other.exec('BEGIN IMMEDIATE');
      other.exec('ROLLBACK');
      events.push('flushed, the lock free');
      if (failing) throw eio();
    }) as typeof fs.fdatasyncSync;
    // Should the flush in step have been slow on a busy machine, the next runs on the pool.
    fs.fdatasync = ((fd: number, done: (err: NodeJS.ErrnoException | null) => void) =>
      setImmediate(() => done(failing ? eio() : null))) as unknown as typeof fs.fdatasync;
    syncBuiltinESMExports();
    try {
      const insert = (n: number) => () => db.prepare('INSERT INTO marks (n) VALUES (?)').run(n);
      await writeWhenFree(db, insert(1)).then(() => events.push('answered'));
      assert.deepEqual(events, ['flushed, the lock free', 'answered']);
      failing = true;
      await assert.rejects(writeWhenFree(db, insert(2)), /EIO/);
    } finally {
      fs.fdatasyncSync = real;
      fs.fdatasync = realAsync;
      syncBuiltinESMExports();
      other.close();
      db.close();
    }
  });

  test('after a slow flush in step, the next flushes go to the thread pool, and still come before the answer', async () => {
    const file = join(dir, 'slow.db');
    const db = openDatabase(file);
    db.exec('CREATE TABLE IF NOT EXISTS marks (n INTEGER)');
    const [realSync, realAsync] = [fs.fdatasyncSync, fs.fdatasync];
    const events: string[] = [];
    // A disk busy with other work: the flush in step takes 10 ms.
    fs.fdatasyncSync = (() => {
      const until = performance.now() + 10;
      while (performance.now() < until);
      events.push('flushed in step');
    }) as typeof fs.fdatasyncSync;
    fs.fdatasync = ((fd: number, done: (err: NodeJS.ErrnoException | null) => void) =>
      setTimeout(() => {
        events.push('flushed on the pool');
        done(null);
      }, 20)) as unknown as typeof fs.fdatasync;
    syncBuiltinESMExports();
    try {
      const insert = (n: number) => () => db.prepare('INSERT INTO marks (n) VALUES (?)').run(n);
      await writeWhenFree(db, insert(1)).then(() => events.push('answered 1'));
      await writeWhenFree(db, insert(2)).then(() => events.push('answered 2'));
      assert.deepEqual(events, [
        'flushed in step',
        'answered 1',
        'flushed on the pool',
        'answered 2',
      ]);
    } finally {
      fs.fdatasyncSync = realSync;
      fs.fdatasync = realAsync;
      syncBuiltinESMExports();
      db.close();
    }
  });

  test('documents an earlier version kept as files move into the database at start', async () => {
    const dataDir = join(dir, 'moved');
    const first = await openData({ dataDir });
    const files = first.db
      .prepare('SELECT f.file_id AS id, f.bytes FROM file_contents f ORDER BY f.file_id')
      .all() as { id: string; bytes: Buffer }[];
    assert.ok(files.length >= 3, 'the seed has documents');
    // The earlier layout: the bytes in DATA_DIR/files, a cut-short write no row names beside them.
    mkdirSync(filesDir(dataDir));
    for (const f of files) writeFileSync(join(filesDir(dataDir), f.id), f.bytes);
    writeFileSync(join(filesDir(dataDir), 'left-by-a-crash'), 'x');
    first.db.exec('DELETE FROM file_contents');
    first.db.close();

    const again = await openData({ dataDir });
    try {
      const moved = again.db
        .prepare('SELECT file_id AS id, bytes FROM file_contents ORDER BY file_id')
        .all() as { id: string; bytes: Buffer }[];
      assert.deepEqual(moved, files);
      assert.equal(existsSync(filesDir(dataDir)), false, 'the old folder is gone');
      const one = again.store.documents.document(files[0]!.id);
      assert.deepEqual(one?.bytes, files[0]!.bytes);
    } finally {
      again.db.close();
    }
  });

  test('tables an earlier version kept with row ids are made again in key order, rows, triggers and checks whole', async () => {
    const dataDir = join(dir, 'rowids');
    const first = await openData({ dataDir });
    const db = first.db;
    const tables = ['files', 'complaint_attachments', 'remark_documents'];
    const rows = (d: typeof db) =>
      tables.map((t) => d.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all());
    const layout = (d: typeof db) =>
      tables.map((t) =>
        /WITHOUT ROWID\s*$/i.test(
          (d.prepare('SELECT sql FROM sqlite_schema WHERE name = ?').get(t) as { sql: string }).sql,
        ),
      );
    assert.deepEqual(layout(db), [true, true, true]);
    const before = rows(db);
    assert.ok(
      before[1]!.length > 0 && before[2]!.length > 0,
      'the seed has attachments and remark documents',
    );
    // The earlier layout: the same tables with row ids (the attachments' triggers go with the
    // dropped table here; the start makes them again).
    db.exec('PRAGMA foreign_keys = OFF');
    for (const t of tables) {
      const sql = (
        db.prepare('SELECT sql FROM sqlite_schema WHERE name = ?').get(t) as { sql: string }
      ).sql
        .replace(/\s*WITHOUT ROWID\s*$/i, '')
        .replace(/^CREATE TABLE "?\w+"?/, `CREATE TABLE ${t}_old`);
      db.exec(
        `${sql}; INSERT INTO ${t}_old SELECT * FROM ${t}; DROP TABLE ${t}; ALTER TABLE ${t}_old RENAME TO ${t}`,
      );
    }
    db.close();
    const old = new Database(join(dataDir, 'varnholt.db'));
    assert.deepEqual(layout(old), [false, false, false]);
    old.close();

    const again = await openData({ dataDir });
    try {
      const d = again.db;
      assert.deepEqual(layout(d), [true, true, true]);
      assert.deepEqual(rows(d), before);
      assert.equal(d.pragma('foreign_keys', { simple: true }), 1);
      const attachment = before[1]![0] as { complaint_id: number };
      const owner = () =>
        d
          .prepare(
            'SELECT u.records_version AS v FROM users u JOIN complaints c ON c.user_id = u.id WHERE c.id = ?',
          )
          .get(attachment.complaint_id) as { v: number };
      const version = owner().v;
      d.prepare('DELETE FROM complaint_attachments WHERE complaint_id = ? AND position = 0').run(
        attachment.complaint_id,
      );
      assert.equal(owner().v, version + 1, "the attachments' triggers are there again");
      assert.throws(
        () =>
          d
            .prepare(
              'INSERT INTO complaint_attachments (complaint_id, file_id, position) VALUES (?, ?, 5)',
            )
            .run(attachment.complaint_id, 'no-such-file'),
        /FOREIGN KEY/,
      );
    } finally {
      again.db.close();
    }
  });
});

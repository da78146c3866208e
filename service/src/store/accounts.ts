import { writeWhenFree } from '../db.ts';
import { newToken, sha256 } from '../security.ts';
import { iso, type StoreBase } from './base.ts';
import type { Catalog } from './catalog.ts';

export interface UserRow {
  id: number;
  full_name: string;
  email: string;
  passport_number: string;
  tavek: string | null;
  mobile_no: string;
  dob: string;
  gender_id: number | null;
  profession_id: number | null;
  religion_id: number | null;
  country_id: number | null;
  city_id: number | null;
  address: string;
  is_overseas: number;
  role: string;
  email_verified: number;
  password_hash: string;
  password_epoch: number;
  /** Moves on with every change to the account's records (see db.ts). */
  records_version: number;
}

/**
 * A signed-in account as a call sees it: what the token check reads, with the hash of the token
 * that signed it in. A call that needs more of the account reads it by id.
 */
export interface SessionUser {
  id: number;
  email_verified: number;
  /** Moves on with every change to the account's records (see db.ts). */
  records_version: number;
  token_hash: string;
}

export type SignInField = 'email' | 'passport_number' | 'tavek';

export interface Registration {
  fullName: string;
  email: string;
  passport: string;
  tavek: string | null;
  mobile: string;
  dob: string;
  genderId: number;
  professionId: number;
  countryId: number;
  cityId: number;
  address: string;
  overseas: boolean;
  passwordHash: string;
}

export interface DeskCitizen {
  userId: number;
  fullName: string;
  email: string;
  passport: string;
  tavek: string;
}

// The idle clock is moved at most once a minute, so reads do not each cost a write.
const TOKEN_TOUCH_MS = 60 * 1000;

const INSERT_USER = `INSERT INTO users (full_name, email, passport_number, tavek, mobile_no, dob, gender_id,
  profession_id, country_id, city_id, address, is_overseas, email_verified, password_hash, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

export class Accounts {
  constructor(
    private readonly s: StoreBase,
    private readonly catalog: Catalog,
  ) {}

  byId(id: number): UserRow | undefined {
    return this.s.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.bySignIn('email', email.trim());
  }

  bySignIn(field: SignInField, value: string): UserRow | undefined {
    return this.s.db.prepare(`SELECT * FROM users WHERE ${field} = ? COLLATE NOCASE`).get(value) as
      UserRow | undefined;
  }

  /** The new account's id, or undefined when a concurrent registration took an identifier. */
  register(r: Registration): number | undefined {
    try {
      const row = this.s.db
        .prepare(INSERT_USER)
        .run(
          r.fullName,
          r.email,
          r.passport,
          r.tavek,
          r.mobile,
          r.dob,
          r.genderId,
          r.professionId,
          r.countryId,
          r.cityId,
          r.address,
          r.overseas ? 1 : 0,
          0,
          r.passwordHash,
          iso(this.s.now()),
        );
      return Number(row.lastInsertRowid);
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw err;
    }
  }

  /** A verified citizen with made-up numbers; undefined when the address is taken. */
  createDeskCitizen(
    wanted: { email?: string; fullName?: string },
    verified: boolean,
    passwordHash: string,
  ): DeskCitizen | undefined {
    const { db } = this.s;
    const n =
      (db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM users').get() as { m: number }).m + 1;
    const email = wanted.email || `citizen${n}@example.com`;
    const fullName = wanted.fullName || `Citizen ${n}`;
    const passport = `ZD${String(n).padStart(7, '0')}`;
    const tavek = `42102${String(n).padStart(8, '0')}`;
    if (this.byEmail(email)) return undefined;
    const mobile = `+4917000${String(n).padStart(5, '0')}`;
    const row = db
      .prepare(INSERT_USER)
      .run(
        fullName,
        email,
        passport,
        tavek,
        mobile,
        '1990-1-1',
        1,
        1,
        2,
        4,
        '',
        1,
        verified ? 1 : 0,
        passwordHash,
        iso(this.s.now()),
      );
    return { userId: Number(row.lastInsertRowid), fullName, email, passport, tavek };
  }

  /** The account as the client decodes it. */
  json(u: UserRow) {
    const name = this.catalog.nameIn.bind(this.catalog);
    return {
      id: u.id,
      full_name: u.full_name,
      email: u.email,
      email_verified: u.email_verified === 1,
      tavek: u.tavek,
      passport_number: u.passport_number,
      mobile_no: u.mobile_no,
      dob: u.dob,
      gender: name('genders', u.gender_id),
      profession: name('professions', u.profession_id),
      religion: name('religions', u.religion_id),
      country: name('countries', u.country_id),
      city: name('cities', u.city_id),
      address: u.address,
      role: u.role,
    };
  }

  /**
   * Issues a sign-in token under the password epoch that was checked; only its hash is kept.
   * Undefined when the password changed since (a reset that committed while it was hashing).
   */
  issueToken(userId: number, epoch: number): string | undefined {
    const token = newToken();
    const r = this.s.db
      .prepare(
        `INSERT INTO tokens (token_hash, user_id, created_at, password_epoch)
         SELECT ?, id, ?, password_epoch FROM users WHERE id = ? AND password_epoch = ?`,
      )
      .run(sha256(token), this.s.now(), userId, epoch);
    return r.changes === 1 ? token : undefined;
  }

  // Every call that carries a token asks this, so it is one statement, one read of the data:
  // the token row by its hash, and its account's fields by id in subqueries (under the password
  // epoch the token was issued for: a reset or a deletion moves the epoch on, and they come back
  // null). SQLite answers the same as a join several times slower, and each statement of its own
  // is a read transaction of its own, which costs as much as the lookup.
  private session(tokenHash: string, lifetimeMs: number, idleMs: number, now: number) {
    const t = this.s.db
      .prepare(
        `SELECT t.user_id AS id, COALESCE(t.last_used_at, t.created_at) AS used,
           (SELECT u.email_verified FROM users u
            WHERE u.id = t.user_id AND u.password_epoch = t.password_epoch) AS email_verified,
           (SELECT u.records_version FROM users u
            WHERE u.id = t.user_id AND u.password_epoch = t.password_epoch) AS records_version
         FROM tokens t WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.created_at > ?`,
      )
      .get(tokenHash, now - lifetimeMs) as
      | { id: number; used: number; email_verified: number | null; records_version: number | null }
      | undefined;
    if (!t || t.used <= now - idleMs || t.email_verified === null || t.records_version === null)
      return undefined;
    return t as typeof t & { email_verified: number; records_version: number };
  }

  /** The token's account while the token lives (not revoked, not too old, not idle too long). */
  tokenHolder(token: string, lifetimeMs: number, idleMs: number): SessionUser | undefined {
    const { db } = this.s;
    const now = this.s.now();
    const tokenHash = sha256(token);
    const t = this.session(tokenHash, lifetimeMs, idleMs, now);
    if (!t) return undefined;
    // Moved on in a write of its own that waits for the lock on the event loop (see db.ts): the
    // call it came with reads, and answers without waiting for it. A touch that fails (a full
    // disk) only leaves the idle clock where it was.
    if (now - t.used >= TOKEN_TOUCH_MS) {
      writeWhenFree(db, () =>
        db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash),
      ).catch(() => {});
    }
    return {
      id: t.id,
      email_verified: t.email_verified,
      records_version: t.records_version,
      token_hash: tokenHash,
    };
  }

  /** The account's records version (see db.ts); read inside a write, it is the write's own. */
  /** The records version with the name the records are shown under. */
  records(userId: number): { version: number; fullName: string } | undefined {
    const row = this.s.db
      .prepare('SELECT records_version AS version, full_name AS fullName FROM users WHERE id = ?')
      .get(userId) as { version: number; fullName: string } | undefined;
    return row;
  }

  recordsVersion(userId: number): number | undefined {
    const row = this.s.db.prepare('SELECT records_version FROM users WHERE id = ?').get(userId) as
      { records_version: number } | undefined;
    return row?.records_version;
  }

  /** Whether the token (by its hash) still lives, for document addresses bound to it. */
  sessionLives(tokenHash: string, lifetimeMs: number, idleMs: number): boolean {
    return this.session(tokenHash, lifetimeMs, idleMs, this.s.now()) !== undefined;
  }

  revokeToken(token: string): void {
    this.s.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?')
      .run(this.s.now(), sha256(token));
  }

  /**
   * A new password ends every token of the account, those of sign-ins still being checked
   * included (they were issued under the old epoch), and its count of failed sign-ins.
   */
  replacePassword(userId: number, passwordHash: string): void {
    const { db } = this.s;
    db.prepare(
      'UPDATE users SET password_hash = ?, password_epoch = password_epoch + 1 WHERE id = ?',
    ).run(passwordHash, userId);
    db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
      this.s.now(),
      userId,
    );
    db.prepare("DELETE FROM sign_in_attempts WHERE subject = ? AND outcome = 'failed'").run(
      `user:${userId}`,
    );
  }

  /**
   * Deletes an account whose password epoch is still the one checked: its personal details are
   * erased and its tokens, codes, notifications and kept answers removed. Its complaints and
   * suggestions stay with the missions, attached to the emptied row, which names nobody.
   */
  deleteAccount(userId: number, epoch: number): boolean {
    const { db } = this.s;
    const now = this.s.now();
    return db.transaction(() => {
      const r = db
        .prepare(
          `UPDATE users SET full_name = 'Deleted account', email = ?, passport_number = ?, tavek = NULL,
             mobile_no = '', dob = '', gender_id = NULL, profession_id = NULL, religion_id = NULL,
             country_id = NULL, city_id = NULL, address = '', role = 'deleted', email_verified = 0,
             password_hash = '!', password_epoch = password_epoch + 1
           WHERE id = ? AND password_epoch = ? AND role <> 'deleted'`,
        )
        .run(`deleted-${userId}@deleted.invalid`, `DELETED${userId}`, userId, epoch);
      if (r.changes !== 1) return false;
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
        now,
        userId,
      );
      for (const table of ['notifications', 'codes', 'idempotent_calls', 'account_notices'])
        db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
      db.prepare('DELETE FROM sign_in_attempts WHERE subject = ?').run(`user:${userId}`);
      return true;
    })();
  }

  /** Records a notice of the kind unless one was recorded within the window; true if recorded. */
  noticeOnce(userId: number, kind: string, windowMs: number): boolean {
    const { db } = this.s;
    const now = this.s.now();
    return db.transaction(() => {
      const recent = db
        .prepare('SELECT 1 AS y FROM account_notices WHERE user_id = ? AND kind = ? AND at > ?')
        .get(userId, kind, now - windowMs);
      if (recent) return false;
      db.prepare('DELETE FROM account_notices WHERE at <= ?').run(now - windowMs);
      db.prepare('INSERT INTO account_notices (user_id, kind, at) VALUES (?, ?, ?)').run(
        userId,
        kind,
        now,
      );
      return true;
    })();
  }

  /** Counts a registration from the client address; the wait when its bound is spent. */
  countRegistration(address: string, bound: number, windowMs: number): number | undefined {
    const { db } = this.s;
    const now = this.s.now();
    return db.transaction(() => {
      db.prepare('DELETE FROM registration_attempts WHERE at <= ?').run(now - windowMs);
      const full = db
        .prepare(
          'SELECT at FROM registration_attempts WHERE address = ? ORDER BY at DESC LIMIT 1 OFFSET ?',
        )
        .get(address, bound - 1) as { at: number } | undefined;
      if (full) return full.at + windowMs - now;
      db.prepare('INSERT INTO registration_attempts (address, at) VALUES (?, ?)').run(address, now);
      return undefined;
    })();
  }
}

import type { Ctx } from './context.ts';
import { sha256 } from './security.ts';

/**
 * Sign-in attempts are counted per account (whichever identifier named it; an unknown
 * identifier is counted under its own text, so a lock tells nothing about existence) and per
 * client address. The bounds are checked and the attempt reserved in one transaction before
 * the password is hashed, and an attempt still being checked counts as a failure: a burst
 * across every worker gets no more judged attempts than the bound.
 */
export interface SignInSubjects {
  account: string;
  address: string;
}

export function subjectsOf(
  userId: number | undefined,
  field: string,
  identifier: string,
  address: string,
): SignInSubjects {
  return {
    account:
      userId === undefined
        ? `unknown:${sha256(`${field}:${identifier.toLowerCase()}`)}`
        : `user:${userId}`,
    address: `address:${address}`,
  };
}

export type SignInRefusal =
  { kind: 'failures'; waitMs: number } | { kind: 'attempts'; waitMs: number };

export interface Reservation {
  ids: [number, number];
}

/** Which bound is spent for the account or the address, read without taking the write lock. */
export function spentSignIn(ctx: Ctx, s: SignInSubjects, now = ctx.store.now()) {
  const { accountSignInFailures, addressSignInFailures, signInWindowMs } = ctx.limits;
  const { addressSignIns, attemptWindowMs } = ctx.limits;
  const { db } = ctx;
  const nth = db.prepare(
    `SELECT at FROM sign_in_attempts WHERE subject = ? AND at > ? AND outcome IN ('pending', 'failed')
     ORDER BY at DESC LIMIT 1 OFFSET ?`,
  );
  const nthAny = db.prepare(
    'SELECT at FROM sign_in_attempts WHERE subject = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
  );
  for (const [subject, bound] of [
    [s.account, accountSignInFailures],
    [s.address, addressSignInFailures],
  ] as const) {
    const row = nth.get(subject, now - signInWindowMs, bound - 1) as { at: number } | undefined;
    if (row) return { kind: 'failures', waitMs: row.at + signInWindowMs - now } as SignInRefusal;
  }
  const row = nthAny.get(s.address, now - attemptWindowMs, addressSignIns - 1) as
    { at: number } | undefined;
  if (row) return { kind: 'attempts', waitMs: row.at + attemptWindowMs - now } as SignInRefusal;
  return undefined;
}

/**
 * Reserves one attempt for the account and the address, or says which bound is spent and for
 * how long. Failed and pending attempts count against the failure bounds; every attempt of the
 * address counts against its attempt bound.
 */
export function reserveSignIn(ctx: Ctx, s: SignInSubjects): Reservation | SignInRefusal {
  const { signInWindowMs, attemptWindowMs } = ctx.limits;
  const { db } = ctx;
  const now = ctx.store.now();
  const insert = db.prepare(
    "INSERT INTO sign_in_attempts (subject, at, outcome) VALUES (?, ?, 'pending')",
  );
  // A spent bound stays spent until its window moves on, so a flood's refusals are read
  // without taking the write lock; a try that may pass is checked again under it.
  const early = spentSignIn(ctx, s, now);
  if (early) return early;
  return db.transaction((): Reservation | SignInRefusal => {
    db.prepare('DELETE FROM sign_in_attempts WHERE at <= ?').run(
      now - Math.max(signInWindowMs, attemptWindowMs),
    );
    const refusal = spentSignIn(ctx, s, now);
    if (refusal) return refusal;
    const a = Number(insert.run(s.account, now).lastInsertRowid);
    const b = Number(insert.run(s.address, now).lastInsertRowid);
    return { ids: [a, b] };
  })();
}

/**
 * Settles a reserved attempt. A failure stays counted; a good sign-in clears the account's
 * count (not the address's, whose attempt stays counted as an attempt). Answers whether this
 * failure spent the account's last try, so the owner can be told once.
 */
export function settleSignIn(ctx: Ctx, s: SignInSubjects, r: Reservation, good: boolean): boolean {
  const { db } = ctx;
  const [account, address] = r.ids;
  return db.transaction(() => {
    const set = db.prepare('UPDATE sign_in_attempts SET outcome = ? WHERE id = ?');
    if (good) {
      // Attempts still being checked beside this one stay counted until they settle.
      db.prepare(
        "DELETE FROM sign_in_attempts WHERE subject = ? AND (outcome = 'failed' OR id = ?)",
      ).run(s.account, account);
      set.run('ok', address);
      return false;
    }
    set.run('failed', account);
    set.run('failed', address);
    const { accountSignInFailures, signInWindowMs } = ctx.limits;
    const { n } = db
      .prepare(
        "SELECT COUNT(*) AS n FROM sign_in_attempts WHERE subject = ? AND at > ? AND outcome = 'failed'",
      )
      .get(s.account, ctx.store.now() - signInWindowMs) as { n: number };
    return n === accountSignInFailures;
  })();
}

/** An attempt that was never judged: it stays one of the client's attempts, and no failure. */
export function releaseSignIn(ctx: Ctx, r: Reservation): void {
  const [account, address] = r.ids;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sign_in_attempts WHERE id = ?').run(account);
    ctx.db.prepare("UPDATE sign_in_attempts SET outcome = 'ok' WHERE id = ?").run(address);
  })();
}

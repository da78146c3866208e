import type { Ctx, Mail } from './context.ts';
import { Refusal, refuse } from './http.ts';
import { tryAgainIn } from './limits.ts';
import { hashCode, newCode, newHandle, newSalt, newToken, sameHash, sha256 } from './security.ts';

type Purpose = 'reset' | 'verify';

interface CodeRow {
  id: number;
  user_id: number | null;
  subject: string;
  handle: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  tries: number;
}

const EXPIRED = 'The code has expired, please request a new one';
const TOO_MANY = 'Too many wrong attempts, please request a new code';
const WRONG = 'Invalid verification code';

const addressKey = (email: string) => sha256(email.trim().toLowerCase());

export interface CodeTarget {
  /** The account the code is for, when the address names one that should get a mail. */
  user?: { id: number; email: string };
  /** The mail carrying the code (to the account's address). */
  letter: (code: string) => Omit<Mail, 'to'>;
}

/**
 * Counts the request against the e-mail address and the client address and issues a code, in
 * one transaction, so a burst across workers gets no more codes than the bounds. An address
 * that names no account gets a stand-in code that nobody receives: it is stored and judged like
 * a real one, so every later step answers alike whether the address is registered or not.
 * Answers the handle and the mail to send, if any: the caller sends it after the answer, so the
 * request does the same work whether a mail goes out or not.
 */
export function requestCode(
  ctx: Ctx,
  email: string,
  client: string,
  purpose: Purpose,
  target: CodeTarget,
): { handle: number; mail?: Mail } {
  const { codeIssues, clientCodeIssues, issueWindowMs } = ctx.limits;
  const now = ctx.store.now();
  const to = `to:${addressKey(email)}`;
  const from = `from:${client}`;
  const code = newCode();
  const salt = newSalt();
  const codeHash = hashCode(code, salt);
  const outcome = ctx.db.transaction((): { handle: number; mail?: Mail } | Refusal => {
    prune(ctx, now);
    const nth = ctx.db.prepare(
      'SELECT at FROM code_requests WHERE address_hash = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    );
    const toFull = nth.get(to, now - issueWindowMs, codeIssues - 1) as { at: number } | undefined;
    if (toFull)
      return new Refusal(
        429,
        `Too many codes have been requested for this address. ${tryAgainIn(toFull.at + issueWindowMs - now)}`,
      );
    const fromFull = nth.get(from, now - issueWindowMs, clientCodeIssues - 1) as
      { at: number } | undefined;
    if (fromFull)
      return new Refusal(
        429,
        `Too many codes have been requested from your network. ${tryAgainIn(fromFull.at + issueWindowMs - now)}`,
      );
    const count = ctx.db.prepare('INSERT INTO code_requests (address_hash, at) VALUES (?, ?)');
    count.run(to, now);
    count.run(from, now);
    const user = target.user;
    const subject = user ? `user:${user.id}` : `address:${addressKey(email)}`;
    ctx.db
      .prepare('UPDATE codes SET used_at = ? WHERE subject = ? AND purpose = ? AND used_at IS NULL')
      .run(now, subject, purpose);
    const insert = ctx.db.prepare(
      'INSERT OR IGNORE INTO codes (user_id, subject, purpose, handle, salt, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    let handle = newHandle();
    while (
      insert.run(
        user?.id ?? null,
        subject,
        purpose,
        handle,
        salt,
        codeHash,
        now + ctx.limits.codeTtlMs,
        now,
      ).changes === 0
    )
      handle = newHandle();
    if (!user) return { handle };
    return { handle, mail: { to: user.email, ...target.letter(code) } };
  })();
  if (outcome instanceof Refusal) throw outcome;
  return outcome;
}

// Expired codes, their counters and old mails are dropped whenever a new code is made.
function prune(ctx: Ctx, now: number) {
  const { guessWindowMs, issueWindowMs, outboxKeepMs, resetTokenTtlMs } = ctx.limits;
  ctx.db.prepare('DELETE FROM codes WHERE expires_at < ?').run(now - resetTokenTtlMs);
  ctx.db.prepare('DELETE FROM code_failures WHERE at <= ?').run(now - guessWindowMs);
  ctx.db.prepare('DELETE FROM code_requests WHERE at <= ?').run(now - issueWindowMs);
  ctx.db
    .prepare('DELETE FROM outbox WHERE created_at < ?')
    .run(new Date(now - outboxKeepMs).toISOString());
}

/** Refuses every guess for an account that spent its wrong guesses of the window. */
function checkBudget(ctx: Ctx, subject: string, now: number) {
  const { accountGuesses, guessWindowMs } = ctx.limits;
  const recent = ctx.db
    .prepare('SELECT at FROM code_failures WHERE subject = ? AND at > ? ORDER BY at')
    .all(subject, now - guessWindowMs) as { at: number }[];
  if (recent.length >= accountGuesses) {
    const freeAt = recent[recent.length - accountGuesses]!.at + guessWindowMs;
    refuse(
      429,
      `Too many wrong codes have been tried for this account. ${tryAgainIn(freeAt - now)}`,
    );
  }
}

// A stand-in code (no user) is judged with the same work and never matches.
function judge(ctx: Ctx, row: CodeRow, code: string, now: number): boolean {
  checkBudget(ctx, row.subject, now);
  if (row.tries >= ctx.limits.codeTries) refuse(429, TOO_MANY);
  if (row.expires_at <= now) refuse(422, EXPIRED);
  const same = /^\d{5}$/.test(code) && sameHash(hashCode(code, row.salt), row.code_hash);
  if (same && row.user_id !== null) return true;
  ctx.db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?').run(row.id);
  ctx.db.prepare('INSERT INTO code_failures (subject, at) VALUES (?, ?)').run(row.subject, now);
  return false;
}

/**
 * Judges a recovery code against the one live code the handle names. A wrong guess
 * counts against that account only; an unknown handle counts against nobody.
 * The answer is a one-time reset token, kept hashed.
 */
export function checkResetCode(
  ctx: Ctx,
  handle: number | undefined,
  code: string,
): { handle: number; resetToken: string } {
  const now = ctx.store.now();
  // The failure rows must outlive the refusal, so the refusal is raised after the commit.
  const outcome = ctx.db.transaction((): { handle: number; resetToken: string } | Refusal => {
    const row =
      handle === undefined
        ? undefined
        : (ctx.db
            .prepare(
              "SELECT * FROM codes WHERE handle = ? AND purpose = 'reset' AND used_at IS NULL AND verified_at IS NULL",
            )
            .get(handle) as CodeRow | undefined);
    if (!row) return new Refusal(422, WRONG);
    try {
      if (!judge(ctx, row, code, now)) return new Refusal(422, WRONG);
    } catch (err) {
      if (err instanceof Refusal) return err;
      throw err;
    }
    const resetToken = newToken();
    ctx.db
      .prepare('UPDATE codes SET verified_at = ?, reset_token_hash = ? WHERE id = ?')
      .run(now, sha256(resetToken), row.id);
    return { handle: row.handle, resetToken };
  })();
  if (outcome instanceof Refusal) throw outcome;
  return outcome;
}

/**
 * Spends the reset token of a code verified within the token's lifetime; the handle, when
 * given, must be that code's. Answers the account, or undefined when the token does not hold.
 */
export function consumeResetToken(
  ctx: Ctx,
  token: string,
  handle: number | undefined,
): number | undefined {
  const now = ctx.store.now();
  const row = ctx.db
    .prepare(
      `UPDATE codes SET used_at = ? WHERE reset_token_hash = ? AND purpose = 'reset' AND used_at IS NULL AND verified_at > ?
       AND (? IS NULL OR handle = ?) RETURNING user_id`,
    )
    .get(now, sha256(token), now - ctx.limits.resetTokenTtlMs, handle ?? null, handle ?? null) as
    { user_id: number } | undefined;
  return row?.user_id;
}

/** Whether the token would hold now, without spending it (checked before the costly hashing). */
export function resetTokenHolds(ctx: Ctx, token: string, handle: number | undefined): boolean {
  const now = ctx.store.now();
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM codes WHERE reset_token_hash = ? AND purpose = 'reset' AND used_at IS NULL AND verified_at > ?
         AND (? IS NULL OR handle = ?)`,
      )
      .get(sha256(token), now - ctx.limits.resetTokenTtlMs, handle ?? null, handle ?? null) !==
    undefined
  );
}

/** Judges an e-mail verification code against the account's latest code. */
export function checkVerifyCode(ctx: Ctx, userId: number, code: string): void {
  const now = ctx.store.now();
  const refusal = ctx.db.transaction((): Refusal | undefined => {
    const row = ctx.db
      .prepare(
        "SELECT * FROM codes WHERE purpose = 'verify' AND user_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1",
      )
      .get(userId) as CodeRow | undefined;
    if (!row) {
      try {
        checkBudget(ctx, `user:${userId}`, now);
      } catch (err) {
        return err as Refusal;
      }
      return new Refusal(422, 'No verification code has been sent, please request a new one');
    }
    try {
      if (!judge(ctx, row, code, now)) return new Refusal(422, WRONG);
    } catch (err) {
      if (err instanceof Refusal) return err;
      throw err;
    }
    ctx.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, row.id);
    ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
    return undefined;
  })();
  if (refusal) throw refusal;
}

import type { Ctx } from './context.ts';
import { ApiError } from './http.ts';
import { hashCode, newCode, newSalt, sameHash } from './security.ts';

export const CODE_TTL_MS = 15 * 60 * 1000;
export const CODE_TRIES = 5;

type Purpose = 'reset' | 'verify';

interface CodeRow {
  id: number;
  user_id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  tries: number;
  verified_at: number | null;
}

const matches = (row: CodeRow, code: string) => sameHash(hashCode(code, row.salt), row.code_hash);

// A new code replaces the user's earlier ones of the same purpose; only its hash is kept.
export function issueCode(ctx: Ctx, userId: number, purpose: Purpose): string {
  const now = ctx.store.now();
  const pending = purpose === 'reset' ? livePending(ctx, now) : [];
  let code = newCode();
  // Reset codes are looked up by the code alone, so two live ones must never be equal.
  while (pending.some((r) => matches(r, code))) code = newCode();
  const salt = newSalt();
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(now, userId, purpose);
    ctx.db
      .prepare('INSERT INTO codes (user_id, purpose, salt, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, purpose, salt, hashCode(code, salt), now + CODE_TTL_MS, now);
  })();
  return code;
}

function livePending(ctx: Ctx, now: number, userId?: number): CodeRow[] {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM codes WHERE purpose = 'reset' AND used_at IS NULL AND verified_at IS NULL AND expires_at > ? AND tries < ?
       ${userId === undefined ? '' : 'AND user_id = ?'}`,
    )
    .all(...(userId === undefined ? [now, CODE_TRIES] : [now, CODE_TRIES, userId])) as CodeRow[];
  return rows;
}

const EXPIRED = 'The code has expired, please request a new one';
const TOO_MANY = 'Too many wrong attempts, please request a new code';
const WRONG = 'Invalid verification code';

// The recovery code arrives without the user, so a wrong guess counts against every live reset code.
export function checkResetCode(ctx: Ctx, code: string, userId?: number): number {
  const now = ctx.store.now();
  return ctx.db.transaction(() => {
    const recent = ctx.db
      .prepare(
        `SELECT * FROM codes WHERE purpose = 'reset' AND used_at IS NULL AND verified_at IS NULL AND created_at > ?
         ${userId === undefined ? '' : 'AND user_id = ?'}`,
      )
      .all(...(userId === undefined ? [now - 24 * 3600 * 1000] : [now - 24 * 3600 * 1000, userId])) as CodeRow[];
    const hit = recent.find((r) => matches(r, code));
    if (hit && hit.tries >= CODE_TRIES) throw new ApiError(429, TOO_MANY);
    if (hit && hit.expires_at <= now) throw new ApiError(422, EXPIRED);
    if (hit) {
      ctx.db.prepare('UPDATE codes SET verified_at = ? WHERE id = ?').run(now, hit.id);
      return hit.user_id;
    }
    const live = livePending(ctx, now, userId);
    const bump = ctx.db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?');
    for (const r of live) bump.run(r.id);
    if (userId !== undefined && live.length === 0 && recent.some((r) => r.tries >= CODE_TRIES)) throw new ApiError(429, TOO_MANY);
    return -1;
  })();
}

// A verified, unused reset code lets its user set a new password for 15 minutes.
export function consumeVerifiedReset(ctx: Ctx, userId: number): boolean {
  const now = ctx.store.now();
  const r = ctx.db
    .prepare(
      `UPDATE codes SET used_at = ? WHERE id = (
         SELECT id FROM codes WHERE purpose = 'reset' AND user_id = ? AND used_at IS NULL AND verified_at IS NOT NULL AND verified_at > ?
         ORDER BY id DESC LIMIT 1)`,
    )
    .run(now, userId, now - CODE_TTL_MS);
  return r.changes === 1;
}

export function checkVerifyCode(ctx: Ctx, userId: number, code: string): void {
  const now = ctx.store.now();
  ctx.db.transaction(() => {
    const row = ctx.db
      .prepare("SELECT * FROM codes WHERE purpose = 'verify' AND user_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1")
      .get(userId) as CodeRow | undefined;
    if (!row) throw new ApiError(422, 'No verification code has been sent, please request a new one');
    if (row.tries >= CODE_TRIES) throw new ApiError(429, TOO_MANY);
    if (row.expires_at <= now) throw new ApiError(422, EXPIRED);
    if (!matches(row, code)) {
      ctx.db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?').run(row.id);
      return;
    }
    ctx.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, row.id);
    ctx.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
  })();
  const verified = (ctx.db.prepare('SELECT email_verified FROM users WHERE id = ?').get(userId) as { email_verified: number }).email_verified;
  if (verified !== 1) throw new ApiError(422, WRONG);
}

export function checkCodeWrong(): never {
  throw new ApiError(422, WRONG);
}

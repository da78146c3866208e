import type { Ctx } from './context.ts';
import { sha256 } from './security.ts';

/**
 * Failed sign-ins are counted per account (whichever identifier named it; an unknown
 * identifier is counted under its own text, so a lock tells nothing about existence)
 * and per client address, with a higher bound, so spraying across accounts stops too.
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

/** How long until a try is allowed when either bound is spent, else undefined. */
export function signInWait(ctx: Ctx, s: SignInSubjects): number | undefined {
  const { accountSignInFailures, addressSignInFailures, signInWindowMs } = ctx.limits;
  const now = ctx.store.now();
  for (const [subject, bound] of [
    [s.account, accountSignInFailures],
    [s.address, addressSignInFailures],
  ] as const) {
    const rows = ctx.db
      .prepare(
        'SELECT at FROM sign_in_failures WHERE subject = ? AND at > ? ORDER BY at DESC LIMIT ?',
      )
      .all(subject, now - signInWindowMs, bound) as { at: number }[];
    if (rows.length >= bound) return rows[bound - 1]!.at + signInWindowMs - now;
  }
  return undefined;
}

export function recordSignInFailure(ctx: Ctx, s: SignInSubjects): void {
  const now = ctx.store.now();
  const insert = ctx.db.prepare('INSERT INTO sign_in_failures (subject, at) VALUES (?, ?)');
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM sign_in_failures WHERE at <= ?')
      .run(now - ctx.limits.signInWindowMs);
    insert.run(s.account, now);
    insert.run(s.address, now);
  })();
}

/** A good sign-in clears the account's count (not the address's). */
export function clearSignInFailures(ctx: Ctx, s: SignInSubjects): void {
  ctx.db.prepare('DELETE FROM sign_in_failures WHERE subject = ?').run(s.account);
}

// The account-security bounds in one record, so a deployment (or a test) can narrow or widen them.
export interface Limits {
  /** Wrong guesses that end one code. */
  codeTries: number;
  /** Wrong guesses per account across all its codes within `guessWindowMs`. */
  accountGuesses: number;
  guessWindowMs: number;
  /** Codes mailed per address within `issueWindowMs`. */
  codeIssues: number;
  /** Code requests per client address within `issueWindowMs`, whatever addresses they name. */
  clientCodeIssues: number;
  issueWindowMs: number;
  codeTtlMs: number;
  /** How long a verified recovery code's reset token stays usable. */
  resetTokenTtlMs: number;
  /** Failed sign-ins per account, and per client address, within `signInWindowMs`. */
  accountSignInFailures: number;
  addressSignInFailures: number;
  signInWindowMs: number;
  /** Sign-in attempts, good or bad, per client address within `attemptWindowMs`. */
  addressSignIns: number;
  /** Registrations per client address within `attemptWindowMs`. */
  addressRegistrations: number;
  attemptWindowMs: number;
  /** Password hashings run at once, and how many may wait for a turn. */
  hashingConcurrency: number;
  hashingQueue: number;
  /** Places of the hashing queue (running or waiting) one client address may hold. */
  hashingPerClient: number;
  tokenLifetimeMs: number;
  tokenIdleMs: number;
  outboxKeepMs: number;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  codeTries: 5,
  accountGuesses: 10,
  guessWindowMs: 60 * MINUTE,
  codeIssues: 3,
  clientCodeIssues: 30,
  issueWindowMs: 15 * MINUTE,
  codeTtlMs: 15 * MINUTE,
  resetTokenTtlMs: 15 * MINUTE,
  accountSignInFailures: 10,
  addressSignInFailures: 100,
  signInWindowMs: 15 * MINUTE,
  addressSignIns: 200,
  addressRegistrations: 20,
  attemptWindowMs: 5 * MINUTE,
  // scrypt runs on libuv's pool of four threads, which file reads share: keep two free.
  hashingConcurrency: 2,
  hashingQueue: 32,
  hashingPerClient: 3,
  tokenLifetimeMs: 30 * DAY,
  tokenIdleMs: 7 * DAY,
  outboxKeepMs: 7 * DAY,
};

export function tryAgainIn(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

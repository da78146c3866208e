/*
 * Judges account fields: password faults are added to the caller's Validation, a date of birth
 * gets a plain true or false.
 */
import type { Validation } from './http.ts';

// The rules of an account's fields, shared by registration and the password reset.
export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PASSWORD_RULE =
  'The password must be at least 8 characters and contain a digit, an uppercase and a lowercase letter.';

/**
 * The first failing check ends the chain, so a call adds at most one message, and the confirmation
 * is compared only once the password itself passes.
 */
export function checkPassword(
  v: Validation,
  password: string | undefined,
  confirmation: string | undefined,
) {
  if (!password) v.add('password', 'The password field is required.');
  else if (
    password.length < 8 ||
    password.length > 64 ||
    !/\d/.test(password) ||
    !/[A-Z]/.test(password) ||
    !/[a-z]/.test(password)
  )
    v.add('password', PASSWORD_RULE);
  else if (confirmation !== password)
    v.add('password', 'The password confirmation does not match.');
}

export function validDob(dob: string | undefined, now: number): boolean {
  const m = dob ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dob) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so reading
  // the parts back exposes it.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return (
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    y >= 1900 &&
    date.getTime() <= now
  );
}

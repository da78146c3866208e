/*
 * Serves two HTML pages that work without script: the privacy policy and a form that deletes an
 * account. Each showing of the form sets a fresh token both in a cookie and in a hidden field, and
 * a post is accepted only if the two match. The post then follows the path of a sign-in: find the
 * account, reserve an attempt, verify the password, settle the attempt, and only then delete.
 * Failures along the way show the form again with a message and a new token.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { asFields, text } from '../http.ts';
import { HashingBusy, dummyPasswordHash, verifyPassword } from '../security.ts';
import { releaseSignIn, reserveSignIn, settleSignIn, subjectsOf } from '../signInThrottle.ts';
import { tryAgainIn } from '../limits.ts';

// Two plain pages a store listing links to: the privacy policy and the deletion of an account.
// Server-rendered, no script; the security headers are those of every answer.

export const PRIVACY_PATH = '/privacy';
/**
 * Also the cookie's path and the form's target. The three must agree, or the browser would not
 * send the cookie back with the post.
 */
export const DELETE_PATH = '/account/delete';

const CSRF_COOKIE = 'varnholt_delete';

/**
 * One pass over the text, so the ampersands it writes are not escaped a second time. Both kinds of
 * quote are covered because the result is also placed inside attribute values.
 */
const escape = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Escapes the title but inserts `body` as it is, so a caller must escape any outside text before
 * putting it there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} - Varnholt</title>
<style>
body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1b1b1b}
h1{color:#1da099}label{display:block;margin-top:1rem;font-weight:600}
input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1.5rem;padding:.6rem 1.2rem;font-size:1rem;background:#c62828;color:#fff;border:0;border-radius:4px}
.note{background:#f3f7f7;padding:.75rem 1rem;border-left:4px solid #1da099}
</style></head>
<body>${body}</body></html>`;
}

const WHAT_HAPPENS = `<p class="note">Deleting your account signs you out on every device and erases your name,
e-mail address, passport and TAVEK numbers, mobile number, date of birth, address and password,
and removes your notifications. Complaints and suggestions you have already lodged are kept by the
missions, which must finish and keep their case records; they are detached from your account and
no longer name you. You cannot sign in again with this account; you may register anew.</p>`;

/**
 * Built once when the module loads and sent unchanged to every visitor, so nothing about a request
 * may go into it.
 */
const PRIVACY = page(
  'Privacy policy',
  `<h1>Privacy policy</h1>
<p>Varnholt is the complaint portal of Zemlara's missions and consulates abroad. This page says
what the portal keeps about you, why, and for how long.</p>
<h2>What we keep</h2>
<ul>
<li>Your account: full name, e-mail address, passport number, TAVEK number (overseas citizens),
mobile number, date of birth, gender, profession, country, city and address, and your password,
kept only as a salted hash.</li>
<li>What you lodge: complaints and suggestions, your answers to objections, withdrawals and
feedback, with the documents you attach.</li>
<li>Sign-in records: the tokens of your signed-in devices (kept hashed) and counts of failed
sign-ins and e-mailed codes, which protect your account and are dropped within an hour.</li>
</ul>
<h2>Why</h2>
<p>To let the mission you address handle your complaint or suggestion, to tell you about its
progress, and to keep your account safe. Nothing is sold or shared outside the missions and
consulates that handle your case.</p>
<h2>How long</h2>
<p>Your account is kept until you delete it. Case records stay with the missions as their records
require, also after your account is deleted, but no longer name you.</p>
<h2>Deleting your account</h2>
<p>You can delete your account at any time on the page <a href="${DELETE_PATH}">Delete my account</a>.</p>
${WHAT_HAPPENS}`,
);

/**
 * `message` and `csrf` are the varying parts, and both are escaped here. An empty message leaves
 * the alert paragraph out.
 */
function deleteForm(csrf: string, message = ''): string {
  return page(
    'Delete my account',
    `<h1>Delete my account</h1>
${message ? `<p role="alert"><strong>${escape(message)}</strong></p>` : ''}
${WHAT_HAPPENS}
<form method="post" action="${DELETE_PATH}">
<input type="hidden" name="csrf" value="${escape(csrf)}">
<label for="identifier">E-mail address, passport number or TAVEK number</label>
<input id="identifier" name="identifier" autocomplete="username" required maxlength="100">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required maxlength="200">
<button type="submit">Delete my account</button>
</form>
<p><a href="${PRIVACY_PATH}">Privacy policy</a></p>`,
  );
}

/**
 * `no-store` matters for the form: a cached copy would carry a token that no longer matches the
 * cookie.
 */
function html(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}

function cookieOf(req: FastifyRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // A cookie's value may itself contain `=`, so the pieces after the first one are joined again:
    // `a=b=c` gives the name `a` and the value `b=c`.
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

const same = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * A post must carry the form's token, which must match its cookie (SameSite=Strict, so another
 * site's form never sends it), and must not come from another site.
 */
function crossSite(req: FastifyRequest, formToken: string | undefined): boolean {
  // A client that does not send this header is not refused for that; the origin and the token
  // still decide.
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  // An origin of `null` names no host to compare, so such a post is left to the token check.
  if (origin !== undefined && origin !== 'null') {
    try {
      // Compares host and port but not the scheme. An origin that cannot be parsed makes `URL`
      // throw, which counts as coming from another site.
      if (new URL(origin).host !== req.host) return true;
    } catch {
      return true;
    }
  }
  const cookie = cookieOf(req, CSRF_COOKIE);
  // A missing cookie or a missing form token counts as a mismatch, so leaving both out does not
  // pass as equal.
  return !cookie || !formToken || !same(cookie, formToken);
}

function freshForm(reply: FastifyReply, status: number, message = '') {
  // 24 random bytes make 32 characters. Each showing replaces the cookie, so a form still open in
  // another tab no longer matches. After 3600 seconds the browser drops the cookie, and a late
  // post gets a fresh form with status 403.
  const token = randomBytes(24).toString('base64url');
  reply.header(
    'Set-Cookie',
    `${CSRF_COOKIE}=${token}; Path=${DELETE_PATH}; HttpOnly; SameSite=Strict; Max-Age=3600`,
  );
  return html(reply, status, deleteForm(token, message));
}

export function pageRoutes(app: FastifyInstance, ctx: Ctx) {
  const { accounts } = ctx.store;

  app.get(PRIVACY_PATH, async (_req, reply) => html(reply, 200, PRIVACY));
  app.get(DELETE_PATH, async (_req, reply) => freshForm(reply, 200));

  app.post(DELETE_PATH, async (req, reply) => {
    const f = asFields(req.body);
    if (crossSite(req, text(f, 'csrf')))
      return freshForm(reply, 403, 'The form had expired, please fill it in again.');
    // The identifier is trimmed, but the password is taken exactly as typed, since spaces may
    // belong to it.
    const identifier = text(f, 'identifier')?.trim() ?? '';
    const password = text(f, 'password') ?? '';
    if (!identifier || !password)
      return freshForm(reply, 422, 'Please enter your identifier and your password.');
    // The order decides: anything with an `@` is an email, exactly 13 digits are a TAVEK number,
    // and the rest is taken as a passport number. Twelve digits therefore count as a passport
    // number.
    const field = identifier.includes('@')
      ? 'email'
      : /^\d{13}$/.test(identifier)
        ? 'tavek'
        : 'passport_number';
    // May find nobody. The handler goes on regardless, so that an unknown identifier takes the
    // same path as a wrong password.
    const user = accounts.bySignIn(field, identifier);
    // The same bounds as a sign-in: this form must not be a way round them.
    const subjects = subjectsOf(user?.id, field, identifier, req.ip);
    // Taken before the costly hashing, so attempts running side by side are counted while they
    // run. From here on, the reservation must be either released or settled on each way out.
    const reserved = reserveSignIn(ctx, subjects);
    if ('kind' in reserved)
      return freshForm(reply, 429, `Too many attempts. ${tryAgainIn(reserved.waitMs)}`);
    let good: boolean;
    try {
      // For an unknown identifier the password is verified against a dummy hash. Without it, a
      // much quicker answer would show that no such account exists.
      const stored = user?.password_hash ?? (await dummyPasswordHash());
      good = await ctx.hashing.run(() => verifyPassword(password, stored), req.ip);
    } catch (err) {
      // The check did not finish, so nothing is known about the password and the attempt must not
      // count as failed.
      releaseSignIn(ctx, reserved);
      if (err instanceof HashingBusy)
        return freshForm(reply, 503, 'The service is busy, please try again in a moment.');
      throw err;
    }
    settleSignIn(ctx, subjects, reserved, good);
    // Deletion is reached only with a known user and a good password. It is given the password
    // epoch of the row that was verified. When it reports no deletion, the answer is the same as
    // for a wrong password or an unknown identifier, so the three cannot be told apart.
    if (!user || !good || !accounts.deleteAccount(user.id, user.password_epoch))
      return freshForm(reply, 401, 'The identifier or the password is not right.');
    return html(
      reply,
      200,
      page(
        'Account deleted',
        `<h1>Your account has been deleted</h1>
<p>You have been signed out on every device.</p>${WHAT_HAPPENS}`,
      ),
    );
  });
}

import type { FastifyInstance } from 'fastify';
import { checkResetCode, checkVerifyCode, consumeResetToken, countCodeRequest, issueCode, pretendIssue, resetTokenHolds } from '../codes.ts';
import { bearer, currentUser, userJson, type Ctx, type UserRow } from '../context.ts';
import { ApiError, Validation, asFields, fail, idOf, ok, text, type Fields } from '../http.ts';
import { dummyPasswordHash, hashPassword, newToken, sha256, verifyPassword } from '../security.ts';
import { tryAgainIn } from '../limits.ts';
import { clearSignInFailures, recordSignInFailure, signInWait, subjectsOf } from '../signInThrottle.ts';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PASSWORD_RULE = 'The password must be at least 8 characters and contain a digit, an uppercase and a lowercase letter.';

function checkPassword(v: Validation, password: string | undefined, confirmation: string | undefined) {
  if (!password) v.add('password', 'The password field is required.');
  else if (password.length < 8 || password.length > 64 || !/\d/.test(password) || !/[A-Z]/.test(password) || !/[a-z]/.test(password))
    v.add('password', PASSWORD_RULE);
  else if (confirmation !== password) v.add('password', 'The password confirmation does not match.');
}

function lists(ctx: Ctx) {
  const all = (sql: string) => ctx.db.prepare(sql).all();
  return {
    genders: all('SELECT id, name FROM genders ORDER BY id'),
    professions: all('SELECT id, name FROM professions ORDER BY id'),
    religions: all('SELECT id, name FROM religions ORDER BY id'),
    countries: all('SELECT id, name FROM countries ORDER BY id'),
    cities: all('SELECT id, name, country_id FROM cities ORDER BY id'),
  };
}

function exists(ctx: Ctx, table: string, id: number | undefined): boolean {
  return id !== undefined && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

function validDob(dob: string | undefined, now: number): boolean {
  const m = dob ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(dob) : null;
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && y >= 1900 && date.getTime() <= now;
}

function userByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email.trim()) as UserRow | undefined;
}

function mail(ctx: Ctx, to: string, subject: string, body: string) {
  ctx.db.prepare('INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)').run(to, subject, body, new Date(ctx.store.now()).toISOString());
  ctx.onMail({ to, subject, body });
}

function emailOf(fields: Fields): string {
  const email = text(fields, 'email')?.trim();
  if (!email) throw new ApiError(422, 'Please enter your email', { email: ['The email field is required.'] });
  return email;
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/login', async (req, reply) => {
    const f = asFields(req.body);
    const idField = (['email', 'passport_number', 'tavek'] as const).find((k) => text(f, k)?.trim());
    const password = text(f, 'password');
    const v = new Validation();
    if (!idField) v.add('email', 'Please enter your email, passport number or TAVEK number.');
    if (!password) v.add('password', 'The password field is required.');
    v.throwIfFailed();
    const id = text(f, idField!)!.trim();
    const user = ctx.db.prepare(`SELECT * FROM users WHERE ${idField} = ? COLLATE NOCASE`).get(id) as UserRow | undefined;
    const subjects = subjectsOf(user?.id, idField!, id, req.ip);
    const wait = signInWait(ctx, subjects);
    if (wait !== undefined) {
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      return fail(reply, 429, 'Too many failed sign-ins', { [idField!]: [tryAgainIn(wait)] });
    }
    const stored = user?.password_hash ?? (await dummyPasswordHash());
    const good = await ctx.hashing.run(() => verifyPassword(password!, stored));
    if (!user || !good) {
      recordSignInFailure(ctx, subjects);
      return fail(reply, 401, 'Invalid credentials', { [idField!]: ['These credentials do not match our records.'] });
    }
    clearSignInFailures(ctx, subjects);
    const token = newToken();
    ctx.db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(sha256(token), user.id, ctx.store.now());
    return ok(reply, 'Signed in successfully', { access_token: token, token_type: 'Bearer', user: userJson(ctx.db, user) });
  });

  app.post('/api/logout', async (req, reply) => {
    currentUser(ctx, req);
    ctx.db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?').run(ctx.store.now(), sha256(bearer(req)!));
    return ok(reply, 'Signed out successfully');
  });

  app.get('/api/register_fields', async (_req, reply) => ok(reply, 'Registration fields', lists(ctx)));

  app.post('/api/register', async (req, reply) => {
    const f = asFields(req.body);
    const v = new Validation();
    const overseas = text(f, 'is_overseas');
    if (overseas !== '0' && overseas !== '1') v.add('is_overseas', 'Please choose whether you are an overseas citizen.');
    const fullName = text(f, 'full_name')?.trim() ?? '';
    if (fullName.length < 4 || fullName.length > 40) v.add('full_name', 'The full name must be between 4 and 40 characters.');
    const email = text(f, 'email')?.trim() ?? '';
    if (!EMAIL_RE.test(email) || email.length > 100) v.add('email', 'The email must be a valid email address.');
    else if (userByEmail(ctx, email)) v.add('email', 'The email has already been taken.');
    const passport = text(f, 'passport_number')?.trim() ?? '';
    if (!/^[A-Za-z0-9]{5,10}$/.test(passport)) v.add('passport_number', 'The passport number must be 5 to 10 letters or digits.');
    else if (ctx.db.prepare('SELECT 1 FROM users WHERE passport_number = ? COLLATE NOCASE').get(passport)) v.add('passport_number', 'The passport number has already been taken.');
    let tavek: string | null = null;
    if (overseas === '1') {
      tavek = text(f, 'tavek')?.trim() ?? '';
      if (!/^\d{13}$/.test(tavek)) v.add('tavek', 'The TAVEK number must be 13 digits.');
      else if (ctx.db.prepare('SELECT 1 FROM users WHERE tavek = ?').get(tavek)) v.add('tavek', 'The TAVEK number has already been taken.');
    }
    const mobile = text(f, 'mobile_no')?.trim() ?? '';
    if (!/^\+?\d{7,15}$/.test(mobile)) v.add('mobile_no', 'The mobile number is not valid.');
    const password = text(f, 'password');
    checkPassword(v, password, text(f, 'password_confirmation'));
    const dob = text(f, 'dob')?.trim();
    if (!validDob(dob, ctx.store.now())) v.add('dob', 'The date of birth is not a valid date.');
    const genderId = idOf(f.gender_id);
    const professionId = idOf(f.profession_id);
    const countryId = idOf(f.country_id);
    const cityId = idOf(f.city_id);
    if (!exists(ctx, 'genders', genderId)) v.add('gender_id', 'Please select a gender.');
    if (!exists(ctx, 'professions', professionId)) v.add('profession_id', 'Please select a profession.');
    if (!exists(ctx, 'countries', countryId)) v.add('country_id', 'Please select a country.');
    const city = cityId === undefined ? undefined : (ctx.db.prepare('SELECT country_id FROM cities WHERE id = ?').get(cityId) as { country_id: number } | undefined);
    if (!city || city.country_id !== countryId) v.add('city_id', 'Please select a city of the chosen country.');
    const address = text(f, 'address') ?? '';
    if (address.length > 100) v.add('address', 'The address may not be longer than 100 characters.');
    v.throwIfFailed();

    const hash = await ctx.hashing.run(() => hashPassword(password!));
    let userId: number;
    try {
      const r = ctx.db
        .prepare(
          `INSERT INTO users (full_name, email, passport_number, tavek, mobile_no, dob, gender_id, profession_id, country_id, city_id, address, is_overseas, email_verified, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        )
        .run(fullName, email, passport, tavek, mobile, dob, genderId, professionId, countryId, cityId, address, Number(overseas), hash, new Date(ctx.store.now()).toISOString());
      userId = Number(r.lastInsertRowid);
    } catch (err) {
      // A concurrent registration took one of the identifiers between the check and the insert.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError(422, 'Invalid data', { email: ['The email, passport number or TAVEK number has already been taken.'] });
      }
      throw err;
    }
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return ok(reply, 'You are successfully registered', { user: userJson(ctx.db, user), ...lists(ctx) });
  });

  // Known and unknown addresses get the same answer; only a registered one gets a mail.
  app.post('/api/forgetPassword', async (req, reply) => {
    const email = emailOf(asFields(req.body));
    countCodeRequest(ctx, email);
    const user = userByEmail(ctx, email);
    let handle: number;
    if (user) {
      const issued = issueCode(ctx, user.id, 'reset');
      mail(ctx, user.email, 'Varnholt password reset code', `Your Varnholt password reset code is ${issued.code}. It expires in 15 minutes.`);
      handle = issued.handle;
    } else {
      handle = pretendIssue();
    }
    return ok(reply, 'if this address is registered, a code is on its way', { user_id: handle });
  });

  // "user_id" is the number the e-mail step answered; a code is judged for that account only.
  app.post('/api/verifyCode', async (req, reply) => {
    const f = asFields(req.body);
    const code = text(f, 'code')?.trim() ?? '';
    if (!code) return fail(reply, 422, 'Please enter the verification code', { code: ['The code field is required.'] });
    const verified = checkResetCode(ctx, idOf(f.user_id), code);
    return ok(reply, 'Code verified successfully, please set your new password', { user_id: verified.handle, reset_token: verified.resetToken });
  });

  app.post('/api/resetPassword', async (req, reply) => {
    const f = asFields(req.body);
    const handle = idOf(f.user_id);
    const resetToken = text(f, 'reset_token');
    const v = new Validation();
    if (handle === undefined) v.add('user_id', 'The user id is not valid.');
    const password = text(f, 'password');
    checkPassword(v, password, text(f, 'password_confirmation'));
    v.throwIfFailed(v.errors.password?.[0] ?? 'Invalid data');
    const refused = () => fail(reply, 403, 'Please verify the code sent to your email first');
    if (!resetToken || !resetTokenHolds(ctx, resetToken, handle)) return refused();
    const hash = await ctx.hashing.run(() => hashPassword(password!));
    const userId = ctx.db.transaction(() => {
      const id = consumeResetToken(ctx, resetToken, handle);
      if (id === undefined) return undefined;
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
      ctx.db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(ctx.store.now(), id);
      ctx.db.prepare('DELETE FROM sign_in_failures WHERE subject = ?').run(`user:${id}`);
      return id;
    })();
    if (userId === undefined) return refused();
    return ok(reply, 'Your password has been reset, please sign in with your new password', { user_id: handle });
  });

  // Answers alike whether the address is unknown, unverified or verified already.
  app.post('/api/sendVerificationCode', async (req, reply) => {
    const email = emailOf(asFields(req.body));
    countCodeRequest(ctx, email);
    const user = userByEmail(ctx, email);
    let handle: number;
    if (user && user.email_verified !== 1) {
      const issued = issueCode(ctx, user.id, 'verify');
      mail(ctx, user.email, 'Varnholt email verification code', `Your Varnholt email verification code is ${issued.code}. It expires in 15 minutes.`);
      handle = issued.handle;
    } else {
      handle = pretendIssue();
    }
    return ok(reply, 'please check your inbox', { user_id: handle });
  });

  app.post('/api/verififyEmail', async (req, reply) => {
    const f = asFields(req.body);
    const userId = idOf(f.user_id);
    const code = text(f, 'code')?.trim() ?? '';
    if (!code) return fail(reply, 422, 'Please enter the verification code', { code: ['The code field is required.'] });
    const user = userId === undefined ? undefined : (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined);
    // Without an account there is nothing to judge the guess against, and nothing to count it against.
    if (!user) return fail(reply, 422, 'Invalid verification code');
    if (user.email_verified === 1) return ok(reply, 'Your email is already verified', { user_id: user.id });
    checkVerifyCode(ctx, user.id, code);
    return ok(reply, 'Your email has been verified successfully', { user_id: user.id });
  });
}

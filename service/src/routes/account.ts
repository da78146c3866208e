import type { FastifyInstance } from 'fastify';
import { checkCodeWrong, checkResetCode, checkVerifyCode, consumeVerifiedReset, issueCode } from '../codes.ts';
import { bearer, currentUser, userJson, type Ctx, type UserRow } from '../context.ts';
import { ApiError, Validation, asFields, fail, idOf, ok, text, type Fields } from '../http.ts';
import { dummyPasswordHash, hashPassword, newToken, sha256, verifyPassword } from '../security.ts';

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
    const good = await verifyPassword(password!, user?.password_hash ?? (await dummyPasswordHash()));
    if (!user || !good) {
      return fail(reply, 401, 'Invalid credentials', { [idField!]: ['These credentials do not match our records.'] });
    }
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

    const hash = await hashPassword(password!);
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

  app.post('/api/forgetPassword', async (req, reply) => {
    const email = emailOf(asFields(req.body));
    const user = userByEmail(ctx, email);
    if (!user) return fail(reply, 404, 'We could not find an account with this email');
    const code = issueCode(ctx, user.id, 'reset');
    mail(ctx, user.email, 'Varnholt password reset code', `Your Varnholt password reset code is ${code}. It expires in 15 minutes.`);
    return ok(reply, 'a reset code has been sent to your email', { user_id: user.id });
  });

  app.post('/api/verifyCode', async (req, reply) => {
    const f = asFields(req.body);
    const code = text(f, 'code')?.trim() ?? '';
    if (!code) return fail(reply, 422, 'Please enter the verification code', { code: ['The code field is required.'] });
    const scoped = f.user_id === undefined ? undefined : idOf(f.user_id);
    const userId = /^\d{5}$/.test(code) ? checkResetCode(ctx, code, scoped) : -1;
    if (userId < 0) checkCodeWrong();
    return ok(reply, 'Code verified successfully, please set your new password', { user_id: userId });
  });

  app.post('/api/resetPassword', async (req, reply) => {
    const f = asFields(req.body);
    const userId = idOf(f.user_id);
    const v = new Validation();
    if (userId === undefined) v.add('user_id', 'The user id is not valid.');
    const password = text(f, 'password');
    checkPassword(v, password, text(f, 'password_confirmation'));
    v.throwIfFailed(v.errors.password?.[0] ?? 'Invalid data');
    if (!consumeVerifiedReset(ctx, userId!)) return fail(reply, 403, 'Please verify the code sent to your email first');
    const hash = await hashPassword(password!);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      ctx.db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(ctx.store.now(), userId);
    })();
    return ok(reply, 'Your password has been reset, please sign in with your new password', { user_id: userId });
  });

  app.post('/api/sendVerificationCode', async (req, reply) => {
    const email = emailOf(asFields(req.body));
    const user = userByEmail(ctx, email);
    if (!user) return fail(reply, 404, 'We could not find an account with this email');
    if (user.email_verified === 1) return fail(reply, 422, 'This email is already verified');
    const code = issueCode(ctx, user.id, 'verify');
    mail(ctx, user.email, 'Varnholt email verification code', `Your Varnholt email verification code is ${code}. It expires in 15 minutes.`);
    return ok(reply, 'please check your inbox', { user_id: user.id });
  });

  app.post('/api/verififyEmail', async (req, reply) => {
    const f = asFields(req.body);
    const userId = idOf(f.user_id);
    const code = text(f, 'code')?.trim() ?? '';
    if (userId === undefined) return fail(reply, 422, 'Invalid data', { user_id: ['The user id is not valid.'] });
    if (!code) return fail(reply, 422, 'Please enter the verification code', { code: ['The code field is required.'] });
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
    if (!user) return fail(reply, 404, 'User not found');
    if (user.email_verified === 1) return ok(reply, 'Your email is already verified', { user_id: user.id });
    checkVerifyCode(ctx, user.id, code);
    return ok(reply, 'Your email has been verified successfully', { user_id: user.id });
  });
}

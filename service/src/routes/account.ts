import type { FastifyInstance } from 'fastify';
import {
  checkResetCode,
  checkVerifyCode,
  consumeResetToken,
  countCodeRequest,
  issueCode,
  pretendIssue,
  resetTokenHolds,
} from '../codes.ts';
import { bearer, currentUser, type Ctx, type UserRow } from '../context.ts';
import { EMAIL_RE, checkPassword, validDob } from '../accountRules.ts';
import { Validation, asFields, idOf, ok, refuse, text, type Fields } from '../http.ts';
import { fields, idField, routeSchema, textField } from '../schemas.ts';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../security.ts';
import { tryAgainIn } from '../limits.ts';
import {
  clearSignInFailures,
  recordSignInFailure,
  signInWait,
  subjectsOf,
} from '../signInThrottle.ts';

function mail(ctx: Ctx, to: string, subject: string, body: string) {
  ctx.store.outbox.add(to, subject, body);
  ctx.onMail({ to, subject, body });
}

function emailOf(fields: Fields): string {
  const email = text(fields, 'email')?.trim();
  if (!email) refuse(422, 'Please enter your email', { email: ['The email field is required.'] });
  return email;
}

const LOGIN = fields({
  email: textField,
  passport_number: textField,
  tavek: textField,
  password: textField,
});
const REGISTER = fields({
  is_overseas: textField,
  full_name: textField,
  email: textField,
  passport_number: textField,
  tavek: textField,
  mobile_no: textField,
  password: textField,
  password_confirmation: textField,
  dob: textField,
  gender_id: idField,
  profession_id: idField,
  country_id: idField,
  city_id: idField,
  address: textField,
});
const EMAIL = fields({ email: textField });
const CODE = fields({ code: textField, user_id: idField });
const RESET = fields({
  user_id: idField,
  password: textField,
  password_confirmation: textField,
  reset_token: textField,
});

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { accounts, catalog } = ctx.store;
  const body = (schema: Record<string, unknown>) => ({ schema: routeSchema({ body: schema }) });

  app.post('/api/login', body(LOGIN), async (req, reply) => {
    const f = asFields(req.body);
    const idField = (['email', 'passport_number', 'tavek'] as const).find((k) =>
      text(f, k)?.trim(),
    );
    const password = text(f, 'password');
    const v = new Validation();
    if (!idField) v.add('email', 'Please enter your email, passport number or TAVEK number.');
    if (!password) v.add('password', 'The password field is required.');
    v.refuseIfFailed();
    const id = text(f, idField!)!.trim();
    const user = accounts.bySignIn(idField!, id);
    const subjects = subjectsOf(user?.id, idField!, id, req.ip);
    const wait = signInWait(ctx, subjects);
    if (wait !== undefined) {
      const headers = { 'Retry-After': String(Math.ceil(wait / 1000)) };
      refuse(429, 'Too many failed sign-ins', { [idField!]: [tryAgainIn(wait)] }, { headers });
    }
    const stored = user?.password_hash ?? (await dummyPasswordHash());
    const good = await ctx.hashing.run(() => verifyPassword(password!, stored));
    if (!user || !good) {
      recordSignInFailure(ctx, subjects);
      refuse(401, 'Invalid credentials', {
        [idField!]: ['These credentials do not match our records.'],
      });
    }
    clearSignInFailures(ctx, subjects);
    const token = accounts.issueToken(user.id);
    return ok(reply, 'Signed in successfully', {
      access_token: token,
      token_type: 'Bearer',
      user: accounts.json(user),
    });
  });

  app.post('/api/logout', { schema: routeSchema() }, async (req, reply) => {
    currentUser(ctx, req);
    accounts.revokeToken(bearer(req)!);
    return ok(reply, 'Signed out successfully');
  });

  app.get('/api/register_fields', { schema: routeSchema() }, async (_req, reply) =>
    ok(reply, 'Registration fields', catalog.registrationLists()),
  );

  app.post('/api/register', body(REGISTER), async (req, reply) => {
    const f = asFields(req.body);
    const v = new Validation();
    const overseas = text(f, 'is_overseas');
    if (overseas !== '0' && overseas !== '1')
      v.add('is_overseas', 'Please choose whether you are an overseas citizen.');
    const fullName = text(f, 'full_name')?.trim() ?? '';
    if (fullName.length < 4 || fullName.length > 40)
      v.add('full_name', 'The full name must be between 4 and 40 characters.');
    const email = text(f, 'email')?.trim() ?? '';
    if (!EMAIL_RE.test(email) || email.length > 100)
      v.add('email', 'The email must be a valid email address.');
    else if (accounts.byEmail(email)) v.add('email', 'The email has already been taken.');
    const passport = text(f, 'passport_number')?.trim() ?? '';
    if (!/^[A-Za-z0-9]{5,10}$/.test(passport))
      v.add('passport_number', 'The passport number must be 5 to 10 letters or digits.');
    else if (accounts.bySignIn('passport_number', passport))
      v.add('passport_number', 'The passport number has already been taken.');
    let tavek: string | null = null;
    if (overseas === '1') {
      tavek = text(f, 'tavek')?.trim() ?? '';
      if (!/^\d{13}$/.test(tavek)) v.add('tavek', 'The TAVEK number must be 13 digits.');
      else if (accounts.bySignIn('tavek', tavek))
        v.add('tavek', 'The TAVEK number has already been taken.');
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
    if (!catalog.has('genders', genderId)) v.add('gender_id', 'Please select a gender.');
    if (!catalog.has('professions', professionId))
      v.add('profession_id', 'Please select a profession.');
    if (!catalog.has('countries', countryId)) v.add('country_id', 'Please select a country.');
    const cityCountry = catalog.countryOfCity(cityId);
    if (cityCountry === undefined || cityCountry !== countryId)
      v.add('city_id', 'Please select a city of the chosen country.');
    const address = text(f, 'address') ?? '';
    if (address.length > 100)
      v.add('address', 'The address may not be longer than 100 characters.');
    v.refuseIfFailed();

    const hash = await ctx.hashing.run(() => hashPassword(password!));
    const userId = accounts.register({
      fullName,
      email,
      passport,
      tavek,
      mobile,
      dob: dob!,
      genderId: genderId!,
      professionId: professionId!,
      countryId: countryId!,
      cityId: cityId!,
      address,
      overseas: overseas === '1',
      passwordHash: hash,
    });
    // A concurrent registration took one of the identifiers between the check and the insert.
    if (userId === undefined) {
      refuse(422, 'Invalid data', {
        email: ['The email, passport number or TAVEK number has already been taken.'],
      });
    }
    const user = accounts.byId(userId)!;
    return ok(reply, 'You are successfully registered', {
      user: accounts.json(user),
      ...catalog.registrationLists(),
    });
  });

  // Issues a code of the purpose, mails it and answers the number that names it.
  const mailCode = (user: UserRow, purpose: 'reset' | 'verify', what: string): number => {
    const issued = issueCode(ctx, user.id, purpose);
    mail(
      ctx,
      user.email,
      `Varnholt ${what} code`,
      `Your Varnholt ${what} code is ${issued.code}. It expires in 15 minutes.`,
    );
    return issued.handle;
  };

  // Counts the request and mails a code to the address's account where `mails` says so;
  // every other asker gets a handle that looks the same.
  const codeFor = (
    body: unknown,
    mails: (user: UserRow) => boolean,
    purpose: 'reset' | 'verify',
    what: string,
  ): number => {
    const email = emailOf(asFields(body));
    countCodeRequest(ctx, email);
    const user = accounts.byEmail(email);
    return user && mails(user) ? mailCode(user, purpose, what) : pretendIssue();
  };

  // Known and unknown addresses get the same answer; only a registered one gets a mail.
  app.post('/api/forgetPassword', body(EMAIL), async (req, reply) => {
    const handle = codeFor(req.body, () => true, 'reset', 'password reset');
    return ok(reply, 'if this address is registered, a code is on its way', { user_id: handle });
  });

  // "user_id" is the number the e-mail step answered; a code is judged for that account only.
  app.post('/api/verifyCode', body(CODE), async (req, reply) => {
    const f = asFields(req.body);
    const code = text(f, 'code')?.trim() ?? '';
    if (!code)
      refuse(422, 'Please enter the verification code', { code: ['The code field is required.'] });
    const verified = checkResetCode(ctx, idOf(f.user_id), code);
    return ok(reply, 'Code verified successfully, please set your new password', {
      user_id: verified.handle,
      reset_token: verified.resetToken,
    });
  });

  app.post('/api/resetPassword', body(RESET), async (req, reply) => {
    const f = asFields(req.body);
    const handle = idOf(f.user_id);
    const resetToken = text(f, 'reset_token');
    const v = new Validation();
    if (handle === undefined) v.add('user_id', 'The user id is not valid.');
    const password = text(f, 'password');
    checkPassword(v, password, text(f, 'password_confirmation'));
    v.refuseIfFailed(v.errors.password?.[0] ?? 'Invalid data');
    const refused: () => never = () =>
      refuse(403, 'Please verify the code sent to your email first');
    if (!resetToken || !resetTokenHolds(ctx, resetToken, handle)) refused();
    const hash = await ctx.hashing.run(() => hashPassword(password!));
    const userId = ctx.store.transaction(() => {
      const id = consumeResetToken(ctx, resetToken, handle);
      if (id !== undefined) accounts.replacePassword(id, hash);
      return id;
    });
    if (userId === undefined) refused();
    return ok(reply, 'Your password has been reset, please sign in with your new password', {
      user_id: handle,
    });
  });

  // Answers alike whether the address is unknown, unverified or verified already.
  app.post('/api/sendVerificationCode', body(EMAIL), async (req, reply) => {
    const handle = codeFor(
      req.body,
      (user) => user.email_verified !== 1,
      'verify',
      'email verification',
    );
    return ok(reply, 'please check your inbox', { user_id: handle });
  });

  app.post('/api/verififyEmail', body(CODE), async (req, reply) => {
    const f = asFields(req.body);
    const userId = idOf(f.user_id);
    const code = text(f, 'code')?.trim() ?? '';
    if (!code)
      refuse(422, 'Please enter the verification code', { code: ['The code field is required.'] });
    const user = userId === undefined ? undefined : accounts.byId(userId);
    // Without an account there is nothing to judge the guess against, and nothing to count it against.
    if (!user) refuse(422, 'Invalid verification code');
    if (user.email_verified === 1)
      return ok(reply, 'Your email is already verified', { user_id: user.id });
    checkVerifyCode(ctx, user.id, code);
    return ok(reply, 'Your email has been verified successfully', { user_id: user.id });
  });
}

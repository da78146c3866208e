/*
 * Registers the account calls: sign-in and sign-out, registration, password recovery and email
 * verification. Recovery is three calls in order: forgetPassword answers a handle, verifyCode
 * trades handle and code for a reset token, and resetPassword spends that token with the same
 * handle. Wherever a password is hashed or checked, the work runs through ctx.hashing under the
 * client's address, after the cheaper checks. Refusals are thrown, so code after a refuse call may
 * rely on what was checked. Lasting state is in the store; the one thing kept in memory is a map
 * of clients whose sign-in bound is spent.
 */
import type { FastifyInstance } from 'fastify';
import {
  checkResetCode,
  checkVerifyCode,
  consumeResetToken,
  requestCode,
  resetTokenHolds,
} from '../codes.ts';
import { bearer, currentUser, type Ctx, type Mail, type UserRow } from '../context.ts';
import { EMAIL_RE, checkPassword, validDob } from '../accountRules.ts';
import { Validation, asFields, idOf, ok, refuse, text, type Fields } from '../http.ts';
import { fields, idField, routeSchema, textField } from '../schemas.ts';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../security.ts';
import { tryAgainIn } from '../limits.ts';
import {
  releaseSignIn,
  reserveSignIn,
  settleSignIn,
  spentSignIn,
  subjectsOf,
} from '../signInThrottle.ts';

// Mails leave after the answer (into the outbox and out), so an answer takes as long whether a
// mail goes out or not. A mail that cannot be kept (a full disk) is only lost, never a crash.
function deliver(ctx: Ctx, mail: Mail | undefined) {
  // codeFor hands over whatever requestCode gave it, so no mail at all is an ordinary case here.
  if (!mail) return;
  setImmediate(() => {
    // This runs outside the handler, where no route's error handling would catch an exception and
    // it would end the process.
    try {
      // The outbox comes first: if keeping the mail throws, onMail is not told of it.
      ctx.store.outbox.add(mail.to, mail.subject, mail.body);
      ctx.onMail(mail);
    } catch (err) {
      process.stderr.write(`a mail to ${mail.to} could not be kept: ${(err as Error).message}\n`);
    }
  });
}

function mail(ctx: Ctx, to: string, subject: string, body: string) {
  deliver(ctx, { to, subject, body });
}

/**
 * Rounds up to whole seconds and never below one, so a client that obeys does not come back early:
 * 1200 ms gives "2", and 0 gives "1".
 */
function retryAfter(ms: number) {
  return { headers: { 'Retry-After': String(Math.max(1, Math.ceil(ms / 1000))) } };
}

/**
 * Checks presence only, not form. A value of nothing but spaces is trimmed to an empty string and
 * refused like a missing one.
 */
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
/**
 * Shared by both code steps, which use user_id differently: verifyCode passes it to checkResetCode
 * as a handle, verififyEmail looks it up as an account id.
 */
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

  // A client whose own bound is spent is refused before its body is even read: a flood of
  // sign-ins from one client then costs each worker next to nothing. The bound lives in the
  // database; each worker only remembers until when it found it spent.
  const spentUntil = new Map<string, number>();
  // Takes a point in time, not a duration, and reads the same store clock that was used when the
  // entry was set.
  const refuseSpent = (until: number): never => {
    const wait = until - ctx.store.now();
    refuse(429, 'Too many sign-in attempts', { email: [tryAgainIn(wait)] }, retryAfter(wait));
  };
  // Runs as an onRequest hook, which Fastify calls before it parses the body. An entry whose time
  // has come is dropped, and the attempt is then judged by the database again.
  const early = async (req: { ip: string }) => {
    const until = spentUntil.get(req.ip);
    if (until === undefined) return;
    if (until > ctx.store.now()) refuseSpent(until);
    spentUntil.delete(req.ip);
  };

  // The order matters: reserve the attempt, check the password, settle or release the reservation,
  // and only then issue a token.
  app.post('/api/login', { ...body(LOGIN), onRequest: early }, async (req, reply) => {
    const f = asFields(req.body);
    // The first filled identifier wins, in the order listed. With a blank email and a filled
    // passport number, the passport number is used and later errors are filed under
    // passport_number.
    const idField = (['email', 'passport_number', 'tavek'] as const).find((k) =>
      text(f, k)?.trim(),
    );
    const password = text(f, 'password');
    const v = new Validation();
    if (!idField) v.add('email', 'Please enter your email, passport number or TAVEK number.');
    if (!password) v.add('password', 'The password field is required.');
    v.refuseIfFailed();
    const id = text(f, idField!)!.trim();
    // A missing user is not refused here: the attempt is still reserved, checked and settled, and
    // fails at the end like a wrong password.
    const user = accounts.bySignIn(idField!, id);
    // The same subjects serve the check, the reservation and the settling, so all three speak of
    // the same account, identifier and client.
    const subjects = subjectsOf(user?.id, idField!, id, req.ip);
    // The attempt's writes wait for the write lock on the event loop (see db.ts), so a flood
    // of sign-ins does not stall the worker's other calls while another worker writes.
    const reserved =
      spentSignIn(ctx, subjects) ?? (await ctx.store.writing(() => reserveSignIn(ctx, subjects)));
    // A result with a kind is a refusal; one without is the reservation that must later be settled
    // or released.
    if ('kind' in reserved) {
      // Only a spent attempts bound is remembered, because the early hook looks at nothing but the
      // client address. A failures refusal may concern an account instead.
      if (reserved.kind === 'attempts') {
        // Keeps the map from growing without end. Clearing it loses only the shortcut: a forgotten
        // client is refused by the database bound instead.
        if (spentUntil.size > 10_000) spentUntil.clear();
        spentUntil.set(req.ip, ctx.store.now() + reserved.waitMs);
      }
      const message =
        reserved.kind === 'failures' ? 'Too many failed sign-ins' : 'Too many sign-in attempts';
      refuse(
        429,
        message,
        { [idField!]: [tryAgainIn(reserved.waitMs)] },
        retryAfter(reserved.waitMs),
      );
    }
    let good: boolean;
    // An unknown identifier is checked against a dummy hash, so it costs a hashing just as a known
    // one does.
    try {
      const stored = user?.password_hash ?? (await dummyPasswordHash());
      good = await ctx.hashing.run(() => verifyPassword(password!, stored), req.ip);
    } catch (err) {
      // Not judged (busy): the attempt counts against the client's attempts, not as a failure.
      await ctx.store.writing(() => releaseSignIn(ctx, reserved));
      // Thrown on after the release, so the client gets the hashing's own refusal and not an
      // invalid credentials answer.
      throw err;
    }
    {
      // A match against the dummy hash must not count as success, hence the test for a user beside
      // good.
      const locked = await ctx.store.writing(() =>
        settleSignIn(ctx, subjects, reserved, good && !!user),
      );
      // Spent bounds on an identifier without an account have nobody to write to. noticeOnce is
      // asked last, so it is not called for attempts that would send no mail.
      if (locked && user && accounts.noticeOnce(user.id, 'lock', ctx.limits.signInWindowMs))
        mail(
          ctx,
          user.email,
          'Varnholt: sign-in paused on your account',
          `There were ${ctx.limits.accountSignInFailures} failed sign-ins on your Varnholt account, so signing in is paused for ${Math.round(ctx.limits.signInWindowMs / 60000)} minutes. If this was not you, your password still holds; you may change it through "Forgot Password".`,
        );
    }
    // Passes the password epoch from the row whose hash was just checked, not one read again after
    // the wait for hashing.
    const token = user && good ? accounts.issueToken(user.id, user.password_epoch) : undefined;
    // An unknown account and a wrong password get the same answer, so it does not tell which
    // identifiers are registered.
    if (!user || !token) {
      refuse(401, 'Invalid credentials', {
        [idField!]: ['These credentials do not match our records.'],
      });
    }
    return ok(reply, 'Signed in successfully', {
      access_token: token,
      token_type: 'Bearer',
      user: accounts.json(user),
    });
  });

  app.post('/api/logout', { schema: routeSchema() }, async (req, reply) => {
    // Called for its refusal, not its result: the next line relies on a bearer token being
    // present.
    currentUser(ctx, req);
    accounts.revokeToken(bearer(req)!);
    return ok(reply, 'Signed out successfully');
  });

  app.get('/api/register_fields', { schema: routeSchema() }, async (_req, reply) =>
    ok(reply, 'Registration fields', catalog.registrationLists()),
  );

  app.post('/api/register', body(REGISTER), async (req, reply) => {
    const f = asFields(req.body);
    const { addressRegistrations, attemptWindowMs } = ctx.limits;
    // Counted before any field is checked, so registrations that fail validation use up the bound
    // too.
    const wait = accounts.countRegistration(req.ip, addressRegistrations, attemptWindowMs);
    // Compared with undefined and not by truthiness, so a wait of 0 would still refuse.
    if (wait !== undefined)
      refuse(
        429,
        'Too many registrations from your network',
        { email: [tryAgainIn(wait)] },
        retryAfter(wait),
      );
    // Faults are gathered rather than thrown one by one, so one answer names every field to
    // correct.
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
    // Whether a value is taken is looked up only once its form is right. These lookups give early
    // messages; the insert below has the last word.
    const passport = text(f, 'passport_number')?.trim() ?? '';
    if (!/^[A-Za-z0-9]{5,10}$/.test(passport))
      v.add('passport_number', 'The passport number must be 5 to 10 letters or digits.');
    else if (accounts.bySignIn('passport_number', passport))
      v.add('passport_number', 'The passport number has already been taken.');
    // Stays null unless the citizen is overseas; a TAVEK number sent with is_overseas "0" is
    // ignored.
    let tavek: string | null = null;
    if (overseas === '1') {
      tavek = text(f, 'tavek')?.trim() ?? '';
      if (!/^\d{13}$/.test(tavek)) v.add('tavek', 'The TAVEK number must be 13 digits.');
      else if (accounts.bySignIn('tavek', tavek))
        v.add('tavek', 'The TAVEK number has already been taken.');
    }
    const mobile = text(f, 'mobile_no')?.trim() ?? '';
    if (!/^\+?\d{7,15}$/.test(mobile)) v.add('mobile_no', 'The mobile number is not valid.');
    // Not trimmed, unlike the identifiers: spaces may be part of a password.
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
    // The test for undefined is needed: with both city and country missing, the two sides would be
    // equal and the city would pass.
    const cityCountry = catalog.countryOfCity(cityId);
    if (cityCountry === undefined || cityCountry !== countryId)
      v.add('city_id', 'Please select a city of the chosen country.');
    const address = text(f, 'address') ?? '';
    if (address.length > 100)
      v.add('address', 'The address may not be longer than 100 characters.');
    // The non-null marks below hold only because this throws on any fault. It also keeps invalid
    // registrations from costing a hashing.
    v.refuseIfFailed();

    const hash = await ctx.hashing.run(() => hashPassword(password!), req.ip);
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

  // Counts the request and issues a code: a mailed one for the address's account where `mails`
  // says so, a stand-in that nobody receives otherwise. The answer is the same either way.
  const codeFor = (
    req: { body: unknown; ip: string },
    mails: (user: UserRow) => boolean,
    purpose: 'reset' | 'verify',
    what: string,
  ): number => {
    const email = emailOf(asFields(req.body));
    const user = accounts.byEmail(email);
    // An account that mails turns down is passed as undefined, exactly like an unknown address, so
    // both take the same path.
    const issued = requestCode(ctx, email, req.ip, purpose, {
      user: user && mails(user) ? { id: user.id, email: user.email } : undefined,
      letter: (code) => ({
        subject: `Varnholt ${what} code`,
        body: `Your Varnholt ${what} code is ${code}. It expires in 15 minutes.`,
      }),
    });
    deliver(ctx, issued.mail);
    return issued.handle;
  };

  // Known and unknown addresses get the same answer; only a registered one gets a mail.
  app.post('/api/forgetPassword', body(EMAIL), async (req, reply) => {
    // Every registered account may reset its password, whether or not its email is verified.
    const handle = codeFor(req, () => true, 'reset', 'password reset');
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
    // A password fault becomes the main message; if only user_id is wrong, the message is "Invalid
    // data".
    v.refuseIfFailed(v.errors.password?.[0] ?? 'Invalid data');
    // The written-out never type lets TypeScript treat resetToken and userId as present after the
    // calls below.
    const refused: () => never = () =>
      refuse(403, 'Please verify the code sent to your email first');
    // A first look that spends nothing, so a request with a bad token is refused before it costs a
    // hashing.
    if (!resetToken || !resetTokenHolds(ctx, resetToken, handle)) refused();
    const hash = await ctx.hashing.run(() => hashPassword(password!), req.ip);
    // The token is judged again because another request may have used it during the hashing.
    // Spending it and replacing the password share one transaction, so neither lands without the
    // other.
    const userId = ctx.store.transaction(() => {
      const id = consumeResetToken(ctx, resetToken, handle);
      if (id !== undefined) accounts.replacePassword(id, hash);
      return id;
    });
    if (userId === undefined) refused();
    const owner = accounts.byId(userId)!;
    mail(
      ctx,
      owner.email,
      'Varnholt: your password was changed',
      'The password of your Varnholt account has just been changed, and every device signed in with the old one has been signed out. If this was not you, reset your password at once through "Forgot Password".',
    );
    // Answers the handle the client sent, not the account's id.
    return ok(reply, 'Your password has been reset, please sign in with your new password', {
      user_id: handle,
    });
  });

  // Answers alike whether the address is unknown, unverified or verified already.
  app.post('/api/sendVerificationCode', body(EMAIL), async (req, reply) => {
    const handle = codeFor(
      req,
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
    // A repeat after success is answered as success without judging its code, so it spends no
    // guess.
    if (user.email_verified === 1)
      return ok(reply, 'Your email is already verified', { user_id: user.id });
    // The result is not looked at: a wrong code has to end the call by throwing.
    checkVerifyCode(ctx, user.id, code);
    return ok(reply, 'Your email has been verified successfully', { user_id: user.id });
  });
}

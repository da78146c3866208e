/*
 * Takes accounts through the service's API: signing in and out, registering, and using e-mailed
 * codes to recover a password or verify an address. Each group starts a service of its own, so a
 * changed password or a new user stays within that group, while the tests inside it share one
 * database. The last group reads the codes from the recorded mails and moves the service's clock
 * forward by hand to let them expire.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  DEMO_PASSWORD_DEFAULT,
  DEMO_USER,
  assertShape,
  startService,
  type Harness,
} from './helpers.ts';

/**
 * Expected type of each user field, for assertShape. A trailing ? also admits null: the foreign
 * national below passes this shape with a null tavek.
 */
const USER_SHAPE = {
  id: 'int',
  full_name: 'str',
  email: 'str',
  email_verified: 'bool',
  tavek: 'str?',
  passport_number: 'str',
  mobile_no: 'str',
  dob: 'str',
  gender: 'str?',
  profession: 'str?',
  religion: 'str?',
  country: 'str?',
  city: 'str?',
  address: 'str',
  role: 'str',
} as const;

/**
 * A complete form to which each test applies only its own changes, so a refusal can be put down to
 * those. The date of birth has no leading zeros, and the successful registration below shows that
 * this is accepted. City 7 goes with country 3; changing either alone can make the pair invalid.
 */
function registration(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    is_overseas: '1',
    tavek: '4210100000001',
    passport_number: 'AB12345',
    full_name: 'Noor Haldane',
    mobile_no: '+447700900123',
    email: 'noor.haldane@example.com',
    password: 'Secret123',
    password_confirmation: 'Secret123',
    dob: '1990-3-5',
    gender_id: '2',
    profession_id: '1',
    country_id: '3',
    city_id: '7',
    address: '',
    ...overrides,
  };
}

describe('sign-in and sign-out', () => {
  let s: Harness;
  before(async () => (s = await startService()));
  after(() => s.close());

  // The e-mail is sent in upper case, so this case also checks that letter case does not matter at
  // sign-in.
  for (const [field, value] of [
    ['email', DEMO_USER.email.toUpperCase()],
    ['passport_number', DEMO_USER.passportNumber],
    ['tavek', DEMO_USER.tavek],
  ]) {
    test(`signs in by ${field}`, async () => {
      const r = await s.call('POST', '/api/login', {
        form: { [field]: value!, password: DEMO_PASSWORD_DEFAULT },
      });
      assert.equal(r.status, 200);
      assert.equal(r.body.meta.status, 200);
      // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 bits a character
      // is 42.7, rounded up.
      assert.match(r.body.data.access_token, /^[A-Za-z0-9_-]{43}$/);
      assertShape(r.body.data.user, USER_SHAPE, 'user');
      assert.equal(r.body.data.user.email_verified, true);
      assert.match(r.headers.get('content-type')!, /^application\/json; charset=utf-8$/);
    });
  }

  // Each row ends with the status and the key expected in meta.errors. Credentials that do not
  // match give 401 under the identifier that was sent; a missing part gives 422, and with no
  // identifier at all the error is filed under email.
  const refusals: [string, Record<string, string>, number, string][] = [
    ['wrong password', { email: DEMO_USER.email, password: 'Wrong@12345' }, 401, 'email'],
    [
      'unknown passport',
      { passport_number: 'XX0000000', password: DEMO_PASSWORD_DEFAULT },
      401,
      'passport_number',
    ],
    ['no identifier', { password: DEMO_PASSWORD_DEFAULT }, 422, 'email'],
    ['no password', { tavek: DEMO_USER.tavek }, 422, 'password'],
  ];
  for (const [name, form, status, errorKey] of refusals) {
    test(`refuses sign-in: ${name}`, async () => {
      const r = await s.call('POST', '/api/login', { form });
      assert.equal(r.status, status);
      assert.equal(r.body.meta.status, status);
      assert.equal(r.body.data, null);
      assert.ok(
        Array.isArray(r.body.meta.errors[errorKey]) &&
          typeof r.body.meta.errors[errorKey][0] === 'string',
      );
    });
  }

  test('stores tokens hashed and revokes them at sign-out', async () => {
    const token = await s.login();
    const rows = s.app.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    // The length check is needed because every holds for an empty list. 64 hex digits make 256
    // bits, the size of a SHA-256 digest.
    assert.ok(
      rows.length > 0 &&
        rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)),
    );
    // The token has to work before the sign-out, or the 401 after it would prove nothing about
    // revocation.
    assert.equal((await s.call('GET', '/api/v2/user/dashboard', { token })).status, 200);
    const out = await s.call('POST', '/api/logout', { token });
    assert.equal(out.body.meta.status, 200);
    const after = await s.call('GET', '/api/v2/user/dashboard', { token });
    assert.equal(after.status, 401);
    // A revoked token cannot sign out a second time either.
    assert.equal((await s.call('POST', '/api/logout', { token })).status, 401);
  });
});

describe('registration', () => {
  let s: Harness;
  before(async () => (s = await startService()));
  after(() => s.close());

  test('lists the registration fields with the types the client reads', async () => {
    const r = await s.call('GET', '/api/register_fields');
    assert.equal(r.body.meta.status, 200);
    for (const key of ['genders', 'professions', 'religions', 'countries', 'cities']) {
      // Checked first, because the loop below asserts nothing for an empty list.
      assert.ok(r.body.data[key].length > 0, key);
      for (const e of r.body.data[key]) assertShape(e, { id: 'int', name: 'str' }, key);
    }
    // A city is only usable in the form together with its country, so each country_id must be
    // among the countries offered.
    const countryIds = new Set(r.body.data.countries.map((c: { id: number }) => c.id));
    for (const c of r.body.data.cities)
      assert.ok(countryIds.has(c.country_id), `city ${c.name} has a listed country`);
    assert.ok(r.body.data.countries.some((c: { name: string }) => c.name === 'Zemlara'));
  });

  test('registers a foreign national without TAVEK; the account starts unverified', async () => {
    const r = await s.call('POST', '/api/register', {
      form: registration({
        is_overseas: '0',
        tavek: '',
        email: 'f.national@example.com',
        passport_number: 'FN12345',
      }),
    });
    assert.equal(r.status, 200);
    assertShape(r.body.data.user, USER_SHAPE, 'user');
    // The empty form field comes back as null, not as an empty string.
    assert.equal(r.body.data.user.tavek, null);
    // Signing in works before the address is verified; the reply only carries the flag as false.
    const login = await s.call('POST', '/api/login', {
      form: { email: 'f.national@example.com', password: 'Secret123' },
    });
    assert.equal(login.body.data.user.email_verified, false);
    const stored = s.app.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get('f.national@example.com') as { password_hash: string };
    // The prefix shows the scheme in use, and the next check that the password is not kept in
    // readable form beside the hash.
    assert.match(stored.password_hash, /^scrypt\$/);
    assert.ok(!stored.password_hash.includes('Secret123'));
  });

  // Each row gives a change to the valid form and the key its error must appear under. The taken
  // e-mail and passport differ in letter case from the stored ones, so uniqueness has to ignore
  // case, while the confirmation differs only in its first letter and must be compared exactly.
  // The weak password is confirmed correctly, which leaves its strength as the fault. City 4 does
  // not belong to country 3, and 1990-2-30 has the right form but is no day in the calendar.
  const invalid: [string, Record<string, string>, string][] = [
    ['taken e-mail (other case)', { email: DEMO_USER.email.toUpperCase() }, 'email'],
    ['malformed e-mail', { email: 'not-an-email' }, 'email'],
    [
      'taken passport',
      { passport_number: DEMO_USER.passportNumber.toLowerCase() },
      'passport_number',
    ],
    ['taken TAVEK', { tavek: DEMO_USER.tavek }, 'tavek'],
    ['short TAVEK', { tavek: '123' }, 'tavek'],
    ['confirmation differs', { password_confirmation: 'secret123' }, 'password'],
    ['weak password', { password: 'a', password_confirmation: 'a' }, 'password'],
    ['city of another country', { city_id: '4' }, 'city_id'],
    ['missing date of birth', { dob: '' }, 'dob'],
    ['impossible date of birth', { dob: '1990-2-30' }, 'dob'],
  ];
  for (const [name, change, key] of invalid) {
    test(`refuses registration: ${name}`, async () => {
      const r = await s.call('POST', '/api/register', { form: registration(change) });
      assert.equal(r.status, 422);
      assert.equal(r.body.meta.status, 422);
      assert.equal(r.body.meta.message, 'Invalid data');
      assert.equal(r.body.data, null);
      // With the key missing, the optional call yields undefined and the assertion fails, printing
      // the errors that did come back.
      assert.ok(
        r.body.meta.errors[key]?.every((m: unknown) => typeof m === 'string'),
        JSON.stringify(r.body.meta.errors),
      );
    });
  }
});

describe('e-mailed codes', () => {
  let s: Harness;
  before(async () => (s = await startService()));
  after(() => s.close());
  // Reads the newest mail, so it has to be called after the request for a code and before another
  // mail goes out.
  const lastCode = () => /\b(\d{5})\b/.exec(s.mails.at(-1)!.body)![1]!;
  // The next number, kept to five digits: 12345 gives 12346, and 99999 gives 100000, which wraps
  // to 0 and is padded to 00000. The result has a valid form and differs from the right code.
  const wrongFor = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');
  // The body is spread last, so a test can replace the default passwords as well as add the user
  // id and token.
  const reset = (body: Record<string, string>) =>
    s.call('POST', '/api/resetPassword', {
      json: { password: 'Fresh@2026x', password_confirmation: 'Fresh@2026x', ...body },
    });

  test("recovers a password: code for the e-mail step's user id, then a reset with its one-time token", async () => {
    const f = await s.call('POST', '/api/forgetPassword', { json: { email: DEMO_USER.email } });
    assert.equal(f.body.meta.status, 200);
    assert.ok(Number.isInteger(f.body.data.user_id));
    // The id arrives as a number and is sent back as text in the later steps.
    const userId = String(f.body.data.user_id);
    const code = lastCode();
    // Several codes may be stored; descending id makes get return the latest one for a reset.
    const stored = s.app.db
      .prepare("SELECT code_hash FROM codes WHERE purpose = 'reset' ORDER BY id DESC")
      .get() as { code_hash: string };
    assert.notEqual(stored.code_hash, code);

    assert.equal(
      (await reset({ user_id: userId })).status,
      403,
      'no reset before the code is verified',
    );
    // A wrong try does not use up the code: the right one is accepted straight after it.
    assert.equal(
      (await s.call('POST', '/api/verifyCode', { json: { code: wrongFor(code), user_id: userId } }))
        .status,
      422,
    );
    const v = await s.call('POST', '/api/verifyCode', { json: { code, user_id: userId } });
    assert.equal(v.body.meta.status, 200);
    assert.match(v.body.data.reset_token, /^[A-Za-z0-9_-]{43}$/);
    const token = v.body.data.reset_token as string;

    // Repeated now that the code is verified: the verification does not open the account for a
    // reset, it only hands out the token that does.
    assert.equal(
      (await reset({ user_id: userId })).status,
      403,
      'the user id alone does not reset',
    );
    // Alters just the last character, to A or, if it already is A, to B, so the forged token has
    // the right length and form. The refusal must leave the real token usable for the next step.
    assert.equal(
      (
        await reset({
          user_id: userId,
          reset_token: token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A'),
        })
      ).status,
      403,
    );
    const done = await reset({ user_id: userId, reset_token: token });
    assert.equal(done.body.meta.status, 200);
    // Signing in with the new password shows that the reset was really stored and not just
    // answered with 200.
    assert.equal(
      (
        await s.call('POST', '/api/login', {
          form: { email: DEMO_USER.email, password: 'Fresh@2026x' },
        })
      ).status,
      200,
    );
    // Asks for a different password, with everything else as in the reset that succeeded, so the
    // used token is the only ground for the refusal.
    assert.equal(
      (
        await reset({
          user_id: userId,
          reset_token: token,
          password: 'Other@2026x',
          password_confirmation: 'Other@2026x',
        })
      ).status,
      403,
      'the token works once',
    );
  });

  test('a code expires after 15 minutes, and a reset token 15 minutes after the verification', async () => {
    // An hour is four times the life of a code or token, so those left by earlier tests have
    // expired before this one begins.
    s.clock.now += 60 * 60 * 1000;
    const f = await s.call('POST', '/api/forgetPassword', { json: { email: DEMO_USER.email } });
    const userId = String(f.body.data.user_id);
    // 15 minutes are 900000 ms; the extra millisecond puts the clock just past the limit.
    s.clock.now += 15 * 60 * 1000 + 1;
    const r = await s.call('POST', '/api/verifyCode', {
      json: { code: lastCode(), user_id: userId },
    });
    assert.equal(r.status, 422);
    assert.match(r.body.meta.message, /expired/);

    // The second half tests the token instead: this code is verified without moving the clock by
    // hand, and only then is the token left to expire.
    const g = await s.call('POST', '/api/forgetPassword', { json: { email: DEMO_USER.email } });
    const v = await s.call('POST', '/api/verifyCode', {
      json: { code: lastCode(), user_id: String(g.body.data.user_id) },
    });
    s.clock.now += 15 * 60 * 1000 + 1;
    assert.equal(
      (await reset({ user_id: String(g.body.data.user_id), reset_token: v.body.data.reset_token }))
        .status,
      403,
    );
  });

  test('five wrong tries end a code', async () => {
    s.clock.now += 60 * 60 * 1000;
    const f = await s.call('POST', '/api/forgetPassword', { json: { email: DEMO_USER.email } });
    const userId = String(f.body.data.user_id);
    const code = lastCode();
    // All five wrong tries get the usual 422, the fifth included; the limit shows only on the next
    // call.
    for (let i = 0; i < 5; i++)
      assert.equal(
        (
          await s.call('POST', '/api/verifyCode', {
            json: { code: wrongFor(code), user_id: userId },
          })
        ).status,
        422,
      );
    // The right code is sent here, so the 429 shows that the code itself is finished and not
    // merely that another wrong guess was counted.
    const r = await s.call('POST', '/api/verifyCode', { json: { code, user_id: userId } });
    assert.equal(r.status, 429);
    assert.equal(r.body.meta.status, 429);
    assert.match(r.body.meta.message, /request a new code/);
  });

  test('verifies an e-mail address; wrong, unknown and repeated codes are refused', async () => {
    // Registers the default address of the form, which no other test in this group does, so the
    // account starts out unverified.
    await s.call('POST', '/api/register', { form: registration() });
    const userId = String(
      (
        s.app.db
          .prepare('SELECT id FROM users WHERE email = ?')
          .get('noor.haldane@example.com') as { id: number }
      ).id,
    );
    const send = await s.call('POST', '/api/sendVerificationCode', {
      json: { email: 'noor.haldane@example.com' },
    });
    assert.equal(send.body.meta.status, 200);
    const code = lastCode();
    assert.equal(s.mails.at(-1)!.to, 'noor.haldane@example.com');
    const wrong = await s.call('POST', '/api/verififyEmail', {
      json: { code: wrongFor(code), user_id: userId },
    });
    assert.equal(wrong.status, 422);
    assert.equal(wrong.body.meta.message, 'Invalid verification code');
    // A right code under another user id gets the same 422 as a wrong code: it counts only for the
    // user it was sent to.
    assert.equal(
      (await s.call('POST', '/api/verififyEmail', { json: { code, user_id: '999' } })).status,
      422,
    );
    assert.equal(
      (await s.call('POST', '/api/verififyEmail', { json: { code } })).status,
      422,
      'no user id opens nothing',
    );
    // Three refusals have gone before, fewer than the five wrong tries that end a code, so it
    // still works here.
    const good = await s.call('POST', '/api/verififyEmail', { json: { code, user_id: userId } });
    assert.equal(good.body.meta.status, 200);
    // A new sign-in reads the flag back from the stored account.
    const login = await s.call('POST', '/api/login', {
      form: { email: 'noor.haldane@example.com', password: 'Secret123' },
    });
    assert.equal(login.body.data.user.email_verified, true);
    // The next request is answered with 200 all the same, so the mail count is the only sign that
    // no code was sent.
    const mails = s.mails.length;
    assert.equal(
      (
        await s.call('POST', '/api/sendVerificationCode', {
          json: { email: 'noor.haldane@example.com' },
        })
      ).status,
      200,
    );
    assert.equal(s.mails.length, mails, 'a verified address gets no new code');
  });

  test('missing or mistyped e-mail fields are refused with an envelope', async () => {
    for (const path of ['/api/forgetPassword', '/api/sendVerificationCode']) {
      assert.equal((await s.call('POST', path, { json: {} })).status, 422);
      // JSON can carry a number where a form field would be text; it has to end in a refusal of
      // the input, not in a server error.
      assert.equal((await s.call('POST', path, { json: { email: 5 } })).status, 422);
    }
  });
});

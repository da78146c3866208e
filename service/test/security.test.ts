/*
 * Tests the service's limits from the outside, over HTTP and bare sockets, and calls the hashing
 * queue, the id maker and the desk setting directly. The blocks that need a service start it in
 * before and share it among their tests, so the clock, database, mails and failure counts carry
 * over from one test to the next. The tests depend on running in the order written, and many begin
 * by moving the clock until earlier counts have lapsed. Recovery tests go through askCode, which
 * reads the code from the captured mail, and then verify, whose answer carries the token a reset
 * needs.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_LIMITS } from '../src/limits.ts';
import { HashQueue, HashingBusy, newFileId } from '../src/security.ts';
import { deskEnabled } from '../src/settings.ts';
import {
  DEMO_PASSWORD_DEFAULT,
  DEMO_USER,
  OTHER_USER,
  startService,
  type Harness,
} from './helpers.ts';

const MINUTE = 60 * 1000;
/**
 * Takes the first run of exactly five digits that stands alone; the word boundaries keep a longer
 * number from matching in part. A mail without such a run gives null, and indexing it throws,
 * which fails the test on the spot.
 */
const codeIn = (body: string) => /\b(\d{5})\b/.exec(body)![1]!;
/**
 * Adds one modulo 100000 and pads back to five digits, so the guess is well formed yet differs
 * from the code: 00041 gives 00042, and 99999 wraps round to 00000.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

/**
 * Asks for a recovery code and reads it from the mail. The mail count taken before the call
 * decides whether there is a code at all: without it, a refused request would hand back the stale
 * code of an earlier mail. When the answer has no data, userId is the text 'undefined', so check
 * the status before using it.
 */
async function askCode(
  s: Harness,
  email: string,
): Promise<{ status: number; userId: string; code?: string; message: string }> {
  const mails = s.mails.length;
  const r = await s.call('POST', '/api/forgetPassword', { json: { email } });
  return {
    status: r.status,
    userId: String(r.body.data?.user_id),
    code: s.mails.length > mails ? codeIn(s.mails.at(-1)!.body) : undefined,
    message: r.body.meta.message,
  };
}
/**
 * Leaves user_id out of the JSON when none is given, instead of sending an empty one; the test of
 * guesses that name nobody depends on that.
 */
const verify = (s: Harness, code: string, userId?: string) =>
  s.call('POST', '/api/verifyCode', {
    json: userId === undefined ? { code } : { code, user_id: userId },
  });

describe('recovery codes hold against guessing', () => {
  let s: Harness;
  before(async () => (s = await startService()));
  after(() => s.close());

  test('the right code at the 100th try within a minute is refused', async () => {
    let latest = await askCode(s, DEMO_USER.email);
    const statuses = new Set<number>();
    for (let i = 0; i < 99; i++) {
      const r = await verify(s, wrongFor(latest.code!), latest.userId);
      statuses.add(r.status);
      // A code that has taken too many wrong guesses must be replaced, and the new one does not
      // bring a new budget. The request may itself be refused without a mail; the last code is
      // then kept, so that the final try still has a real code to send.
      if (/request a new code/.test(r.body.meta.message)) {
        const again = await askCode(s, DEMO_USER.email);
        if (again.code) latest = again;
      }
    }
    // The code of the latest mail is sent here, so a 429 can only come from the spent budget and
    // not from a mismatch.
    const last = await verify(s, latest.code!, latest.userId);
    assert.equal(last.status, 429);
    assert.equal(last.body.meta.status, 429);
    assert.match(last.body.meta.message, /try again in 60 minutes/);
    assert.deepEqual([...statuses].sort(), [422, 429]);
    const wrong = s.app.db.prepare('SELECT COUNT(*) AS n FROM code_failures').get() as {
      n: number;
    };
    // Of the 99 wrong guesses only ten leave a row; the other 89 are turned away without one.
    // Recording them as well would let further guessing push the end of the lock away.
    assert.equal(wrong.n, 10, 'refused guesses are not counted');

    // The hour passes: a new code works again.
    s.clock.now += 60 * MINUTE;
    const fresh = await askCode(s, DEMO_USER.email);
    assert.equal((await verify(s, fresh.code!, fresh.userId)).body.meta.status, 200);
  });

  test("another citizen's code opens nothing, and guesses without a user id count against nobody", async () => {
    // The previous test used up this citizen's budget on the shared service; an hour later both
    // code requests and failures are free again.
    s.clock.now += 60 * MINUTE;
    const mine = await askCode(s, DEMO_USER.email);
    const theirs = await askCode(s, OTHER_USER.email);
    // A real code under the wrong user id is an ordinary wrong guess, charged to the id that was
    // named. The last assertion of this test counts on exactly this one failure.
    assert.equal((await verify(s, theirs.code!, mine.userId)).status, 422);
    // Twenty tries with a valid code but no user id, then 00000 to 00019: forty misses, four times
    // the ten that lock an account. Both codes must still open afterwards, which shows that the
    // misses were charged to neither citizen.
    for (let i = 0; i < 20; i++) assert.equal((await verify(s, theirs.code!)).status, 422);
    for (let i = 0; i < 20; i++)
      assert.equal((await verify(s, String(i).padStart(5, '0'))).status, 422);
    const ok = await verify(s, theirs.code!, theirs.userId);
    assert.equal(ok.body.meta.status, 200);
    assert.equal(ok.body.data.user_id, Number(theirs.userId));
    assert.equal(
      (await verify(s, mine.code!, mine.userId)).body.meta.status,
      200,
      'one wrong guess against mine, still open',
    );
  });

  test("a token from one citizen's verification does not reset another account", async () => {
    s.clock.now += 60 * MINUTE;
    const mine = await askCode(s, DEMO_USER.email);
    const theirs = await askCode(s, OTHER_USER.email);
    // The token is genuine and fresh, so the 403 below can only come from its being tied to the
    // other user id.
    const token = (await verify(s, theirs.code!, theirs.userId)).body.data.reset_token;
    const r = await s.call('POST', '/api/resetPassword', {
      json: {
        user_id: mine.userId,
        password: 'Taken@2026x',
        password_confirmation: 'Taken@2026x',
        reset_token: token,
      },
    });
    assert.equal(r.status, 403);
    // The owner of the token can still sign in with the default password, so the refused call did
    // not change that account either.
    assert.equal(
      (
        await s.call('POST', '/api/login', {
          form: { email: OTHER_USER.email, password: DEMO_PASSWORD_DEFAULT },
        })
      ).status,
      200,
    );
  });

  test('a fourth code within 15 minutes is refused with when to try again, for known and unknown addresses alike', async () => {
    s.clock.now += 60 * MINUTE;
    // Each address has its own count, so three requests for the first leave the second untouched.
    // The unknown address has to be limited too, or a missing 429 would tell that it is not
    // registered.
    for (const email of [DEMO_USER.email, 'nobody.here@example.com']) {
      for (let i = 0; i < 3; i++) assert.equal((await askCode(s, email)).status, 200);
      const fourth = await askCode(s, email);
      assert.equal(fourth.status, 429);
      assert.match(fourth.message, /try again in 15 minutes/);
    }
    s.clock.now += 15 * MINUTE;
    assert.equal((await askCode(s, DEMO_USER.email)).status, 200);
  });

  test('known and unknown addresses get the same answer; only the known one gets a mail', async () => {
    s.clock.now += 60 * MINUTE;
    // The mail count is the only difference allowed between the two requests: it stays put for the
    // unknown address and grows by one for the known one.
    const mails = s.mails.length;
    const unknown = await s.call('POST', '/api/forgetPassword', {
      json: { email: 'nobody.else@example.com' },
    });
    assert.equal(s.mails.length, mails);
    const known = await s.call('POST', '/api/forgetPassword', { json: { email: DEMO_USER.email } });
    assert.equal(s.mails.length, mails + 1);
    for (const r of [unknown, known]) {
      assert.equal(r.status, 200);
      assert.equal(r.body.meta.message, 'if this address is registered, a code is on its way');
      // Both answers hold a user_id and nothing else, nine digits long in both cases, so neither
      // the fields nor the length give away which address is registered.
      assert.deepEqual(Object.keys(r.body.data), ['user_id']);
      assert.match(String(r.body.data.user_id), /^\d{9}$/);
    }
    // The number handed out must not be the id of the users row, since a real row id would set a
    // known address apart from an unknown one.
    assert.notEqual(
      known.body.data.user_id,
      (
        s.app.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_USER.email) as {
          id: number;
        }
      ).id,
    );
    assert.equal(
      (await verify(s, '12345', String(unknown.body.data.user_id))).status,
      422,
      "an unknown address's user id leads nowhere",
    );

    const verifyUnknown = await s.call('POST', '/api/sendVerificationCode', {
      json: { email: 'nobody.else@example.com' },
    });
    const verifyKnown = await s.call('POST', '/api/sendVerificationCode', {
      json: { email: DEMO_USER.email },
    });
    // Compared with each other and not with fixed values: what matters here is that the two
    // answers cannot be told apart.
    assert.deepEqual(
      [verifyUnknown.status, verifyUnknown.body.meta.message],
      [verifyKnown.status, verifyKnown.body.meta.message],
    );
  });

  test('e-mail verification spends the same per-account budget', async () => {
    s.clock.now += 60 * MINUTE;
    // A fresh account starts with no failures, so the ten guesses below are the whole of its
    // count.
    const email = 'budget.check@example.com';
    const made = await s.call('POST', '/desk/users', {
      json: { email, email_verified: false, demo_records: false },
    });
    assert.equal(made.status, 200);
    // This route is given the id of the users row, which the test reads from the database; the
    // recovery route works with the separate number from its own answer.
    const userId = String(
      (s.app.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id,
    );
    let code = '';
    // Two codes with five wrong guesses each make ten failures, the same total that locked the
    // account in the first test of this block.
    for (let round = 0; round < 2; round++) {
      await s.call('POST', '/api/sendVerificationCode', { json: { email } });
      code = codeIn(s.mails.at(-1)!.body);
      for (let i = 0; i < 5; i++)
        await s.call('POST', '/api/verififyEmail', {
          json: { code: wrongFor(code), user_id: userId },
        });
    }
    await s.call('POST', '/api/sendVerificationCode', { json: { email } });
    // The third code is sent correctly and still meets a 429, because the budget belongs to the
    // account and a newly mailed code does not refill it.
    const r = await s.call('POST', '/api/verififyEmail', {
      json: { code: codeIn(s.mails.at(-1)!.body), user_id: userId },
    });
    assert.equal(r.status, 429);
    assert.match(r.body.meta.message, /try again in \d+ minutes/);
  });

  test('expired codes and old mails are pruned', async () => {
    // Eight days put every code and mail of the earlier tests past keeping. The request that
    // follows adds one of each, so counts of exactly one show that the older rows are gone.
    s.clock.now += 8 * 24 * 60 * MINUTE;
    await askCode(s, DEMO_USER.email);
    const codes = s.app.db.prepare('SELECT COUNT(*) AS n FROM codes').get() as { n: number };
    const mails = s.app.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number };
    assert.deepEqual([codes.n, mails.n], [1, 1]);
  });
});

describe('sign-in throttling', () => {
  let s: Harness;
  // Sixty failures per address leave room for the 40 of the first test, which therefore meets the
  // account bound alone; the second test then reaches sixty on purpose.
  before(async () => (s = await startService({ limits: { addressSignInFailures: 60 } })));
  after(() => s.close());
  const login = (form: Record<string, string>) => s.call('POST', '/api/login', { form });

  test('40 wrong passwords meet a 429 under any identifier, while another citizen still signs in', async () => {
    // The tries rotate through three ways to name the same citizen. After ten, e-mail has been
    // used four times and the other two three times each, so the lock at the eleventh shows one
    // count per account and not one per identifier.
    const ids: Record<string, string>[] = [
      { email: DEMO_USER.email },
      { passport_number: DEMO_USER.passportNumber },
      { tavek: DEMO_USER.tavek },
    ];
    const statuses: number[] = [];
    for (let i = 0; i < 40; i++)
      statuses.push((await login({ ...ids[i % 3], password: `Wrong@${i}xx` })).status);
    assert.deepEqual(statuses.slice(0, 10), Array(10).fill(401));
    assert.deepEqual(statuses.slice(10), Array(30).fill(429));
    const locked = await login({
      passport_number: DEMO_USER.passportNumber,
      password: DEMO_PASSWORD_DEFAULT,
    });
    assert.equal(locked.status, 429, 'the right password waits too');
    assert.equal(locked.body.meta.message, 'Too many failed sign-ins');
    // The error sits under the field the caller signed in with, here the passport number, so that
    // a form can show it in the right place.
    assert.deepEqual(locked.body.meta.errors, {
      passport_number: ['Please try again in 15 minutes.'],
    });
    // Retry-After is given in seconds: 15 minutes times 60 is 900, in step with the message above.
    assert.equal(locked.headers.get('retry-after'), '900');
    // This sign-in comes from the same address as the 40 failures, so it also shows that the
    // address bound has not been reached.
    assert.equal(
      (await login({ email: OTHER_USER.email, password: DEMO_PASSWORD_DEFAULT })).status,
      200,
    );
    s.clock.now += 15 * MINUTE;
    assert.equal(
      (await login({ email: DEMO_USER.email, password: DEMO_PASSWORD_DEFAULT })).status,
      200,
    );
  });

  test('spraying across accounts from one address meets the address bound', async () => {
    s.clock.now += 15 * MINUTE;
    const statuses: number[] = [];
    // Each of the 61 addresses fails just once, far below the account bound. The first 60 tries
    // are judged and get 401; the 61st finds the shared address count full and gets 429.
    for (let i = 0; i < 61; i++)
      statuses.push(
        (await login({ email: `spray${i}@example.com`, password: 'Guess@2026x' })).status,
      );
    assert.deepEqual([statuses.slice(0, 60).every((x) => x === 401), statuses[60]], [true, 429]);
    // The password is right and the account has no failures in this test, yet the sign-in is
    // refused, because the bound applies to where the request comes from.
    assert.equal(
      (await login({ email: OTHER_USER.email, password: DEMO_PASSWORD_DEFAULT })).status,
      429,
    );
  });
});

describe('password hashing is bounded', () => {
  let s: Harness;
  // One sign-in being hashed and two waiting make three places, few enough for twelve at once to
  // overflow them.
  before(
    async () => (s = await startService({ limits: { hashingConcurrency: 1, hashingQueue: 2 } })),
  );
  after(() => s.close());

  // Whether a sign-in finds the queue full depends on how far the others have got, which the
  // machine's load decides: the counts are the queue's own test below; here, what a refused
  // sign-in is told, and that the queue frees again.
  test('sign-ins past the queue are answered busy at once, the rest are judged', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        s.call('POST', '/api/login', {
          form: { email: OTHER_USER.email, password: DEMO_PASSWORD_DEFAULT },
        }),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    assert.ok(busy.length >= 1, 'twelve at once against three places');
    // An attempt still being checked counts against the account's bound: sign-ins that come while
    // that many are pending (before the busy ones have given theirs back) are refused as too many.
    const judged = answers.filter((a) => a.status !== 503);
    const over = judged.filter((a) => a.status === 429);
    // With an account bound of 10, at most 12 - 10 = 2 of the twelve can be refused as too many; a
    // higher number would mean that finished or busy attempts still held a place.
    assert.ok(
      over.length <= 12 - DEFAULT_LIMITS.accountSignInFailures,
      'no more refused as too many than past the bound',
    );
    for (const a of over) assert.equal(a.body.meta.message, 'Too many failed sign-ins');
    // Guards the comparison below, which would also hold for two empty lists if no sign-in had got
    // through.
    assert.ok(judged.length - over.length >= 1);
    assert.deepEqual(
      judged.filter((a) => a.status !== 429).map((a) => a.status),
      Array.from({ length: judged.length - over.length }, () => 200),
    );
    for (const b of busy) {
      assert.equal(b.body.meta.message, 'The service is busy');
      assert.deepEqual(b.body.meta.errors, { password: ['Please try again in a moment.'] });
    }
    // Runs after all twelve have been answered, so it fails if a refused or finished attempt kept
    // its place in the queue or in the account's count.
    assert.equal(
      (
        await s.call('POST', '/api/login', {
          form: { email: OTHER_USER.email, password: DEMO_PASSWORD_DEFAULT },
        })
      ).status,
      200,
    );
  });
});

describe('the hashing queue', () => {
  // Work that ends only when the test lets it.
  const held = () => {
    // The promise constructor calls its function at once, so release is set before held returns;
    // the exclamation mark tells the type checker so.
    let release!: () => void;
    const done = new Promise<void>((r) => (release = r));
    return { done, release };
  };

  test('runs `concurrency` at once, keeps `capacity` waiting in order, refuses the rest at once', async () => {
    const q = new HashQueue(1, 2);
    // Twelve jobs against one running and two waiting: numbers 0 to 2 get a place and 3 to 11,
    // nine in all, must be refused.
    const gates = Array.from({ length: 12 }, held);
    const order: number[] = [];
    const runs = gates.map((g, i) =>
      q.run(async () => {
        order.push(i);
        await g.done;
        return i;
      }),
    );
    // Turns each outcome into a value, v for a result and e for an error. The handlers are
    // attached right away, so the nine refusals do not surface as unhandled rejections while the
    // test waits on others.
    const settled = runs.map((r) =>
      r.then(
        (v) => ({ v }),
        (e: unknown) => ({ e }),
      ),
    );
    // The nine past the queue are refused before any work ends.
    const refused = await Promise.all(settled.slice(3));
    assert.ok(refused.every((r) => 'e' in r && r.e instanceof HashingBusy));
    assert.deepEqual(order, [0]);
    // All three gates open together, so only the queue itself can keep the order; the check of
    // order below shows that waiting jobs start as they came.
    for (const g of gates.slice(0, 3)) g.release();
    assert.deepEqual(
      (await Promise.all(settled.slice(0, 3))).map((r) => ('v' in r ? r.v : r.e)),
      [0, 1, 2],
    );
    assert.deepEqual(order, [0, 1, 2]);
    // Free again, and a failing work frees its place too.
    await assert.rejects(
      q.run(() => Promise.reject(new Error('bad'))),
      /bad/,
    );
    assert.equal(await q.run(async () => 'next'), 'next');
  });

  test('one client holds at most its share of the places', async () => {
    // The third argument is the share of one client: two places, although the queue could still
    // take nine more waiting jobs.
    const q = new HashQueue(1, 10, 2);
    const gate = held();
    // One of these runs and the other waits, and both count towards the share of client a, so a
    // third is refused while client b still gets in.
    const mine = [q.run(() => gate.done, 'a'), q.run(() => gate.done, 'a')];
    await assert.rejects(
      q.run(async () => 'third', 'a'),
      HashingBusy,
    );
    const other = q.run(async () => 'b', 'b');
    gate.release();
    await Promise.all(mine);
    assert.equal(await other, 'b');
    // Once both jobs have ended, client a has its places back; a share that was only ever counted
    // up would refuse this call.
    assert.equal(await q.run(async () => 'again', 'a'), 'again');
  });
});

describe('document ids', () => {
  test('lead with the time in order and never repeat, across many draws of random bits', () => {
    const before = Date.now();
    const ids = Array.from({ length: 2000 }, newFileId);
    assert.equal(new Set(ids).size, ids.length);
    // The random part too: one drawn twice would name two documents alike but for the time.
    assert.equal(new Set(ids.map((id) => id.slice(12))).size, ids.length);
    // An id is twelve hex digits of milliseconds followed by twenty URL-safe characters. The time
    // is padded to a fixed width, which keeps text order equal to time order: 1700000000000
    // becomes 018bcfe56800.
    for (const id of ids) assert.match(id, /^[0-9a-f]{12}[A-Za-z0-9_-]{20}$/);
    const times = ids.map((id) => parseInt(id.slice(0, 12), 16));
    assert.ok(times[0]! >= before && times.at(-1)! <= Date.now());
    // Ids made in the same millisecond share their time, so the times need only not go backwards;
    // sorting a copy leaves the original order to compare with.
    assert.deepEqual(
      [...times].sort((a, b) => a - b),
      times,
    );
  });
});

describe('tokens expire', () => {
  let s: Harness;
  before(async () => (s = await startService()));
  after(() => s.close());
  const DAY = 24 * 60 * MINUTE;
  const dashboard = (token: string) =>
    s.call('GET', '/api/v2/user/dashboard', { token }).then((r) => r.status);

  test('after 7 idle days, and 30 days after issue however busy', async () => {
    const idle = await s.login();
    // One millisecond past seven days without use, so the idle limit alone ends this token.
    s.clock.now += 7 * DAY + 1;
    assert.equal(await dashboard(idle), 401);

    const busy = await s.login();
    // Uses the token on days 6, 12, 18 and 24. No gap reaches seven days, so the idle limit stays
    // out of play and only age can end the token.
    for (let day = 6; day < 30; day += 6) {
      s.clock.now += 6 * DAY;
      assert.equal(await dashboard(busy), 200, `day ${day}`);
    }
    // Day 30, six days after the last use: the token has not been idle too long, so the 401 comes
    // from the limit counted from its issue.
    s.clock.now += 6 * DAY;
    assert.equal(await dashboard(busy), 401);
  });

  test('a password reset revokes every token', async () => {
    // Issued before the reset and checked after it without moving the clock, so the 401 at the end
    // cannot be a matter of expiry.
    const token = await s.login(OTHER_USER.email);
    await s.call('POST', '/api/forgetPassword', { json: { email: OTHER_USER.email } });
    const userId = String(
      s.app.db
        .prepare("SELECT handle FROM codes WHERE purpose = 'reset' ORDER BY id DESC")
        .pluck()
        .get(),
    );
    const v = await verify(s, codeIn(s.mails.at(-1)!.body), userId);
    const r = await s.call('POST', '/api/resetPassword', {
      json: {
        user_id: userId,
        password: 'Newer@2026x',
        password_confirmation: 'Newer@2026x',
        reset_token: v.body.data.reset_token,
      },
    });
    assert.equal(r.body.meta.status, 200);
    assert.equal(await dashboard(token), 401);
  });
});

/**
 * Sends one request with headers of the caller's choosing, Host included, while the connection
 * itself goes to 127.0.0.1. That is how a foreign host name can be tried without any name lookup.
 * The answer is parsed as JSON, so use it only for paths that answer in JSON.
 */
function raw(
  port: number,
  path: string,
  headers: Record<string, string>,
  method = 'GET',
  body?: string,
): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode!, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the desk and the served pages', () => {
  let s: Harness;
  let web: string;
  let port: number;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'varnholt-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    s = await startService({ webRoot: web });
    port = Number(new URL(s.base).port);
  });
  // The service is closed before its web folder is deleted, so that no request can still be
  // reading from it.
  after(async () => {
    await s.close();
    rmSync(web, { recursive: true, force: true });
  });

  // A valid notification for a real citizen, used for refused and accepted posts alike, so that
  // the headers alone decide the outcome.
  const json = JSON.stringify({
    title: 'Hello',
    description: 'From the desk',
    email: DEMO_USER.email,
  });
  // Name, headers and expected status. Each row breaks one rule: a wrong host or a cross-site sign
  // gives 403, a body type other than JSON gives 415. The second host begins with the loopback
  // address, so a check of the beginning alone would let it in.
  const refusals: [string, Record<string, string>, number][] = [
    [
      'a foreign Host name',
      { host: 'rebound.example.com:8080', 'content-type': 'application/json' },
      403,
    ],
    [
      'a loopback address under a foreign name',
      { host: '127.0.0.1.nip.io', 'content-type': 'application/json' },
      403,
    ],
    [
      'a cross-site Origin',
      { host: '127.0.0.1', origin: 'https://evil.example', 'content-type': 'application/json' },
      403,
    ],
    [
      'a cross-site fetch',
      { host: 'localhost', 'sec-fetch-site': 'cross-site', 'content-type': 'application/json' },
      403,
    ],
    [
      'a form post',
      { host: 'localhost', 'content-type': 'application/x-www-form-urlencoded' },
      415,
    ],
    ['a plain-text post', { host: 'localhost', 'content-type': 'text/plain' }, 415],
  ];
  for (const [name, headers, status] of refusals) {
    test(`the desk refuses ${name}`, async () => {
      // The count is compared before and after, because a refusal that came after the row was
      // written would still show the right status.
      const before = s.app.db.prepare('SELECT COUNT(*) AS n FROM notifications').pluck().get();
      const r = await raw(port, '/desk/notifications', headers, 'POST', json);
      assert.equal(r.status, status);
      assert.equal(r.json.meta.status, status);
      assert.equal(
        s.app.db.prepare('SELECT COUNT(*) AS n FROM notifications').pluck().get(),
        before,
      );
    });
  }

  test('the desk answers loopback names with same-origin JSON', async () => {
    // Only the Host and Origin headers change; raw connects over IPv4 each time. The last name is
    // IPv6 in brackets and without a port, so the host check has to cope with both.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, '[::1]']) {
      const r = await raw(
        port,
        '/desk/notifications',
        {
          host,
          'content-type': 'application/json',
          origin: `http://${host}`,
          'sec-fetch-site': 'same-origin',
        },
        'POST',
        json,
      );
      assert.equal(r.status, 200, host);
    }
  });

  test('the desk is off unless DESK=on', () => {
    // An empty environment and a development one both leave the desk off, and production with
    // DESK=on turns it on: NODE_ENV has no say in it.
    const cases: [Record<string, string>, boolean][] = [
      [{}, false],
      [{ NODE_ENV: 'development' }, false],
      [{ NODE_ENV: 'production', DESK: 'on' }, true],
      [{ DESK: 'on' }, true],
      [{ DESK: 'off' }, false],
    ];
    for (const [env, on] of cases) assert.equal(deskEnabled(env), on, JSON.stringify(env));
  });

  test('every page, call and file answer carries the security headers', async () => {
    // A page, an app path, an open call, a call without a token, a file that does not exist and
    // the desk. The status is left unchecked on purpose, since error answers need the headers as
    // well.
    for (const path of [
      '/',
      '/some/app/path',
      '/api/categories',
      '/api/v2/user/dashboard',
      '/files/nope',
      '/desk',
    ]) {
      const r = await fetch(s.base + path);
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/, path);
      assert.match(csp, /object-src 'none'/, path);
      // The value must end right after 'self', so adding another script source fails here. The
      // next check stops at the semicolon, so unsafe-inline is ruled out for scripts without
      // judging other directives.
      assert.match(csp, /script-src 'self'(;|$)/, path);
      assert.doesNotMatch(csp, /unsafe-eval|script-src[^;]*unsafe-inline/, path);
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });
});

describe('server time limits', () => {
  let s: Harness;
  // The limits are shortened to 400 ms and looked at every 100 ms, so a stalled request ends in
  // about half a second.
  before(
    async () =>
      (s = await startService({ timeouts: { requestMs: 400, headersMs: 400, checkEveryMs: 100 } })),
  );
  after(() => s.close());

  test('a request whose body never finishes is dropped', async () => {
    const port = Number(new URL(s.base).port);
    const answer = await new Promise<string>((resolve) => {
      // Announces 1000 bytes but sends only nine, so the service keeps waiting for the rest. A
      // bare socket is used because an HTTP client would insist on completing the body.
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":',
        );
      });
      let seen = '';
      socket.on('data', (c) => (seen += c));
      socket.on('close', () => resolve(seen));
    });
    assert.match(answer, /^HTTP\/1\.1 408/);
  });
});

describe('a body that is not an upload has a short deadline', () => {
  let s: Harness;
  before(async () => (s = await startService({ timeouts: { bodyMs: 300 } })));
  after(() => s.close());

  // Sends the head and part of a body, then waits: when did the service close, and what did it say?
  const stall = (type: string, token = '') =>
    new Promise<{ answer: string; ms: number }>((resolve) => {
      const t0 = Date.now();
      // Both cases use the same route and the same unfinished body, so the content type decides
      // which deadline applies.
      const socket = connect(Number(new URL(s.base).port), '127.0.0.1', () =>
        socket.write(
          `POST /api/complaint/create HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: ${type}\r\nContent-Length: 1000\r\n\r\n--x`,
        ),
      );
      let seen = '';
      socket.on('data', (c) => (seen += c));
      socket.on('close', () => resolve({ answer: seen, ms: Date.now() - t0 }));
      // The client gives up after 1.5 seconds, so the promise settles even if the service leaves
      // the connection open; on a socket already closed this does nothing.
      setTimeout(() => socket.destroy(), 1500);
    });

  test('a stalled JSON body is cut after its deadline, a stalled upload is not', async () => {
    const json = await stall('application/json');
    assert.match(json.answer, /^HTTP\/1\.1 408/);
    // Below the client's own 1500 ms, so it was the service that hung up; its deadline is 300 ms
    // and the rest is slack for a loaded machine.
    assert.ok(json.ms < 1200, `${json.ms} ms`);
    const upload = await stall('multipart/form-data; boundary=x', await s.login());
    assert.equal(upload.answer, '', 'still waiting for the upload when the client gave up');
    // An empty answer and a wait close to 1500 ms together show that the client ended the upload
    // and that the service had neither answered nor hung up.
    assert.ok(upload.ms >= 1400);
  });
});

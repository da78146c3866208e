/*
 * Drives the privacy and account deletion pages over plain HTTP, carrying the cookie and form
 * token by hand as a browser would. The tests share one service and their order matters: the
 * refused posts must leave the second demo account usable, and the last test then deletes it. What
 * remains after the deletion is read from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_PASSWORD_DEFAULT, OTHER_USER, startService, type Harness } from './helpers.ts';

describe('the privacy policy and account deletion pages', () => {
  let s: Harness;
  before(async () => (s = await startService()));
  after(() => s.close());

  // Opens the deletion form as a browser would: its cookie and the token in the form.
  async function openForm() {
    const r = await fetch(`${s.base}/account/delete`);
    const page = await r.text();
    // Keeps only the name=value part before the first semicolon, which is what a Cookie header
    // carries; attributes such as HttpOnly are for the browser.
    const cookie = (r.headers.get('set-cookie') ?? '').split(';')[0]!;
    const csrf = /name="csrf" value="([^"]+)"/.exec(page)![1]!;
    return { r, page, cookie, csrf };
  }
  // Sends no Cookie or Origin of its own, so each test states exactly which of them the request
  // has.
  const post = (form: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(`${s.base}/account/delete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(form).toString(),
    }).then(async (r) => ({ status: r.status, page: await r.text() }));

  test('both pages are plain HTML with the security headers and no script', async () => {
    for (const path of ['/privacy', '/account/delete']) {
      const r = await fetch(s.base + path);
      const page = await r.text();
      assert.equal(r.status, 200, path);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
      assert.match(r.headers.get('content-security-policy') ?? '', /script-src 'self'/);
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
      assert.doesNotMatch(page, /<script/i, path);
      // The \s+ allows a line break within the sentence in the HTML source.
      assert.match(page, /kept by the\s+missions/, path);
    }
    const { r, page } = await openForm();
    assert.match(r.headers.get('set-cookie') ?? '', /HttpOnly; SameSite=Strict/);
    assert.match(page, /<form method="post" action="\/account\/delete">/);
  });

  test('a post without the form and cookie of this site deletes nothing', async () => {
    const { cookie, csrf } = await openForm();
    const form = { identifier: OTHER_USER.email, password: DEMO_PASSWORD_DEFAULT, csrf };
    // Identifier and password are right in every case, so each 403 comes from the one thing that
    // is missing or foreign: the cookie, the token, the origin or the fetch site.
    const cases: [string, Record<string, string>, Record<string, string>][] = [
      ['no cookie', form, {}],
      ['another token', { ...form, csrf: 'x'.repeat(32) }, { Cookie: cookie }],
      ['another site', form, { Cookie: cookie, Origin: 'https://evil.example' }],
      ['a cross-site fetch', form, { Cookie: cookie, 'Sec-Fetch-Site': 'cross-site' }],
    ];
    for (const [name, body, headers] of cases) {
      const r = await post(body, headers);
      assert.equal(r.status, 403, name);
    }
    // login throws on anything but 200, so this line is the proof that the account survived all
    // four posts.
    await s.login(OTHER_USER.email);
  });

  test('a wrong password deletes nothing; the right one deletes the account and keeps its complaints', async () => {
    const token = await s.login(OTHER_USER.email);
    // The id is read before the deletion, so the row can be found afterwards whatever became of
    // its e-mail.
    const userId = (
      s.app.db.prepare('SELECT id FROM users WHERE email = ?').get(OTHER_USER.email) as {
        id: number;
      }
    ).id;
    const complaintsBefore = s.app.db
      .prepare('SELECT id FROM complaints WHERE user_id = ?')
      .all(userId);
    // One cookie and token serve both posts below, so a wrong password must not use them up.
    const { cookie, csrf } = await openForm();

    const wrong = await post(
      { identifier: OTHER_USER.email, password: 'Wrong@2026x', csrf },
      { Cookie: cookie },
    );
    assert.equal(wrong.status, 401);
    assert.match(wrong.page, /not right/);

    // This post names the account by passport number where the wrong one used the e-mail; both are
    // accepted as identifier. An Origin equal to the service's own address passes.
    const done = await post(
      { identifier: OTHER_USER.passportNumber, password: DEMO_PASSWORD_DEFAULT, csrf },
      { Cookie: cookie, Origin: s.base },
    );
    assert.equal(done.status, 200);
    assert.match(done.page, /Your account has been deleted/);
    assert.equal((await s.call('GET', '/api/v2/user/dashboard', { token })).status, 401);
    const login = await s.call('POST', '/api/login', {
      form: { email: OTHER_USER.email, password: DEMO_PASSWORD_DEFAULT },
    });
    assert.equal(login.status, 401);
    // The user row is kept but stripped of personal data, so the complaints still point to an
    // existing user id. Notifications, in contrast, are removed.
    const row = s.app.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as any;
    assert.equal(row.full_name, 'Deleted account');
    assert.equal(row.tavek, null);
    assert.doesNotMatch(JSON.stringify(row), new RegExp(OTHER_USER.passportNumber));
    assert.deepEqual(
      s.app.db.prepare('SELECT id FROM complaints WHERE user_id = ?').all(userId),
      complaintsBefore,
    );
    assert.equal(
      (
        s.app.db
          .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?')
          .get(userId) as { n: number }
      ).n,
      0,
    );
  });
});

/*
 * Checks the service as its callers meet it: malformed requests, the exported web app,
 * cross-origin calls and the desk. The first block sends a table of bad requests and then makes
 * sure that the same instance still answers. The second runs two instances over one temporary web
 * folder, one with an export and the desk, the other with neither. Its desk tests act through
 * /desk and read the result back through the citizen's API, so records, notifications and mails
 * build up on the shared instance.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { DEMO_COUNTS } from '../src/demo.ts';
import { DEMO_PASSWORD_DEFAULT, DEMO_USER, startService, type Harness } from './helpers.ts';

describe('bad input never breaks the service', () => {
  let s: Harness;
  let token: string;
  before(async () => {
    s = await startService();
    token = await s.login();
  });
  after(() => s.close());

  // Name, method, path and options. The token is not in the table but asked for with auth, because
  // the table is built before the before hook has signed in. Cases marked auth must get past the
  // sign-in check, or they would be refused for the missing token and not for their input.
  const cases: [
    string,
    string,
    string,
    { body?: BodyInit; headers?: Record<string, string>; auth?: boolean },
  ][] = [
    [
      'malformed JSON',
      'POST',
      '/api/forgetPassword',
      { body: '{"email":', headers: { 'Content-Type': 'application/json' } },
    ],
    [
      'JSON array',
      'POST',
      '/api/verifyCode',
      { body: '[1,2]', headers: { 'Content-Type': 'application/json' } },
    ],
    [
      'code as a number',
      'POST',
      '/api/verifyCode',
      { body: '{"code":12345}', headers: { 'Content-Type': 'application/json' } },
    ],
    [
      'user id as an object',
      'POST',
      '/api/resetPassword',
      {
        body: '{"user_id":{"a":1},"password":"Abc12345x","password_confirmation":"Abc12345x"}',
        headers: { 'Content-Type': 'application/json' },
      },
    ],
    [
      'unsupported content type',
      'POST',
      '/api/login',
      { body: 'email=a', headers: { 'Content-Type': 'text/plain' } },
    ],
    [
      'huge form body',
      'POST',
      '/api/login',
      {
        body: `email=${'a'.repeat(2 * 1024 * 1024)}`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
    ],
    [
      'multipart without boundary',
      'POST',
      '/api/complaint/create',
      { body: 'xx', headers: { 'Content-Type': 'multipart/form-data' }, auth: true },
    ],
    [
      'truncated multipart',
      'POST',
      '/api/complaint/create',
      {
        body: '--b\r\nContent-Disposition: form-data; name="attachments[0]"; filename="a.pdf"\r\n\r\nabc',
        headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
        auth: true,
      },
    ],
    [
      'form instead of multipart',
      'POST',
      '/api/complaint/create',
      {
        body: 'subject=a',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        auth: true,
      },
    ],
    ['non-numeric complaint id', 'GET', '/api/v2/user/complaintRemarks/abc', { auth: true }],
    [
      'huge complaint id',
      'POST',
      '/api/v2/user/withDrawComplaint/99999999999999999999',
      {
        body: `remarks=${'r'.repeat(40)}`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        auth: true,
      },
    ],
    ['unknown API path', 'GET', '/api/v3/everything', {}],
    ['wrong method', 'GET', '/api/login', {}],
    ['bad file id', 'GET', '/files/..%2f..%2fvarnholt.db', {}],
  ];
  // Some rows aim at a particular edge: the form body is 2 MiB, the complaint id of twenty nines
  // is beyond a 64-bit integer, and in the file path the slashes are written %2f, which URL
  // parsing leaves as they are, so the dots reach the service unresolved.
  for (const [name, method, path, opts] of cases) {
    test(`${name}: a 4xx envelope`, async () => {
      // Built inside the test, when the token has been set; at the time the loop registers the
      // tests it is still undefined.
      const headers = {
        ...opts.headers,
        ...(opts.auth ? { Authorization: `Bearer ${token}` } : {}),
      };
      const res = await fetch(s.base + path, { method, headers, body: opts.body });
      assert.ok(res.status >= 400 && res.status < 500, `status ${res.status}`);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json; charset=utf-8/);
      const body = await res.json();
      // The envelope repeats the HTTP status, and data has to be null and not merely absent, since
      // the strict comparison would fail on undefined.
      assert.equal(body.meta.status, res.status);
      assert.equal(typeof body.meta.message, 'string');
      assert.equal(body.data, null);
    });
  }

  // Comes after the table and uses the same instance and token, so a crash or a lost session
  // caused by any row would show up here.
  test('the service still answers after the bad requests', async () => {
    assert.equal((await s.call('GET', '/api/v2/user/dashboard', { token })).status, 200);
  });
});

describe('web app, CORS and desk', () => {
  let s: Harness;
  let bare: Harness;
  let webRoot: string;
  before(async () => {
    // The folder holds three kinds of file: a page with br and gz copies, a script without copies
    // or a hash in its name, and a hashed script with both copies. The caching test needs one of
    // each.
    webRoot = mkdtempSync(join(tmpdir(), 'varnholt-web-'));
    mkdirSync(join(webRoot, '_expo'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Varnholt</title>');
    writeFileSync(join(webRoot, '_expo', 'app.js'), 'void 0;');
    const html = Buffer.from('<!doctype html><title>Varnholt</title>');
    writeFileSync(join(webRoot, 'index.html.br'), brotliCompressSync(html));
    writeFileSync(join(webRoot, 'index.html.gz'), gzipSync(html));
    const script = Buffer.from(`var hashed = "${'x'.repeat(500)}";`);
    writeFileSync(join(webRoot, '_expo', 'index-0123456789abcdef0123.js'), script);
    writeFileSync(
      join(webRoot, '_expo', 'index-0123456789abcdef0123.js.br'),
      brotliCompressSync(script),
    );
    writeFileSync(join(webRoot, '_expo', 'index-0123456789abcdef0123.js.gz'), gzipSync(script));
    s = await startService({ webRoot, corsOrigins: ['http://localhost:8081'] });
    // Points at a folder that does not exist and has the desk off, for the two tests of what is
    // left then.
    bare = await startService({ webRoot: join(webRoot, 'missing'), desk: false });
  });
  after(async () => {
    await s.close();
    await bare.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('serves the exported app, with index.html for unknown app paths', async () => {
    // No file exists for the second path, so the page is served in its place and the app can do
    // its own routing. Unknown paths under /api are kept out of this and stay a 404, as the last
    // line checks.
    for (const path of ['/', '/dashboard/home']) {
      const r = await fetch(s.base + path);
      assert.equal(r.status, 200);
      assert.match(await r.text(), /<title>Varnholt<\/title>/);
    }
    assert.equal(await (await fetch(`${s.base}/_expo/app.js`)).text(), 'void 0;');
    assert.equal((await fetch(`${s.base}/api/nothing`)).status, 404);
  });

  test('sends the compressed copy the client accepts, hashed files cached for good, the page checked each time', async () => {
    // Brotli wins when both are accepted, even if gzip is named first. Without an accepted copy
    // the plain file goes out with no encoding header, as for identity or for app.js, which has no
    // copies. Only the name with a hash may be cached for a year, 365 * 86400 = 31536000 seconds,
    // since the page keeps its name when its content changes.
    const cases: { path: string; accept: string; encoding: string | null; cache: string }[] = [
      { path: '/', accept: 'br, gzip', encoding: 'br', cache: 'no-cache' },
      { path: '/index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache' },
      { path: '/dashboard/home', accept: 'br', encoding: 'br', cache: 'no-cache' },
      {
        path: '/_expo/index-0123456789abcdef0123.js',
        accept: 'gzip, br',
        encoding: 'br',
        cache: 'public, max-age=31536000, immutable',
      },
      {
        path: '/_expo/index-0123456789abcdef0123.js',
        accept: 'identity',
        encoding: null,
        cache: 'public, max-age=31536000, immutable',
      },
      { path: '/_expo/app.js', accept: 'br', encoding: null, cache: 'no-cache' },
    ];
    for (const c of cases) {
      const r = await fetch(s.base + c.path, { headers: { 'Accept-Encoding': c.accept } });
      assert.equal(r.status, 200, c.path);
      assert.equal(r.headers.get('content-encoding'), c.encoding, `${c.path} with ${c.accept}`);
      assert.equal(r.headers.get('cache-control'), c.cache, c.path);
      // fetch unpacks the body by itself but leaves the encoding header readable, so the beginning
      // of the text also shows that the compressed copy matches its header.
      const text = await r.text();
      assert.ok(
        text.startsWith(
          c.path.startsWith('/_expo/index')
            ? 'var hashed'
            : c.path === '/_expo/app.js'
              ? 'void 0'
              : '<!doctype html>',
        ),
        c.path,
      );
    }
  });

  test('without an export, / says how to make one', async () => {
    const r = await fetch(bare.base + '/');
    assert.equal(r.status, 200);
    assert.match(await r.text(), /expo export/);
  });

  test('CORS is open to the listed origins only', async () => {
    // The preflight a browser sends before a cross-origin sign-in. Authorization must be among the
    // allowed headers, or the app could not send its token from the other origin.
    const pre = await fetch(`${s.base}/api/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(pre.headers.get('access-control-allow-headers')!, /Authorization/);
    const foreign = await fetch(`${s.base}/api/categories`, {
      headers: { Origin: 'http://evil.example' },
    });
    // The foreign origin is refused by leaving the header out; a browser then withholds the answer
    // from the page that asked.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  test('the desk moves a complaint, notes a suggestion, notifies and reads the outbox', async () => {
    const token = await s.login();
    const list = (await s.call('GET', `/desk/complaints?email=${DEMO_USER.email}`)).body.data as {
      id: number;
      status: string;
    }[];
    // Takes whichever demo complaint is still pending, so the test does not depend on fixed ids
    // but does need at least one such record.
    const pending = list.find((c) => c.status === 'Pending')!;
    const pdf = Buffer.from('%PDF-1.4 test').toString('base64');
    const moved = await s.call('POST', `/desk/complaints/${pending.id}/status`, {
      json: {
        status: 'inprocess',
        remarks: 'Assigned to the consular officer.',
        documents: [{ file_name: 'note.pdf', content_base64: pdf }],
      },
    });
    assert.equal(moved.body.meta.status, 200);
    // Read with the citizen's token: the new remark must come first in the list, with its
    // document, and the status sent as 'inprocess' comes back as 'Inprocess'.
    const remarks = (await s.call('GET', `/api/v2/user/complaintRemarks/${pending.id}`, { token }))
      .body.data;
    assert.equal(remarks[0].status_name, 'Inprocess');
    assert.equal(remarks[0].attachments[0].file_name, 'note.pdf');
    const c = (
      (await s.call('GET', '/api/v2/user/myComplaints', { token })).body.data as any[]
    ).find((x) => x.id === pending.id);
    // The complaint list carries the latest remark as well, so both views have to follow the same
    // change.
    assert.equal(c.status_remarks, 'Assigned to the consular officer.');

    assert.equal(
      (
        await s.call('POST', `/desk/complaints/${pending.id}/status`, {
          json: { status: 'Closed', remarks: 'x' },
        })
      ).status,
      422,
    );
    const obj = await s.call('POST', `/desk/complaints/${pending.id}/objection`, {
      json: { remarks: 'Send your receipt.' },
    });
    assert.equal(obj.body.meta.status, 200);
    assert.equal(
      (await s.call('GET', `/api/v2/complaint/getComplaintObjection/${pending.id}`, { token })).body
        .data.remarks,
      'Send your receipt.',
    );

    // An entry without marked_date has not been noted yet; noting one that was already marked
    // would not add to the count checked below.
    const sug = (await s.call('GET', `/desk/suggestions?email=${DEMO_USER.email}`)).body.data.find(
      (x: any) => !x.marked_date,
    );
    assert.equal(
      (
        await s.call('POST', `/desk/suggestions/${sug.id}/note`, {
          json: { remarks: 'Noted with thanks.' },
        })
      ).body.meta.status,
      200,
    );
    const dash = (await s.call('GET', '/api/v2/user/dashboard', { token })).body.data.dashboard;
    // These totals hold for the demo records after the note and the objection above. Changing the
    // demo set or the order of the steps changes them.
    assert.equal(dash.suggestions.acknowleged, 2);
    assert.equal(dash.compliant.objection, 2);

    // The count is taken first and compared as a difference, so the number of unread notifications
    // in the demo set does not matter.
    const unread = (await s.call('GET', '/api/user/myNotifications', { token })).body
      .unread_notification_count;
    await s.call('POST', '/desk/notifications', {
      json: { email: DEMO_USER.email, title: 'Hello', description: 'From the desk' },
    });
    assert.equal(
      (await s.call('GET', '/api/user/myNotifications', { token })).body.unread_notification_count,
      unread + 1,
    );

    await s.call('POST', '/api/forgetPassword', { json: { email: DEMO_USER.email } });
    await s.call('POST', '/api/forgetPassword', { json: { email: DEMO_USER.email } });
    const outbox = (await s.call('GET', `/desk/outbox?email=${DEMO_USER.email}`)).body.data as {
      id: number;
      code: string;
    }[];
    // Exactly two, so no earlier test in this block may cause a mail to this citizen.
    assert.equal(outbox.length, 2);
    assert.ok(outbox[0]!.id > outbox[1]!.id, 'newest first');
    assert.match(outbox[0]!.code, /^\d{5}$/);
    assert.equal(
      (await s.call('GET', '/desk/outbox?email=nobody@example.com')).body.data.length,
      0,
    );
  });

  test('the desk makes citizens of their own, with the demo set of records', async () => {
    // With an empty body the service picks the e-mail address, passport number and tavek itself,
    // and the answer has to return them, as nobody could sign in otherwise.
    const made = await s.call('POST', '/desk/users', { json: {} });
    assert.equal(made.body.meta.status, 200);
    const { email, passport_number, tavek } = made.body.data;
    // Signs in once with each identifier, using its field name as the form key, so all three must
    // have been stored for the same account and password.
    for (const [field, value] of [
      ['email', email],
      ['passport_number', passport_number],
      ['tavek', tavek],
    ]) {
      assert.equal(
        (
          await s.call('POST', '/api/login', {
            form: { [field]: value, password: DEMO_PASSWORD_DEFAULT },
          })
        ).status,
        200,
        field,
      );
    }
    const token = await s.login(email);
    const d = (await s.call('GET', '/api/v2/user/dashboard', { token })).body.data.dashboard;
    // Compared with DEMO_COUNTS and not with literals, so the check follows the demo set when that
    // changes.
    assert.equal(d.compliant.total_complaints, DEMO_COUNTS.complaints.total);
    assert.equal(d.compliant.objection, DEMO_COUNTS.complaints.Objection);
    assert.equal(
      (await s.call('GET', '/api/user/myNotifications', { token })).body.unread_notification_count,
      DEMO_COUNTS.notifications.unread,
    );

    // Within this test, bare is the answer to a desk call and hides the second harness of the same
    // name.
    const bare = await s.call('POST', '/desk/users', {
      json: { email: 'new.citizen@example.com', email_verified: false, demo_records: false },
    });
    const login = await s.call('POST', '/api/login', {
      form: { email: 'new.citizen@example.com', password: DEMO_PASSWORD_DEFAULT },
    });
    assert.equal(login.body.data.user.email_verified, false);
    assert.equal(
      (await s.call('GET', '/api/v2/user/myComplaints', { token: login.body.data.access_token }))
        .body.data.length,
      0,
    );
    assert.equal(bare.body.data.email, 'new.citizen@example.com');
    // The address differs from the one just made only in upper case, and the 422 shows that it
    // counts as taken.
    assert.equal(
      (await s.call('POST', '/desk/users', { json: { email: 'NEW.citizen@example.com' } })).status,
      422,
    );
  });

  test('citizens made at the same moment each get their own numbers', async () => {
    // All six requests are sent before any is awaited, so numbers chosen by first reading and then
    // writing could collide. Six different passport numbers show that they do not.
    const made = await Promise.all(
      Array.from({ length: 6 }, () =>
        s.call('POST', '/desk/users', { json: { demo_records: false } }),
      ),
    );
    assert.deepEqual(
      made.map((m) => m.status),
      Array(6).fill(200),
    );
    assert.equal(new Set(made.map((m) => m.body.data.passport_number)).size, 6);
  });

  test('DESK=off leaves no desk routes', async () => {
    // Asked of the instance started with desk set to false: the path is answered as unknown, with
    // 404 and not with a refusal such as 403.
    assert.equal((await bare.call('GET', '/desk/outbox')).status, 404);
  });
});

/*
 * Sends wrongly typed bodies and malformed path ids to one running service and checks the status
 * and the meta part of each answer. A refused body gives 422, with messages listed by field where
 * a field can be named; a malformed id gives 404, and a missing token 401 ahead of both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_PASSWORD_DEFAULT, DEMO_USER } from '../src/demo.ts';
import { startService, type Harness } from './helpers.ts';

// Bodies and paths that the route schemas refuse, answered in the envelope the client reads.
describe('schema refusals', () => {
  let s: Harness;
  let token: string;
  before(async () => {
    s = await startService();
    token = await s.login();
  });
  after(() => s.close());

  const fieldCases: [string, string, string, unknown, string, string][] = [
    // [case, method, path, JSON body, field, message]
    [
      'a number for a password',
      'POST',
      '/api/login',
      { email: DEMO_USER.email, password: 12345678 },
      'password',
      'The password must be text.',
    ],
    [
      'a list for an e-mail',
      'POST',
      '/api/forgetPassword',
      { email: [DEMO_USER.email] },
      'email',
      'The email must be text.',
    ],
    [
      'a fraction for an id',
      'POST',
      '/api/suggestion/create',
      { mission_id: 1.5, category_id: 9, sub_category_id: 21, subject: 'S', details: 'D' },
      'mission_id',
      'The mission id must be text or a whole number.',
    ],
  ];
  // The tests are registered before the before hook runs, so s and token may be read only inside
  // the test callback. The comparison covers the whole meta object, so each body must have exactly
  // one wrong field; a second error would fail the case.
  for (const [name, method, path, json, field, message] of fieldCases) {
    test(`${name}: 422 with the field's message under meta.errors`, async () => {
      const r = await s.call(method, path, { token, json });
      assert.equal(r.status, 422);
      assert.deepEqual(r.body.meta, { status: 422, message, errors: { [field]: [message] } });
      assert.equal(r.body.data, null);
      assert.match(r.headers.get('content-type') ?? '', /^application\/json; charset=utf-8/);
    });
  }

  test('a body that is not an object is refused as invalid data, without field errors', async () => {
    // The list is valid JSON but has no named field to blame, so errors is left out of meta
    // altogether.
    const r = await s.call('POST', '/api/login', { json: ['amara', DEMO_PASSWORD_DEFAULT] });
    assert.equal(r.status, 422);
    assert.equal(r.body.meta.status, 422);
    assert.equal(r.body.meta.errors, undefined);
  });

  test('the feedback call answers a schema refusal with HTTP 200, as its rule refusals', async () => {
    // Both ids are the number 1, yet only feedback_type_id is reported; it is accepted as the text
    // '1' in a form.
    const r = await s.call('POST', '/api/complaint/feedback', {
      token,
      json: { complaint_id: 1, feedback_type_id: 1, remarks: '' },
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.meta.status, 422);
    assert.deepEqual(Object.keys(r.body.meta.errors), ['feedback_type_id']);
  });

  test('a malformed id in the path is not found, as an unknown id is', async () => {
    // Number('1e3') is 1000 and Number('-1') is -1, so a plain numeric conversion would let both
    // through; the paths must be refused by their spelling.
    const cases: [string, string, string][] = [
      ['GET', '/api/v2/user/complaintRemarks/abc', 'Complaint not found'],
      ['GET', '/api/v2/complaint/getComplaintObjection/-1', 'Complaint not found'],
      ['POST', '/api/v2/user/withDrawComplaint/1e3', 'Complaint not found'],
      ['GET', '/api/categoryTypes/one', 'Category not found'],
      ['GET', '/files/short', 'Document not found'],
    ];
    for (const [method, path, message] of cases) {
      // The POST gets an empty form, while a GET must have none, because fetch throws on a GET
      // with a body.
      const r = await s.call(method, path, { token, form: method === 'POST' ? {} : undefined });
      assert.equal(r.status, 404, path);
      assert.deepEqual(r.body.meta, { status: 404, message }, path);
    }
  });

  test('a call without a token is refused as such before its body is checked', async () => {
    // The body is wrong as well, so a 401 in place of 422 proves that the token is checked first.
    const r = await s.call('POST', '/api/suggestion/create', {
      json: { mission_id: 'x', subject: 7 },
    });
    assert.equal(r.status, 401);
    assert.equal(r.body.meta.status, 401);
  });

  test('the desk refuses a wrong type in its JSON bodies the same way', async () => {
    // The other three fields are proper text, so action_id is the only error: true is neither text
    // nor a whole number.
    const r = await s.call('POST', '/desk/notifications', {
      json: { email: DEMO_USER.email, title: 'T', description: 'D', action_id: true },
    });
    assert.equal(r.status, 422);
    assert.deepEqual(r.body.meta.errors, {
      action_id: ['The action id must be text or a whole number.'],
    });
  });
});

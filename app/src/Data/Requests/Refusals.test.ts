/*
 * Drives several request classes against a test server that answers 429 or 503, and compares the
 * dialogs left open with the exact text expected. One table covers five calls that show the
 * portal's message word for word; the other covers the sign-in, which joins the message with a
 * field error. Both share one server, whose answer is set before the call is made.
 */
import { fakeScreenContext, openMessages } from '../../testing/fakeContext';
import { answers, useTestServer } from '../../testing/testServer';
import { MemoryStore } from '../../Platform/memoryStore';
import { User } from '../Modeling/LoginResponse';
import { AppStorage } from '../Storage/AppStorage';
import { LoginRequestData, LoginType } from '../Storage/LoginRequestData';
import { ForgotPasswordRequest } from './ForgotPasswordRequest';
import { LoginRequest } from './LoginRequest';
import { ResetPasswordRequest } from './ResetPasswordRequest';
import { SendVerificationCodeRequest } from './SendVerificationCodeRequest';
import { VerifyCodeRequest } from './VerifyCodeRequest';
import { VerifyEmailRequest } from './VerifyEmailRequest';

// The portal refuses floods with HTTP 429 (and 503 when busy): the citizen must read why,
// not the generic server error.
const tooMany =
  'Too many wrong codes have been tried for this account. Please try again in 42 minutes.';
const user = new User(41, 'Ann Lee', 'ann@example.org', false);

describe("refusals over HTTP 429 show the portal's message", () => {
  const server = useTestServer();
  // The store starts empty and is set once for the whole block, so the check for an undefined
  // token below holds only while no case writes one.
  beforeAll(() => AppStorage.setStoreForTests(new MemoryStore({})));

  // The entries are factories, because each case needs a request bound to its own new context.
  const calls: [
    string,
    (context: ReturnType<typeof fakeScreenContext>) => { Do(): Promise<unknown> },
  ][] = [
    ['ForgotPasswordRequest', (c) => new ForgotPasswordRequest(c, 'ann@example.org')],
    ['VerifyCodeRequest', (c) => new VerifyCodeRequest(c, '12345', '41')],
    [
      'ResetPasswordRequest',
      (c) => new ResetPasswordRequest(c, 'N3w pass', 'N3w pass', '41', 'rt'),
    ],
    ['SendVerificationCodeRequest', (c) => new SendVerificationCodeRequest(c, user)],
    ['VerifyEmailRequest', (c) => new VerifyEmailRequest(c, '12345', user)],
  ];
  it.each(calls)('%s', async (_name, make) => {
    server.answer = answers.json(429, { data: null, meta: { status: 429, message: tooMany } });
    const context = fakeScreenContext();
    await make(context).Do();
    expect(openMessages(context)).toEqual([{ kind: 'error', message: tooMany }]);
    // A refused call must also stay where it is, without opening the next screen.
    expect(context.navigation.calls).toEqual([]);
  });

  // In the first row the message and the tavek text are joined by "! ", which gives "Too many
  // failed sign-ins! Please try again in 15 minutes."
  it.each([
    [
      429,
      'Too many failed sign-ins',
      { tavek: ['Please try again in 15 minutes.'] },
      'Too many failed sign-ins! Please try again in 15 minutes.',
    ],
    [
      503,
      'The service is busy',
      { password: ['Please try again in a moment.'] },
      'The service is busy! Please try again in a moment.',
    ],
  ])('LoginRequest answered %i', async (status, message, errors, shown) => {
    server.answer = answers.json(status, { data: null, meta: { status, message, errors } });
    const context = fakeScreenContext();
    await new LoginRequest(
      'wait',
      context,
      new LoginRequestData('1234567890123', 'Secret123', LoginType.TAVEK),
    ).Do();
    expect(openMessages(context)).toEqual([{ kind: 'error', message: shown }]);
    expect(await AppStorage.GetAuthToken()).toBeUndefined();
  });
});

/*
 * Checks signing in and signing out against a test server, by the dialogs, navigation calls and
 * stored values they leave behind. The table puts both requests through the shared outcomes, such
 * as a rejection, a lost connection or a passed time limit. The LoginRequest block then sends
 * single answers through its run helper, which starts each time from an empty store and a new
 * context. The last block calls gotoLogin directly, without a sign-out call before it.
 */
import { failsWith } from '../../testing/outcomeFamilies';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { http500Message, rejectedMessage, runRequestTable } from '../../testing/requestTable';
import { fakeScreenContext, openMessages } from '../../testing/fakeContext';
import { answers, useTestServer } from '../../testing/testServer';
import { MemoryStore } from '../../Platform/memoryStore';
import { AppStorage } from '../Storage/AppStorage';
import { LoginRequestData, LoginType } from '../Storage/LoginRequestData';
import { RequestMessages, requestTimeoutMessage } from './APIs';
import { emailNotVerifiedMessage, LoginRequest } from './LoginRequest';
import { LogoutRequest } from './LogoutRequest';
import { answerDescriptions, formContentType } from './RequestCycle';

const verifiedUser = {
  id: 7,
  full_name: 'Amal Noor',
  email: 'amal@example.org',
  email_verified: true,
};
/**
 * Written out apart from verifiedUser, although equal to it, because it is the expected route
 * parameter and not the server's data.
 */
const userParam = {
  id: 7,
  full_name: 'Amal Noor',
  email: 'amal@example.org',
  email_verified: true,
};
const signIn = (type = LoginType.EMAIL, id = 'amal@example.org') =>
  new LoginRequestData(id, 'Secret123', type);
/**
 * The expected navigation after a sign-out: the remembered identifier is filled in, the password
 * stays empty, and the dashboard is replaced so that going back does not reach it.
 */
const toSignIn = [
  [
    'replace',
    'SignInScreen',
    { loginInfo: { loginId: '1234567890123', password: '', loginType: LoginType.TAVEK } },
  ],
];
const storeFor = AppStorage.setStoreForTests;
/**
 * Relies on the table's store holding 'tok-123' before the call, the same token the logout row
 * expects in its authorization header.
 */
const tokenKept = async () => expect(await AppStorage.GetAuthToken()).toBe('tok-123');
// Every sign-out that leaves the dashboard forgets the token; the remembered identifier stays.
const tokenForgotten = async () => {
  expect(await AppStorage.GetAuthToken()).toBeUndefined();
  expect((await AppStorage.GetLoginInfo())?.loginId).toBe('1234567890123');
};

runRequestTable([
  {
    name: 'LoginRequest',
    // The default signIn data is an email login, which is why the form below carries the field
    // email.
    make: (context) => new LoginRequest('wait-login', context, signIn()),
    method: 'POST',
    path: '/login',
    headers: { 'content-type': formContentType },
    body: { form: { email: 'amal@example.org', password: 'Secret123' } },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    answers: {
      success: { meta: { status: 200 }, data: { access_token: 'tok-new', user: verifiedUser } },
    },
    outcomes: {
      success: {
        returns: 'nothing',
        navigation: [['push', 'DashboardScreen', { user: userParam }]],
        // The new value differs from 'tok-123', so the check fails if the old token was merely
        // left in place.
        check: async () => expect(await AppStorage.GetAuthToken()).toBe('tok-new'),
      },
      // Without field errors the composed text is the message and "! ".
      rejected: {
        dialog: { kind: 'error', message: `${rejectedMessage}! ` },
        returns: 'nothing',
        check: tokenKept,
      },
      http500: { dialog: { kind: 'error', message: `${http500Message}! ` }, returns: 'nothing' },
      connection: failsWith(RequestMessages.internetError),
      timeLimit: failsWith(RequestMessages.timeoutError),
      nonJson: failsWith(answerDescriptions.notJson),
    },
  },
  {
    name: 'LogoutRequest',
    make: (context) => new LogoutRequest('wait-logout', context),
    method: 'POST',
    path: '/logout',
    headers: { accept: 'application/json', authorization: 'Bearer tok-123' },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    // Saves the identifier that toSignIn and tokenForgotten expect; without it the sign-in screen
    // would open with no loginInfo.
    setup: () =>
      void AppStorage.SaveLoginInfo(new LoginRequestData('1234567890123', '', LoginType.TAVEK)),
    outcomes: {
      success: { returns: 'nothing', navigation: toSignIn, check: tokenForgotten },
      rejected: { returns: 'nothing', navigation: toSignIn, check: tokenForgotten },
      http500: { returns: 'nothing', navigation: toSignIn, check: tokenForgotten },
      connection: { returns: 'nothing', navigation: toSignIn, check: tokenForgotten },
      // Still signed in on the dashboard: the token stays for its next calls.
      timeLimit: {
        dialog: { kind: 'error', message: requestTimeoutMessage },
        returns: 'nothing',
        check: tokenKept,
      },
      nonJson: { returns: 'nothing', navigation: toSignIn, check: tokenForgotten },
    },
  },
]);

describe('LoginRequest branches', () => {
  const server = useTestServer();

  // Gives back the store and the sent form beside the context, so that a test can look at what was
  // kept and what was posted as well as at what was shown.
  async function run(answer: unknown, data = signIn()) {
    const store = new MemoryStore({});
    storeFor(store);
    // Must be set before Do, since the server replies with whatever answer it holds. The HTTP
    // status stays 200, so only the content of the answer varies here.
    server.answer = answers.json(200, answer);
    const context = fakeScreenContext();
    await new LoginRequest('wait-login', context, data).Do();
    return {
      context,
      store,
      body: Object.fromEntries(new URLSearchParams(server.last!.body.toString())),
    };
  }

  // The full form is compared, so an identifier sent under a second field as well would fail the
  // test.
  it.each([
    [LoginType.TAVEK, '1234567890123', { tavek: '1234567890123', password: 'Secret123' }],
    [LoginType.PASSPORT, 'AB12345', { passport_number: 'AB12345', password: 'Secret123' }],
  ])('sends the %s identifier under its own field', async (type, id, fields) => {
    // The 422 answer only ends the call; the test looks at the request alone.
    const { body } = await run({ meta: { status: 422 } }, signIn(type, id));
    expect(body).toEqual(fields);
  });

  // The second row has no message, so no prefix, and its text is the two email errors joined; the
  // password error is left out. In the third row the text 'x' has length 1, below the minimum of
  // 2, and gives way to the internet error.
  it.each([
    [
      'the message and the first field errors',
      { status: 401, message: 'Invalid credentials', errors: { password: ['Wrong password.'] } },
      'Invalid credentials! Wrong password.',
    ],
    [
      'only the email errors',
      { status: 422, errors: { email: ['A.', 'B.'], password: ['C.'] } },
      'A.B.',
    ],
    [
      'a one-character text',
      { status: 422, errors: { email: ['x'] } },
      RequestMessages.internetError,
    ],
    ['no status', { message: 'odd' }, RequestMessages.internetError],
  ])('composes the rejection from %s', async (_, meta, text) => {
    const { context } = await run({ meta });
    expect(openMessages(context)).toEqual([{ kind: 'error', message: text }]);
  });

  // Status 200 has no rejection text, and without data there is nothing to sign in with, so
  // neither a dialog nor a navigation may follow.
  it('shows nothing for status 200 without data', async () => {
    const { context } = await run({ meta: { status: 200 } });
    expect(openMessages(context)).toEqual([]);
    expect(context.navigation.calls).toEqual([]);
  });

  // Each row has status 200 but data that cannot be used, and unlike an answer with no data at all
  // it must be reported.
  it.each([
    ['a one-character token', { access_token: 'x', user: verifiedUser }],
    ['an undecodable user', { access_token: 'tok-new', user: { ...verifiedUser, gender: 2 } }],
    ['no user', { access_token: 'tok-new' }],
  ])('reports %s as the internet error and stores no token', async (_, data) => {
    const { context, store } = await run({ meta: { status: 200 }, data });
    expect(openMessages(context)).toEqual([
      { kind: 'error', message: RequestMessages.internetError },
    ]);
    // Looks at the raw store, which run created empty, so any write under this key would show.
    expect(store.values.has('auth_token')).toBe(false);
    expect(context.navigation.calls).toEqual([]);
  });

  it('counts a user without the verified flag as verified', async () => {
    // Takes the flag out of a copy; the expected route parameter still says true, so the missing
    // flag has to be filled in on the way.
    const { email_verified: _, ...user } = verifiedUser;
    const { context } = await run({
      meta: { status: 200 },
      data: { access_token: 'tok-new', user },
    });
    expect(context.navigation.calls).toEqual([['push', 'DashboardScreen', { user: userParam }]]);
  });

  it('stores the token of an unverified user and asks for verification instead of the dashboard', async () => {
    const user = { ...verifiedUser, email_verified: false };
    const { context } = await run({
      meta: { status: 200 },
      data: { access_token: 'tok-new', user },
    });
    // The token is kept although the dashboard stays closed.
    expect(await AppStorage.GetAuthToken()).toBe('tok-new');
    expect(context.navigation.calls).toEqual([]);
    const dialog = context.dialogs.top!;
    // Not dismissible and with a single button, so the dialog offers no way past the verification.
    expect([dialog.kind, dialog.message, dialog.buttons, dialog.dismissible]).toEqual([
      'info',
      emailNotVerifiedMessage,
      ['Verify Email'],
      false,
    ]);

    // The one button starts the verification mail for this user.
    server.answer = answers.json(200, { meta: { status: 200, message: 'Sent.' } });
    // Waiting starts before the button is pressed, so the request cannot arrive unnoticed.
    const mailed = server.nextRequest();
    // Renders the dialog's own content by itself, since the fake context only records open
    // dialogs.
    render(<>{dialog.render()}</>);
    fireEvent.press(screen.getByText('Verify Email'));
    const request = await mailed;
    expect(request.path).toBe('/api/sendVerificationCode');
    expect(JSON.parse(request.body.toString())).toEqual({ email: 'amal@example.org' });
  });
});

describe('LogoutRequest.gotoLogin', () => {
  it('opens a plain sign-in screen when nothing is remembered', async () => {
    // The stored login_info yields no remembered login, so the screen is expected to open with
    // empty parameters.
    storeFor(new MemoryStore({ auth_token: 'tok-123', login_info: 'abc' }));
    const context = fakeScreenContext();
    await new LogoutRequest('k', context).gotoLogin();
    expect(context.navigation.calls).toEqual([['replace', 'SignInScreen', {}]]);
  });
});

/*
 * Describes the account calls (registration, password recovery, code and e-mail verification) as
 * rows of one table that `runRequestTable` receives when the module loads. A row gives a factory
 * for the request, the HTTP call expected from it, the answers to feed it, and the outcome
 * expected per scenario. Checks on success rows press the dialog's button through `pressOnly` and
 * then read the recorded navigation. Two things are shared at module level: the `showIndicator`
 * spy, and `lastRegistration`, which links a row's factory to its later check.
 */
import { failsWith } from '../../testing/outcomeFamilies';
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import type { FakeContext } from '../../testing/fakeContext';
import { profileAnswers, registrationForm } from '../../testing/fixtures';
import {
  http500Message,
  rejectedMessage,
  runRequestTable,
  type ExpectedOutcome,
  type Scenario,
} from '../../testing/requestTable';
import { Indicators } from '../../Materials/AlertDialogues/Indicators';
import { DropdownsData } from '../Modeling/DropdownsData';
import { User } from '../Modeling/LoginResponse';
import { RegisterFieldsResponse } from '../Modeling/RegisterFieldsResponse';
import { formContentType, answerDescriptions } from './RequestCycle';
import { RequestMessages } from './APIs';
import { ForgotPasswordRequest, noUserIdDescription } from './ForgotPasswordRequest';
import { RegisterFieldsRequest } from './RegisterFieldsRequest';
import { RegisterRequest } from './RegisterRequest';
import { ResetPasswordRequest } from './ResetPasswordRequest';
import { SendVerificationCodeRequest, sendingEmailMessage } from './SendVerificationCodeRequest';
import { VerifyCodeRequest } from './VerifyCodeRequest';
import { VerifyEmailRequest } from './VerifyEmailRequest';

/**
 * The spy has no replacement implementation, so the real indicator still runs while calls are
 * recorded. Its record covers the whole module, which is why the row that reads it clears it
 * first.
 */
const showIndicator = jest.spyOn(Indicators, 'showWaitIndicator');

/** Presses the one button of the open success dialog; it closes before it navigates. */
function pressOnly(context: FakeContext, label: string): void {
  // With no dialog open, `top` is undefined and the button comparison below fails as a plain
  // expectation, not as a TypeError.
  const top = context.dialogs.top;
  expect(top?.buttons).toEqual([label]);
  // The dialog's content is rendered by itself inside a fragment, without the screen beneath it.
  // `createElement` is used because a `.ts` file cannot hold JSX.
  const view = render(React.createElement(React.Fragment, null, top?.render()));
  fireEvent.press(view.getByText(label));
  // An empty list proves that the press closed the dialog. Callers look at the navigation calls
  // only after this, so a press that navigates but leaves the dialog open fails here.
  expect(context.dialogs.entries).toEqual([]);
}

/**
 * Header expected from the calls that send a JSON body; the registration rows expect
 * `formContentType` instead.
 */
const json = { 'content-type': 'application/json' };
/**
 * The id is a number here, while request bodies and the `userId` screen parameter expect it as the
 * string '41'.
 */
const user = new User(41, 'Ann Lee', 'ann@example.org', false);
/**
 * The same user in the snake_case form that screens receive as a navigation parameter. Its values
 * must be kept equal to those of `user`.
 */
const userParam = { id: 41, full_name: 'Ann Lee', email: 'ann@example.org', email_verified: false };

/** The failures every recovery and verification call shares. */
function recoveryOutcomes(success: ExpectedOutcome): Record<Scenario, ExpectedOutcome> {
  // The `Record<Scenario, …>` type makes the compiler demand an entry for each scenario, so a
  // newly added one has to be answered here too. Only the success outcome differs between callers.
  // The time limit gives the general server error here, unlike the registration rows, which expect
  // `timeoutError`.
  return {
    success,
    rejected: failsWith(rejectedMessage),
    // No HTTP test: the envelope of the 500 answer speaks.
    http500: failsWith(http500Message),
    connection: failsWith(RequestMessages.internetError),
    timeLimit: failsWith(RequestMessages.errorMessage),
    nonJson: failsWith(answerDescriptions.notJson),
  };
}

/**
 * Set by the factory of the "answers without data" row and read by its http500 check, which needs
 * the very instance that was run in order to inspect its spy.
 */
let lastRegistration: RegisterRequest | undefined;

/**
 * `address` stands after the `profileAnswers` spread, so the empty string wins over any address in
 * those answers. The expected form still contains `address: ''`, which shows that an empty address
 * is sent and not dropped.
 */
const registration = registrationForm({
  isOverSeas: true,
  tavek: '1234567890123',
  password: 'Secret1',
  password_confirmation: 'Secret1',
  ...profileAnswers,
  address: '',
});

// Paths are written out here instead of being read from `APIs`, so the expectation does not move
// along when an entry of that path map changes.
runRequestTable([
  {
    name: 'RegisterFieldsRequest',
    // A function and not a ready request, because the context is supplied by the runner and does
    // not exist while the table is being written.
    make: (context) => new RegisterFieldsRequest(context),
    method: 'GET',
    path: '/register_fields',
    headers: { accept: 'application/json' },
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: {
      success: {
        meta: { status: 200 },
        data: {
          genders: [{ id: 1, name: 'Female' }],
          cities: [{ id: 9, name: 'Oslo', country_id: 3 }],
        },
      },
    },
    outcomes: {
      success: {
        // `returns` may be a function that inspects the value the call resolves to; the string
        // 'nothing' is used by calls that give no result.
        returns: (v) => {
          expect(v).toBeInstanceOf(RegisterFieldsResponse);
          const data = (v as RegisterFieldsResponse).data;
          // Decoding turns the raw entries into `DropdownsData`. The city's `country_id` of 3
          // becomes the third constructor argument, which the gender entry goes without.
          expect(data?.genders).toEqual([new DropdownsData(1, 'Female')]);
          expect(data?.cities).toEqual([new DropdownsData(9, 'Oslo', 3)]);
        },
      },
      rejected: {
        dialog: { kind: 'error', message: rejectedMessage },
        // A rejected answer shows the error dialog and still hands its record back, so the caller
        // can read the status.
        returns: (v) => expect((v as RegisterFieldsResponse).meta?.status).toBe(422),
      },
      http500: failsWith(RequestMessages.errorMessage),
      connection: failsWith(RequestMessages.internetError),
      timeLimit: failsWith(RequestMessages.errorMessage),
      nonJson: failsWith(answerDescriptions.notJson),
    },
  },
  {
    name: 'RegisterRequest',
    // `isOverSeas: true` is expected in the form as '1'. The rejected answer below has errors for
    // both `email` and `password`, yet the expected text joins the message with the email error
    // alone: 'Invalid data! The email has already been taken.'
    make: (context) => new RegisterRequest(context, registration),
    method: 'POST',
    path: '/register',
    headers: { 'content-type': formContentType },
    body: {
      form: {
        is_overseas: '1',
        tavek: '1234567890123',
        passport_number: 'AB12345',
        full_name: 'Ann Lee',
        mobile_no: '+447911123456',
        email: 'ann@example.org',
        password: 'Secret1',
        password_confirmation: 'Secret1',
        dob: '1990-3-5',
        gender_id: '1',
        profession_id: '2',
        country_id: '3',
        city_id: '4',
        address: '',
      },
    },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    answers: {
      success: { meta: { status: 200, message: 'Created' }, data: { user: { id: 5 } } },
      rejected: {
        meta: {
          status: 422,
          message: 'Invalid data',
          errors: { email: ['The email has already been taken.'], password: ['Too short.'] },
        },
      },
    },
    outcomes: {
      success: {
        dialog: { kind: 'success', message: RequestMessages.signupWelcomeMessage },
        returns: 'nothing',
        // The welcome text is the app's own, not the answer's 'Created', and the button leads to
        // sign-in with no parameters.
        check: (context) => {
          pressOnly(context, 'Login Now');
          expect(context.navigation.calls).toEqual([['push', 'SignInScreen', {}]]);
        },
      },
      rejected: failsWith('Invalid data! The email has already been taken.'),
      // An envelope without field errors: the message and "! " only.
      http500: failsWith(`${http500Message}! `),
      connection: failsWith(RequestMessages.internetError),
      timeLimit: failsWith(RequestMessages.timeoutError),
      nonJson: failsWith(answerDescriptions.notJson),
    },
  },
  {
    name: 'RegisterRequest, answers without data',
    // An empty `tavek` is left out of the expected form altogether, while `isOverSeas: false` is
    // still sent, as '0'. Each run of this factory replaces `lastRegistration` with a new request,
    // so its spy starts from zero calls.
    make: (context) => {
      lastRegistration = new RegisterRequest(context, {
        ...registration,
        isOverSeas: false,
        tavek: '',
      });
      // Spied on before the request is returned, so no call can be missed. The real operation
      // still runs and produces the dialog that the http500 outcome expects.
      jest.spyOn(lastRegistration, '_showInternalError');
      return lastRegistration;
    },
    method: 'POST',
    path: '/register',
    headers: { 'content-type': formContentType },
    body: {
      form: {
        is_overseas: '0',
        passport_number: 'AB12345',
        full_name: 'Ann Lee',
        mobile_no: '+447911123456',
        email: 'ann@example.org',
        password: 'Secret1',
        password_confirmation: 'Secret1',
        dob: '1990-3-5',
        gender_id: '1',
        profession_id: '2',
        country_id: '3',
        city_id: '4',
        address: '',
      },
    },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    answers: {
      // Accepted without data: nothing to show, the screen stays.
      success: { meta: { status: 200, message: 'ok' } },
      // No message and a one-character field error: too short to show.
      rejected: { meta: { status: 422, errors: { tavek: ['x'] } } },
      http500: { meta: { message: 'no status' } },
    },
    outcomes: {
      success: { returns: 'nothing' },
      rejected: failsWith(RequestMessages.internetError),
      // An envelope without a status is the internal error, through its own operation.
      http500: {
        ...failsWith(RequestMessages.internetError),
        // The connection scenario shows the same text, so the message cannot tell which path was
        // taken; the call count can.
        check: () => expect(lastRegistration?._showInternalError).toHaveBeenCalledTimes(1),
      },
      connection: failsWith(RequestMessages.internetError),
      timeLimit: failsWith(RequestMessages.timeoutError),
      nonJson: failsWith(answerDescriptions.notJson),
    },
  },
  {
    name: 'ForgotPasswordRequest',
    // The trailing space is deliberate: the body must carry the address exactly as given,
    // untrimmed.
    make: (context) => new ForgotPasswordRequest(context, 'ann_lee@example.org '),
    method: 'POST',
    path: '/forgetPassword',
    headers: json,
    body: { json: { email: 'ann_lee@example.org ' } },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    answers: { success: { meta: { status: 200, message: 'Code sent' }, data: { user_id: 41 } } },
    outcomes: recoveryOutcomes({
      dialog: { kind: 'success', message: 'Email successfully verified, Code sent' },
      returns: 'nothing',
      // The answer's numeric `user_id` 41 must reach the code screen as '41'. `isVerification:
      // false` marks password recovery, as opposed to the e-mail verification started by
      // `SendVerificationCodeRequest`.
      check: (context) => {
        pressOnly(context, 'Enter Code');
        expect(context.navigation.calls).toEqual([
          ['push', 'EnterCode', { isVerification: false, userId: '41' }],
        ]);
      },
    }),
  },
  {
    name: 'ForgotPasswordRequest, accepted without a user id',
    // Status 200 alone is not enough for this call. Without `data.user_id` there is no account to
    // pass to the code screen, so the success scenario is expected to end in a failure dialog.
    make: (context) => new ForgotPasswordRequest(context, 'ann@example.org'),
    method: 'POST',
    path: '/forgetPassword',
    headers: json,
    body: { json: { email: 'ann@example.org' } },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    answers: { success: { meta: { status: 200, message: 'Code sent' } } },
    outcomes: recoveryOutcomes(failsWith(noUserIdDescription)),
  },
  {
    name: 'VerifyCodeRequest',
    make: (context) => new VerifyCodeRequest(context, '123', '41'),
    method: 'POST',
    path: '/verifyCode',
    headers: json,
    // The code is judged for this account only.
    body: { json: { code: '123', user_id: '41' } },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 0 },
    answers: {
      success: { meta: { status: 200, message: 'Code verified' }, data: { user_id: 41 } },
    },
    outcomes: recoveryOutcomes({
      dialog: { kind: 'success', message: 'Code verified' },
      returns: 'nothing',
      // No token was answered, so none is listed. `toEqual` ignores undefined properties, so a
      // `resetToken: undefined` would pass as well.
      check: (context) => {
        pressOnly(context, 'Enter New Password');
        expect(context.navigation.calls).toEqual([
          ['push', 'ResetPasswordScreen', { userId: '41' }],
        ]);
      },
    }),
  },
  {
    name: 'VerifyCodeRequest, answered with a reset token',
    make: (context) => new VerifyCodeRequest(context, '12345', '41'),
    method: 'POST',
    path: '/verifyCode',
    headers: json,
    body: { json: { code: '12345', user_id: '41' } },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 0 },
    answers: {
      success: {
        meta: { status: 200, message: 'Code verified' },
        data: { user_id: 41, reset_token: 'rt-9Xk' },
      },
    },
    outcomes: recoveryOutcomes({
      dialog: { kind: 'success', message: 'Code verified' },
      returns: 'nothing',
      // The answered `reset_token` travels on as the screen parameter `resetToken`;
      // `ResetPasswordRequest` takes the same value as its last argument.
      check: (context) => {
        pressOnly(context, 'Enter New Password');
        expect(context.navigation.calls).toEqual([
          ['push', 'ResetPasswordScreen', { userId: '41', resetToken: 'rt-9Xk' }],
        ]);
      },
    }),
  },
  {
    name: "ResetPasswordRequest, with the verification's token",
    // The fifth argument appears in the body as `reset_token`, and the space inside the password
    // is kept.
    make: (context) => new ResetPasswordRequest(context, 'N3w pass', 'N3w pass', '41', 'rt-9Xk'),
    method: 'POST',
    path: '/resetPassword',
    headers: json,
    body: {
      json: {
        user_id: '41',
        password: 'N3w pass',
        password_confirmation: 'N3w pass',
        reset_token: 'rt-9Xk',
      },
    },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    answers: { success: { meta: { status: 200, message: 'Password changed' } } },
    outcomes: recoveryOutcomes({
      dialog: { kind: 'success', message: 'Password changed' },
      returns: 'nothing',
      check: (context) => {
        pressOnly(context, 'Sign In');
        expect(context.navigation.calls).toEqual([['push', 'SignInScreen', {}]]);
      },
    }),
  },
  {
    name: 'ResetPasswordRequest',
    // Without the fifth argument the expected body has no `reset_token` key.
    make: (context) => new ResetPasswordRequest(context, 'N3w pass', 'N3w pass', '41'),
    method: 'POST',
    path: '/resetPassword',
    headers: json,
    body: { json: { user_id: '41', password: 'N3w pass', password_confirmation: 'N3w pass' } },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    answers: { success: { meta: { status: 200, message: 'Password changed' } } },
    outcomes: recoveryOutcomes({
      dialog: { kind: 'success', message: 'Password changed' },
      returns: 'nothing',
      check: (context) => {
        pressOnly(context, 'Sign In');
        expect(context.navigation.calls).toEqual([['push', 'SignInScreen', {}]]);
      },
    }),
  },
  {
    name: 'SendVerificationCodeRequest',
    // The whole user is passed in, but only the e-mail goes into the body; the rest is needed for
    // the navigation after success.
    make: (context) => new SendVerificationCodeRequest(context, user),
    method: 'POST',
    path: '/sendVerificationCode',
    headers: json,
    body: { json: { email: 'ann@example.org' } },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 0.3, resultDelay: 0 },
    // Forgets calls recorded by earlier rows, since `toHaveBeenCalledWith` below would accept a
    // match from any of them. `mockClear` leaves the spy passing calls through.
    setup: () => {
      showIndicator.mockClear();
    },
    answers: { success: { meta: { status: 200, message: 'Check your inbox' } } },
    outcomes: recoveryOutcomes({
      dialog: {
        kind: 'success',
        message:
          'Verification code was successfully sent to the registered email, Check your inbox',
      },
      returns: 'nothing',
      check: (context) => {
        // The indicator's key may be any string; only the context and the sending message are
        // pinned.
        expect(showIndicator).toHaveBeenCalledWith(context, expect.any(String), {
          message: sendingEmailMessage,
        });
        pressOnly(context, 'Enter Code');
        // The code screen gets both the full user and the id as a string, with `isVerification:
        // true` for this flow.
        expect(context.navigation.calls).toEqual([
          ['push', 'EnterCode', { isVerification: true, user: userParam, userId: '41' }],
        ]);
      },
    }),
  },
  {
    name: 'VerifyEmailRequest',
    // The body's `user_id` is taken from the user object, so 41 is expected as '41'.
    make: (context) => new VerifyEmailRequest(context, '1234', user),
    method: 'POST',
    path: '/verififyEmail',
    headers: json,
    body: { json: { code: '1234', user_id: '41' } },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 0 },
    answers: { success: { meta: { status: 200, message: 'Email verified' } } },
    outcomes: recoveryOutcomes({
      dialog: { kind: 'success', message: 'Email verified' },
      returns: 'nothing',
      check: (context) => {
        pressOnly(context, 'Go to Dashboard');
        expect(context.navigation.calls).toEqual([
          ['push', 'DashboardScreen', { user: userParam }],
        ]);
      },
    }),
  },
]);

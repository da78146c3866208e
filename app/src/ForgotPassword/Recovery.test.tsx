/*
 * Drives the recovery screens from typed input to the request they start, with navigation and the
 * request modules replaced by doubles. open() sets the route's params and a fresh fake context and
 * then renders; submit() presses the shared button. Results are read from two places: the info
 * dialogs recorded by the fake context, and the requests recorded in started. CodeBoxes is also
 * tested alone, with plain objects standing in for the inputs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput, type TextInputInstance } from 'react-native';

import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { renderWithHost } from '../testing/renderWithHost';
import { resetScreenDoubles, route, started } from '../testing/screenDoubles';
import { CodeBoxes, EnterCode } from './EnterCode';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SubmitEmail } from './SubmitEmail';

/**
 * Replaced by each open(), so infoMessages() reads the dialogs of the screen opened last.
 */
let fake: FakeContext;
// Jest hoists these mocks above the imports, so each factory loads the doubles itself through
// requireActual instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
);
jest.mock('../Data/Requests/ForgotPasswordRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('ForgotPasswordRequest'),
);
jest.mock('../Data/Requests/VerifyCodeRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('VerifyCodeRequest'),
);
jest.mock('../Data/Requests/VerifyEmailRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('VerifyEmailRequest'),
);
jest.mock('../Data/Requests/ResetPasswordRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('ResetPasswordRequest'),
);

/** Each started request's name and the inputs it was given after the screen context. */
const startedInputs = () => started.map(({ name, args: [, ...inputs] }) => [name, ...inputs]);

/**
 * The params must be set before rendering, because the screens read them from useRoute as they
 * render.
 */
function open(ui: React.ReactElement, params?: unknown) {
  route.params = params;
  fake = fakeScreenContext();
  renderWithHost(ui, { context: fake });
}

const submit = () => fireEvent.press(screen.getByLabelText('Submit / جمع کرائیں'));
/**
 * Keeps only dialogs of kind 'info', in the order they were shown; a dialog of another kind would
 * not appear in these lists.
 */
const infoMessages = () =>
  fake.dialogs.entries.filter((e) => e.kind === 'info').map((e) => e.message);

// started and route are shared by all tests here, and the exact comparisons of started requests
// depend on beginning each test clean.
beforeEach(resetScreenDoubles);

describe('SubmitEmail', () => {
  // Besides the empty text, the refused addresses are one with a hyphen in its domain and one
  // whose domain has no dot.
  it.each([
    ['', 'Please enter your email'],
    ['ann@my-mail.org', 'Invalid email, Please enter a valid email'],
    ['ann@example', 'Invalid email, Please enter a valid email'],
  ])('refuses "%s" with "%s"', (email, message) => {
    open(<SubmitEmail />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter email here'), email);
    submit();
    expect(infoMessages()).toEqual([message]);
    // A refusal must also stop the flow: the message alone would not show that no request was
    // started.
    expect(startedInputs()).toEqual([]);
  });

  it('sends an underscore address exactly as typed, trailing blank included', () => {
    open(<SubmitEmail />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter email here'), 'ann_lee@example.org ');
    submit();
    expect(infoMessages()).toEqual([]);
    // The blank after .org is part of the expected input, so trimming the address before sending
    // would fail here.
    expect(startedInputs()).toEqual([['ForgotPasswordRequest', 'ann_lee@example.org ']]);
  });
});

describe('CodeBoxes', () => {
  // Builds the boxes without rendering. attach(i) returns a ref callback, which is called here
  // with a fake input just as React would call it with a real one.
  function boxes() {
    const b = new CodeBoxes();
    const inputs = b.controllers.map((_, i) => {
      const input = { focus: jest.fn(), blur: jest.fn() };
      b.attach(i)(input as unknown as TextInputInstance);
      return input;
    });
    return { b, inputs };
  }

  it('moves on after boxes 1 to 4 and lets go of the focus after box 5', () => {
    const { b, inputs } = boxes();
    // Typing in box i must focus box i + 1, so indexes 0 to 3 give focus to inputs 1 to 4, once
    // each.
    for (let i = 0; i < 4; i++) {
      b.typed(i, '7');
      expect(inputs[i + 1].focus).toHaveBeenCalledTimes(1);
    }
    b.typed(4, '7');
    expect(inputs[4].blur).toHaveBeenCalledTimes(1);
    // After the last box is typed, no input may have been focused twice, which rules out a jump
    // back or a repeated move.
    expect(inputs.every((input) => input.focus.mock.calls.length <= 1)).toBe(true);
  });

  it('leaves the focus where it is when a box is emptied', () => {
    const { b, inputs } = boxes();
    // A middle box and the last one are both emptied, because typed() treats them differently once
    // there is text: one focuses the next input, the other blurs.
    b.typed(2, '');
    b.typed(4, '');
    expect(inputs.some((i) => i.focus.mock.calls.length + i.blur.mock.calls.length > 0)).toBe(
      false,
    );
  });
});

describe('EnterCode', () => {
  // Finds the boxes by their accessibility labels, in rendered order, so digits()[1] is the second
  // box.
  const digits = () => screen.getAllByLabelText(/^Code digit \d of 5$/);

  it('moves the focus on as the user types into the boxes', () => {
    // jest.mocked only changes the type; focus on the prototype is already a mock in this test
    // environment. It is shared by all inputs, so earlier calls are cleared before counting.
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    open(<EnterCode />, { isVerification: false, userId: '41' });
    fireEvent.changeText(digits()[1], '3');
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(digits()[1], '');
    // Still one call: emptying the box must not add a second move.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('joins the filled boxes in order, with no length test, for recovery', () => {
    open(<EnterCode />, { isVerification: false, userId: '41' });
    fireEvent.changeText(digits()[1], '3');
    fireEvent.changeText(digits()[2], '5');
    fireEvent.changeText(digits()[4], '9');
    submit();
    // Boxes 2, 3 and 5 hold 3, 5 and 9, and the empty boxes 1 and 4 add nothing, so the code sent
    // is '359' with no gap marked.
    expect(startedInputs()).toEqual([['VerifyCodeRequest', '359', '41']]);
  });

  it('confirms the e-mail with the signed-in user in its verification use', () => {
    const user = { id: 41, full_name: 'Ann Lee', email: 'ann@example.org', email_verified: false };
    open(<EnterCode />, { isVerification: true, user, userId: '41' });
    // Fills the five boxes with 1 to 5, which join to '12345'.
    digits().forEach((d, i) => fireEvent.changeText(d, String(i + 1)));
    submit();
    expect(startedInputs()).toHaveLength(1);
    const [name, code, sent] = startedInputs()[0];
    expect([name, code]).toEqual(['VerifyEmailRequest', '12345']);
    // The screen passes the params through User.fromParam, so the sent object is matched on these
    // fields and may carry more.
    expect(sent).toMatchObject(user);
  });
});

describe('ResetPasswordScreen', () => {
  // Both fields have the same placeholder, so they are told apart by order: the password first,
  // then its confirmation.
  function type(password: string, confirmation: string) {
    const [p, c] = screen.getAllByPlaceholderText('Enter password here');
    fireEvent.changeText(p, password);
    fireEvent.changeText(c, confirmation);
  }

  // Either field left empty gives the same message, and the comparison is case-sensitive: 'Secret'
  // and 'secret' do not match.
  it.each([
    ['n3w', '', 'Please fill all the required fields'],
    ['', 'n3w', 'Please fill all the required fields'],
    ['Secret', 'secret', '**Password are not matching'],
  ])('refuses "%s" / "%s" with "%s"', (password, confirmation, message) => {
    open(<ResetPasswordScreen />, { userId: '41' });
    type(password, confirmation);
    submit();
    expect(infoMessages()).toEqual([message]);
    expect(startedInputs()).toEqual([]);
  });

  // One letter is enough here, which fixes that this screen applies no minimum length. Both texts
  // are sent, followed by the user id.
  it('sends any matching pair, however short, with the user id', () => {
    open(<ResetPasswordScreen />, { userId: '41' });
    type('a', 'a');
    submit();
    expect(startedInputs()).toEqual([['ResetPasswordRequest', 'a', 'a', '41']]);
  });

  // The token comes from the route's params and goes last, after the user id.
  it('sends the reset token the verified code earned', () => {
    open(<ResetPasswordScreen />, { userId: '41', resetToken: 'rt-9Xk' });
    type('N3w pass', 'N3w pass');
    submit();
    expect(startedInputs()).toEqual([
      ['ResetPasswordRequest', 'N3w pass', 'N3w pass', '41', 'rt-9Xk'],
    ]);
  });

  it('shows each field in clear only through its own eye', () => {
    open(<ResetPasswordScreen />, { userId: '41' });
    // Presses the second eye, the confirmation's; the password must stay hidden, so the two fields
    // cannot share one visibility flag.
    fireEvent.press(screen.getAllByLabelText('Show password')[1]);
    const [p, c] = screen.getAllByPlaceholderText('Enter password here');
    expect(p.props.secureTextEntry).toBe(true);
    expect(c.props.secureTextEntry).toBe(false);
  });
});

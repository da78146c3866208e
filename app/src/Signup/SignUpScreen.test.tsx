/*
 * Exercises the account form from the outside: it is rendered with a fake context, filled by
 * placeholder, submitted by label and judged by the messages, dialogs and navigation calls that
 * follow. Each test calls open first, which sets the route params and replaces the shared fake;
 * fill and submit then work on the rendered screen. The tables change one aspect of an otherwise
 * valid form, so a result can be traced to that change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { dispatchBackAction } from '../Controls/BackAction';
import { TextFieldContainer } from '../Materials/fields/TextFieldContainer';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { registrationForm } from '../testing/fixtures';
import { renderWithHost } from '../testing/renderWithHost';
import { route } from '../testing/screenDoubles';
import { signupFormError, SignUpScreen } from './SignUpScreen';

/**
 * Replaced by every open(), so calls and dialogs recorded in one test do not count in the next.
 */
let fake: FakeContext;
// Jest hoists this call above the imports, so the factory loads its helper itself through
// requireActual instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
);

/**
 * Placeholders by form field, used to find the inputs. The two password fields are missing because
 * they share one placeholder and can only be told apart by position.
 */
const hints = {
  full_name: 'Enter your name',
  tavek: 'Enter TAVEK number',
  passport_number: 'Enter passport # here',
  email: 'Enter email here',
  mobile_no: '+44 7911 123456',
} as const;

// What a citizen types: the registration fixture's values, with a TAVEK number for the overseas form.
const form = registrationForm({ tavek: '1234567890123' });
/**
 * A form that passes as an overseas citizen; tests spread it and override single fields. The keys
 * follow hints, so fill can look values up by field name, with confirmation standing for
 * password_confirmation.
 */
const valid = {
  full_name: form.full_name,
  tavek: form.tavek,
  passport_number: form.passport_number,
  email: form.email,
  mobile_no: form.mobile_no,
  password: form.password,
  confirmation: form.password_confirmation,
};
type Values = typeof valid;

/**
 * The params must be set before rendering, since the screen reads them from the route while it
 * renders.
 */
function open(isOverSeas: boolean) {
  route.params = { isOverSeas };
  fake = fakeScreenContext();
  renderWithHost(<SignUpScreen />, { context: fake });
}

function fill(values: Values, isOverSeas: boolean) {
  for (const [field, hint] of Object.entries(hints)) {
    // A foreign national's form has no TAVEK input, and getByPlaceholderText would throw when
    // looking for it.
    if (field === 'tavek' && !isOverSeas) continue;
    fireEvent.changeText(screen.getByPlaceholderText(hint), values[field as keyof typeof hints]);
  }
  // Matches come in render order, so the first is the password and the second its confirmation.
  const [password, confirmation] = screen.getAllByPlaceholderText('Enter password here');
  fireEvent.changeText(password, values.password);
  fireEvent.changeText(confirmation, values.confirmation);
}

/** Matches a text with its blanks as they are. */
const asWritten = { normalizer: (text: string) => text };
const submit = () => fireEvent.press(screen.getByLabelText('Submit / جمع کرائیں'));
/**
 * Looks only at dialogs of kind 'error', so an empty list means that validation raised no
 * complaint.
 */
const errorDialogs = () => fake.dialogs.entries.filter((e) => e.kind === 'error');

describe('SignUpScreen', () => {
  it('lets a foreign national submit without any TAVEK field and hands the texts on as typed', () => {
    open(false);
    expect(screen.queryByPlaceholderText(hints.tavek)).toBeNull();
    expect(screen.queryByText('TAVEK / ')).toBeNull();
    // The name is 5 characters long with its blanks and so meets the minimum of 4; "Ann" alone
    // would be refused. The test thereby shows that validation does not trim either.
    fill({ ...valid, full_name: ' Ann ' }, false);
    submit();
    expect(errorDialogs()).toEqual([]);
    expect(fake.navigation.push).toHaveBeenCalledWith('ProfileInfoScreen', {
      // The name as typed, blanks included; no TAVEK number for a foreign national.
      data: registrationForm({ full_name: ' Ann ', tavek: '' }),
    });
  });

  it('refuses an overseas citizen without a TAVEK number', () => {
    open(true);
    fill({ ...valid, tavek: '' }, true);
    submit();
    // A refusal is reported twice, by a message at the field and by one general dialog, and
    // nothing is pushed.
    expect(screen.getByText(TextFieldContainer.tavek_error_message)).toBeTruthy();
    expect(errorDialogs().map((e) => e.message)).toEqual([signupFormError]);
    expect(fake.navigation.push).not.toHaveBeenCalled();
  });

  // Each row breaks one rule, mostly just past its limit: 3 characters where a name needs 4, or 12
  // where a TAVEK number needs 13. The mobile row types the field's own hint, whose blanks are not
  // accepted.
  it.each([
    ['a 3-character name', { full_name: 'Ann' }, TextFieldContainer.name_error_message],
    [
      'a 4-character passport',
      { passport_number: 'AB12' },
      TextFieldContainer.passport_error_message,
    ],
    [
      'the mobile hint with blanks',
      { mobile_no: '+44 7911 123456' },
      TextFieldContainer.mnum_error_message,
    ],
    [
      'a zero and 13 digits',
      { mobile_no: '01234567890123' },
      TextFieldContainer.mnum_error_message,
    ],
    [
      'an underscore in the e-mail',
      { email: 'ann_lee@example.org' },
      TextFieldContainer.email_error_message,
    ],
    ['a 12-character TAVEK', { tavek: '123456789012' }, TextFieldContainer.tavek_error_message],
    [
      'an empty password',
      { password: '', confirmation: '' },
      TextFieldContainer.password_error_message,
    ],
    [
      'a confirmation differing in case',
      { password: 'Secret', confirmation: 'secret' },
      TextFieldContainer.confirm_password_error_message,
    ],
  ])('rejects %s with its message', (_, change, message) => {
    // Opened as an overseas citizen so that the TAVEK row has a field to fill.
    open(true);
    fill({ ...valid, ...change }, true);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(errorDialogs()).toHaveLength(1);
    expect(fake.navigation.push).not.toHaveBeenCalled();
  });

  // The accepted side of the limits, such as 4 characters for a name and 5 for a passport. It also
  // pins down how lenient the checks are: 13 letters pass as a TAVEK number, and an e-mail may
  // have text after a complete address.
  it.each([
    ['a 4-character name', { full_name: 'Anne' }],
    ['a 5-character passport', { passport_number: 'AB123' }],
    ['a zero and 9 digits', { mobile_no: '0123456789' }],
    ['a plus and 12 digits', { mobile_no: '+447911123456' }],
    ['a one-character password', { password: 'a', confirmation: 'a' }],
    ['13 letters as TAVEK', { tavek: 'abcdefghijklm' }],
    ['text after a complete e-mail', { email: 'ann@example.org-x' }],
  ])('accepts %s', (_, change) => {
    open(true);
    fill({ ...valid, ...change }, true);
    submit();
    expect(errorDialogs()).toEqual([]);
    expect(fake.navigation.push).toHaveBeenCalledTimes(1);
  });

  it('shows both messages of two wrong fields and one dialog', () => {
    open(true);
    fill({ ...valid, full_name: 'Al', email: 'nope' }, true);
    submit();
    expect(screen.getByText(TextFieldContainer.name_error_message)).toBeTruthy();
    expect(screen.getByText(TextFieldContainer.email_error_message)).toBeTruthy();
    // The dialog belongs to the submit, not to a field, so two wrong fields still give one.
    expect(errorDialogs()).toHaveLength(1);
  });

  it('shows each password in clear only through its own eye', () => {
    open(false);
    // Both eyes are fetched before the press, while both passwords are still hidden and carry the
    // label "Show password".
    const [first, second] = screen.getAllByLabelText('Show password');
    fireEvent.press(first);
    const [password, confirmation] = screen.getAllByPlaceholderText('Enter password here');
    expect(password.props.secureTextEntry).toBe(false);
    expect(confirmation.props.secureTextEntry).toBe(true);
    expect(second).toBeTruthy();
  });

  // Labels and captions as written, blanks and spelling included, and each field's limit.
  it.each([
    ['Full name / ', 'پورا نام', hints.full_name, 0, 40],
    ['TAVEK / ', 'شناختی کارڈ  نمبربراۓ اور سیز زیملارن', hints.tavek, 0, 13],
    ['Passport #', 'پاسپورٹ نمبر', hints.passport_number, 0, 10],
    ['Email / ', 'ای میل', hints.email, 0, 100],
    ['Mobile # / ', 'موبائل نمبر', hints.mobile_no, 0, 16],
    ['Password / ', 'خفیہ کوڈ', 'Enter password here', 0, 16],
    ['Confirm password / ', 'خفیہ کوڈ کی تصدیق کریں', 'Enter password here', 1, 16],
  ])('labels "%s" with "%s" over the field "%s"', (english, urdu, hint, nth, limit) => {
    open(true);
    // By default the text matcher trims and collapses blanks; asWritten switches that off, so the
    // trailing blank of "Full name / " and the double blank in the TAVEK caption are really
    // compared.
    expect(screen.getByText(english, asWritten)).toBeTruthy();
    expect(screen.getByText(urdu, asWritten)).toBeTruthy();
    // nth separates the two password inputs, which share a hint: 0 is the password, 1 the
    // confirmation. For the other fields it is 0.
    expect(screen.getAllByPlaceholderText(hint)[nth].props.maxLength).toBe(limit);
  });

  it('is headed "Registration" with its Urdu caption', () => {
    open(false);
    expect(screen.getByText('Registration')).toBeTruthy();
    expect(screen.getByText('ذاتی تفصیلات درج کریں', asWritten)).toBeTruthy();
  });

  // Opened as an overseas citizen to have the TAVEK field among those checked.
  it('gives each field the keyboard and completion its content needs', () => {
    open(true);
    const props = (hint: string) => screen.getByPlaceholderText(hint).props;
    expect(props(hints.full_name)).toMatchObject({
      autoComplete: 'name',
      textContentType: 'name',
      autoCapitalize: 'words',
    });
    for (const hint of [hints.tavek, hints.passport_number, hints.email]) {
      expect(props(hint)).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    }
    expect(props(hints.email).keyboardType).toBe('email-address');

    const [password] = screen.getAllByPlaceholderText('Enter password here');
    // Compared both before and after the password is revealed, because showing it must not turn on
    // capitalising or correction, which would alter what is typed.
    const verbatim = { autoComplete: 'new-password', autoCapitalize: 'none', autoCorrect: false };
    expect(password.props).toMatchObject({ ...verbatim, secureTextEntry: true });
    fireEvent.press(screen.getAllByLabelText('Show password')[0]);
    // Queried again after the press to read the props of the new render.
    const shown = screen.getAllByPlaceholderText('Enter password here')[0].props;
    // Android's visible-password layout; iOS refuses that keyboard name.
    const keyboard = Platform.OS === 'android' ? 'visible-password' : 'default';
    expect(shown).toMatchObject({ ...verbatim, secureTextEntry: false, keyboardType: keyboard });
  });

  // The table is built before any test runs, when fake is still unset. Wrapping each action in a
  // function delays reading fake until open() has filled it.
  it.each([
    [
      'the back action',
      () => dispatchBackAction({ canGoBack: () => true, goBack: jest.fn() }, fake.dialogs),
    ],
    ['the top bar back', () => fireEvent.press(screen.getByLabelText('Back'))],
  ])('asks "Cancel Signup?" on %s; only "Yes" leaves', (_, back) => {
    open(true);
    // void drops the action's return value, so act gets a callback returning undefined and runs
    // synchronously.
    act(() => void back());
    const dialog = fake.dialogs.top;
    expect(dialog?.title).toBe('Cancel Signup?');
    expect(dialog?.message).toBe('Any unsaved information will be lost, are you sure?');
    fireEvent.press(screen.getByText('No'));
    expect(fake.navigation.pop).not.toHaveBeenCalled();
    // Going back a second time shows that "No" only closes the question: the guard still asks, and
    // one pop comes from "Yes".
    act(() => void back());
    fireEvent.press(screen.getByText('Yes'));
    expect(fake.navigation.pop).toHaveBeenCalledTimes(1);
  });
});

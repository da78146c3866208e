/*
 * Covers how the registration form reports errors, from the controller up to what a screen reader
 * receives. The first group drives `FormController` with plain doubles; the second renders the
 * whole sign-up screen in a fake context and reads the labels, hints, languages and announcements
 * on its fields. The tests of the second group start with `open`, which replaces the shared
 * `fake`, so the dialogs they inspect belong to their own render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { FormController } from '../Materials/fields/Form';
import { TextFieldContainer } from '../Materials/fields/TextFieldContainer';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { renderWithHost } from '../testing/renderWithHost';
import { route } from '../testing/screenDoubles';
import { signupFormError, SignUpScreen } from './SignUpScreen';

// Jest lifts this call above the imports, so the factory loads the doubles itself instead of using
// an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../testing/screenDoubles').navigationWithRoute(),
);

let fake: FakeContext;
function open() {
  fake = fakeScreenContext();
  // The route double is one shared object, so its params are set again before each render.
  route.params = { isOverSeas: false };
  renderWithHost(<SignUpScreen />, { context: fake });
}
/**
 * Whole-string matching keeps "Password" from also finding "Confirm password"; hidden elements are
 * included in the search.
 */
const exact = { exact: true, includeHiddenElements: true } as const;
const submit = () => fireEvent.press(screen.getByLabelText('Submit / جمع کرائیں'));

describe('FormController', () => {
  const field = (message: string | undefined) => ({
    check: () => message,
    show: jest.fn(),
    focus: jest.fn(),
  });

  it.each([
    ['the first of two in error', [undefined, 'a', 'b'], 1],
    ['the only one in error', ['a', undefined], 0],
    ['none when all are valid', [undefined, undefined], -1],
  ])('focuses %s', (_case, messages, focused) => {
    const form = new FormController();
    const fields = messages.map(field);
    for (const f of fields) form.register(f);
    // The index -1 marks the row without errors, the one case where validation must succeed.
    expect(form.validate()).toBe(focused === -1);
    fields.forEach((f, i) => {
      // Each field is shown its own result, even past the first error. For [undefined, 'a', 'b']
      // all three are shown, but only index 1 gets the focus.
      expect(f.show).toHaveBeenCalledWith(messages[i]);
      expect(f.focus).toHaveBeenCalledTimes(i === focused ? 1 : 0);
    });
  });
});

describe('the registration fields, read by a screen reader', () => {
  it('are named by their labels and keep their placeholders', () => {
    open();
    for (const [name, hint] of [
      ['Full name', 'Enter your name'],
      ['Passport #', 'Enter passport # here'],
      ['Email', 'Enter email here'],
      ['Mobile #', '+44 7911 123456'],
    ]) {
      // `toBe` demands the same element, so the label has to sit on the input itself and not on a
      // wrapper.
      expect(screen.getByLabelText(name, exact)).toBe(screen.getByPlaceholderText(hint));
    }
    // Both password fields share one placeholder, so they are told apart by their order on the
    // screen.
    const [password, confirmation] = screen.getAllByPlaceholderText('Enter password here');
    expect(screen.getByLabelText('Password', exact)).toBe(password);
    expect(screen.getByLabelText('Confirm password', exact)).toBe(confirmation);
    expect(screen.queryByLabelText('Enter password here', exact)).toBeNull();
  });

  it('read each message as the hint of its field after a refused Submit, and only then', () => {
    open();
    const mobile = () => screen.getByLabelText('Mobile #', exact);
    expect(mobile().props.accessibilityHint).toBeUndefined();
    // Only the name is filled in, so after Submit it must stay without a hint while the mobile
    // number gets one.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Ann Lee');
    submit();
    expect(screen.getByLabelText('Full name', exact).props.accessibilityHint).toBeUndefined();
    expect(mobile().props.accessibilityHint).toBe(TextFieldContainer.mnum_error_message);
    // Both password fields are untouched and so equal: the confirmation has no message although
    // the password has.
    expect(
      screen.getByLabelText('Confirm password', exact).props.accessibilityHint,
    ).toBeUndefined();
    expect(screen.getByLabelText('Password', exact).props.accessibilityHint).toBe(
      TextFieldContainer.password_error_message,
    );
  });

  it('announces the refusal dialog when it opens', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    open();
    // Drops whatever was announced while rendering, so the count of one below covers Submit alone.
    spoken.mockClear();
    submit();
    expect(fake.dialogs.top?.kind).toBe('error');
    expect(spoken).toHaveBeenCalledTimes(1);
    expect(spoken.mock.calls[0][0]).toContain(signupFormError);
    // With `void` the callback returns undefined, which lets `act` treat it as synchronous.
    act(() => void fake.dialogs.dismissTop());
    spoken.mockRestore();
  });

  it('give the Urdu captions the Urdu language hint', () => {
    open();
    const caption = screen.getByText('موبائل نمبر');
    // The default normalizer trims texts, which would lose the trailing blank of this caption; the
    // identity function keeps it.
    const english = screen.getByText('Mobile # / ', { normalizer: (t: string) => t });
    expect(caption.props.accessibilityLanguage).toBe('ur');
    expect(english.props.accessibilityLanguage).toBeUndefined();
    // Makes sure that the language props above were checked on a native platform.
    expect(Platform.OS).not.toBe('web');
  });
});

/*
 * Exercises the sign-in form from the outside, with the login request replaced by a double whose
 * starts can be read back and the remembered sign-in kept in an in-memory store. A test opens the
 * view, optionally with remembered info, finds fields by label and tabs by role, types and
 * presses, then compares the started requests, the host's dialogs and the stored JSON. The store
 * and the recorded starts are shared module state, so both are renewed before each test. A closing
 * group checks the rendered colours.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppStorage } from '../Data/Storage/AppStorage';
import {
  LoginRequestData,
  LoginType,
  loginRequestDataToText,
} from '../Data/Storage/LoginRequestData';
import { argb, Colors } from '../Materials/tokens/Colors';
import { MemoryStore } from '../Platform/memoryStore';
import { contrastRatio } from '../testing/contrast';
import { renderWithHost } from '../testing/renderWithHost';
import { resetScreenDoubles, startedArgs } from '../testing/screenDoubles';
import { emptyFieldsMessage, invalidEmailMessage, SignInView } from './SignInScreen';
import type { LoginInfoParam } from './manifest';

// Jest lifts this call above the imports, so the factory loads the doubles itself through
// requireActual; an imported name would not be ready yet.
jest.mock('../Data/Requests/LoginRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('LoginRequest'),
);
/** Each sign-in started: its filing key and what it sends. */
const signIns = () =>
  startedArgs('LoginRequest').map(([key, , data]) => ({ key, data: data as LoginRequestData }));

let store: MemoryStore;

beforeEach(() => {
  resetScreenDoubles();
  // A remembered e-mail sign-in is present from the start, so a test can tell an overwrite (new
  // JSON) from a deletion (no value) and from a screen that touched nothing.
  store = new MemoryStore({
    login_info: loginRequestDataToText(
      new LoginRequestData('old@example.org', '', LoginType.EMAIL),
    ),
  });
  AppStorage.setStoreForTests(store);
});

/**
 * Without loginInfo the form starts on the Email tab with "Remember Me" unticked; with it, the
 * type picks the tab and ticks the box. The wait must come before any query for a field.
 */
async function open(loginInfo?: LoginInfoParam) {
  const view = renderWithHost(<SignInView loginInfo={loginInfo} />);
  await settle();
  return view;
}

/** The pages beside the selected one are laid out on a zero-delay timer. */
async function settle() {
  // The new zero timer queues behind those already waiting, so they have run when it resolves, and
  // act flushes the state updates they caused.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const all = { includeHiddenElements: true };
// Only the selected page carries fields, so each exists once, hidden elements included.
const password = () => screen.getByLabelText('Enter password here', all);
const rememberBox = () => screen.getByLabelText('Remember Me', all);

function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign In / سائن ان' }));
}

async function stored(): Promise<string | undefined> {
  // The form starts its save or delete without awaiting it, so a read through AppStorage is
  // awaited before the raw value is taken from the map. An undefined result means the key is gone.
  await act(async () => {
    await AppStorage.GetLoginInfo();
  });
  return store.values.get('login_info');
}

describe('SignInView', () => {
  it.each([
    [LoginType.EMAIL, ['Email', ' /ای میل']],
    [LoginType.TAVEK, ['TAVEK#', ' / شناختی کارڈ  نمبربراۓ اور سیز زیملارا ']],
    [LoginType.PASSPORT, ['Passport#', ' / پاسپورٹ نمبر ']],
  ])('labels the %s page with its Urdu caption as written', async (loginType, [label, urdu]) => {
    await open({ loginId: 'x', password: '', loginType });
    // Default matching trims and collapses spaces, which would hide the leading, trailing and
    // doubled spaces in these captions; the identity normalizer compares them exactly.
    const asWritten = { normalizer: (text: string) => text, includeHiddenElements: true };
    // The tab and the field label say the English word.
    expect(screen.getAllByText(label, asWritten)).toHaveLength(2);
    // "سائن ان" captions both the bar and the button.
    for (const [text, times] of [
      [urdu, 1],
      ['Password / ', 1],
      ['خفیہ کوڈ', 1],
      ['Sign In', 1],
      ['سائن ان', 2],
    ] as const) {
      // Pairing the text with its count makes a failure name the caption that is wrong.
      expect([text, screen.queryAllByText(text, asWritten).length]).toEqual([text, times]);
    }
  });

  it('opens a remembered TAVEK sign-in on its tab and signs in with that tab', async () => {
    const { host } = await open({
      loginId: '1234567890123',
      password: '',
      loginType: LoginType.TAVEK,
    });
    expect(screen.getByLabelText('Enter TAVEK number here', all).props.value).toBe('1234567890123');
    // Hidden elements are searched too, so null means the e-mail field is not rendered at all,
    // rather than merely out of sight.
    expect(screen.queryByLabelText('Enter email here', all)).toBeNull();
    expect(rememberBox().props.accessibilityState.checked).toBe(true);

    fireEvent.changeText(password(), 'Secret123');
    pressSignIn();
    expect(host.entries).toEqual([]);
    expect(signIns()).toHaveLength(1);
    expect(signIns()[0].data).toEqual(
      new LoginRequestData('1234567890123', 'Secret123', LoginType.TAVEK),
    );
    // The request carries "Secret123", yet the stored copy has an empty password: with the box
    // ticked, only the identifier and its type are remembered.
    expect(JSON.parse((await stored())!)).toEqual({
      loginId: '1234567890123',
      password: '',
      loginType: 'LoginType.TAVEK',
    });
  });

  it('keeps one wait key for every sign-in of the screen', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Enter email here', all), 'amal@example.org');
    fireEvent.changeText(password(), 'pw');
    pressSignIn();
    pressSignIn();
    // Two presses start two requests under one key, because the view makes the key once in its
    // state initialiser. A key made on each press would give two different values here.
    expect(signIns().map((s) => s.key)).toEqual([signIns()[0].key, signIns()[0].key]);
    expect(signIns()[0].data).toEqual(
      new LoginRequestData('amal@example.org', 'pw', LoginType.EMAIL),
    );
  });

  it.each([
    ['Email', 'Enter email here', 'email-address'],
    ['TAVEK#', 'Enter TAVEK number here', 'numeric'],
    ['Passport#', 'Enter passport number here', 'default'],
  ])('types the %s identifier verbatim', async (tab, hint, keyboardType) => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    // The form sends the identifier unchanged, so a keyboard that capitalised or corrected it
    // would alter what is sent.
    expect(screen.getByLabelText(hint, all).props).toMatchObject({
      keyboardType,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(password().props).toMatchObject({
      autoComplete: 'current-password',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });

  it('does not use the e-mail page password on the passport page', async () => {
    const { host } = await open();
    fireEvent.changeText(screen.getByLabelText('Enter email here', all), 'amal@example.org');
    fireEvent.changeText(password(), 'Secret123');
    fireEvent.press(screen.getByRole('tab', { name: 'Passport#' }));
    expect(screen.queryByLabelText('Enter email here', all)).toBeNull();
    // Each tab has its own pair of text controllers, so "Secret123" stays with the Email tab and
    // this page starts empty.
    expect(password().props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Enter passport number here', all), 'AB12345');
    fireEvent.press(rememberBox());
    pressSignIn();
    expect(signIns()).toEqual([]);
    expect(host.top?.message).toBe(emptyFieldsMessage);
    // A rejected input still replaces the remembered identifier, with an empty one.
    expect(JSON.parse((await stored())!)).toEqual({
      loginId: '',
      password: '',
      loginType: 'LoginType.PASSPORT',
    });

    fireEvent.changeText(password(), 'Pass2');
    // The dialog is closed directly on the host rather than through fireEvent, so act is needed to
    // flush the resulting update.
    act(() => host.close(host.top!.key));
    pressSignIn();
    // AB12345 was not typed again: a rejection blanks only the handler's local copies, and the
    // field keeps its text.
    expect(signIns()[0].data).toEqual(new LoginRequestData('AB12345', 'Pass2', LoginType.PASSPORT));

    // Back on the e-mail page its own texts and the shared box come back.
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    expect(screen.getByLabelText('Enter email here', all).props.value).toBe('amal@example.org');
    expect(password().props.value).toBe('Secret123');
    expect(rememberBox().props.accessibilityState.checked).toBe(true);
    pressSignIn();
    expect(signIns()[1].data).toEqual(
      new LoginRequestData('amal@example.org', 'Secret123', LoginType.EMAIL),
    );
  });

  it('opens remembered info with an empty identifier on its tab, "Remember Me" ticked', async () => {
    await open({ loginId: '', password: '', loginType: LoginType.PASSPORT });
    expect(screen.getByRole('tab', { name: 'Passport#', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Enter passport number here', all).props.value).toBe('');
    expect(rememberBox().props.accessibilityState.checked).toBe(true);
  });

  it('keeps only the selected tab in the Tab order, and selects a tab with Space or Enter', async () => {
    await open();
    const tab = (name: string) => screen.getByRole('tab', { name });
    const order = () => ['Email', 'TAVEK#', 'Passport#'].map((n) => tab(n).props.tabIndex);
    expect(order()).toEqual([0, -1, -1]);
    // The key handler reads nativeEvent.key and calls preventDefault when the key means something,
    // so the fake event needs just these two members.
    const key = (name: string, k: string) =>
      fireEvent(tab(name), 'keyDown', { nativeEvent: { key: k }, preventDefault: jest.fn() });
    key('Passport#', ' ');
    await settle();
    expect(screen.getByRole('tab', { name: 'Passport#', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Enter passport number here', all)).toBeTruthy();
    expect(order()).toEqual([-1, -1, 0]);
    // an arrow only moves the focus: the selection stays
    key('Passport#', 'ArrowLeft');
    expect(screen.getByRole('tab', { name: 'Passport#', selected: true })).toBeTruthy();
    key('TAVEK#', 'Enter');
    await settle();
    expect(order()).toEqual([-1, 0, -1]);
  });

  it.each([
    ['an address without a dot in its domain', 'amal@example', invalidEmailMessage],
    ['an empty password', 'amal@example.org', emptyFieldsMessage],
  ])('rejects %s and deletes the remembered sign-in when unticked', async (_, email, message) => {
    const { host } = await open();
    fireEvent.changeText(screen.getByLabelText('Enter email here', all), email);
    // The empty-field check runs before the address check, so the malformed address needs a
    // password to reach its own message. The other row leaves the password empty on purpose.
    if (message === invalidEmailMessage) fireEvent.changeText(password(), 'pw');
    pressSignIn();
    expect(host.top?.kind).toBe('info');
    expect(host.top?.message).toBe(message);
    expect(signIns()).toEqual([]);
    // Opened without remembered info, the box is unticked, and the form deletes the stored entry
    // even though the input was rejected.
    expect(await stored()).toBeUndefined();
  });

  it('uses texts as typed, without trimming', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'TAVEK#' }));
    // Spaces count as content: ' 12 ' and ' p ' pass the empty check and must arrive with their
    // spaces intact.
    fireEvent.changeText(screen.getByLabelText('Enter TAVEK number here', all), ' 12 ');
    fireEvent.changeText(password(), ' p ');
    pressSignIn();
    expect(signIns()[0].data).toEqual(new LoginRequestData(' 12 ', ' p ', LoginType.TAVEK));
  });

  it('pushes password recovery and registration', async () => {
    const { context } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password', ...all }));
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    // Comparing the whole call list checks the order as well, and that neither route receives
    // params.
    expect(context.navigation.push.mock.calls).toEqual([
      ['SubmitEmail'],
      ['SignupSelectCategoryScreen'],
    ]);
  });
});

describe('the colours of the sign-in screen', () => {
  it('draws the other tabs readably on white, and the fixed greys and green as they are', async () => {
    await open();
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // "Email" is also the field's label, so the search stays inside the tab; flatten merges the
    // style array so that the last colour wins.
    const tabColour = (name: string) =>
      StyleSheet.flatten(within(screen.getByRole('tab', { name })).getByText(name).props.style)
        .color as string;
    expect(tabColour('Email')).toBe(argb(Colors.primary));
    // A ratio of 4.5 is the WCAG AA minimum for text of normal size.
    for (const tab of ['TAVEK#', 'Passport#'])
      expect(contrastRatio(tabColour(tab), argb(Colors.white))).toBeGreaterThanOrEqual(4.5);
    // The greys are written out rather than read from the tokens, so a changed token shows up as a
    // failure.
    expect(colour("Don't have an account? ")).toBe('rgba(165,160,180,1)');
    expect(colour('Remember Me')).toBe('rgba(165,160,180,1)');
    expect(colour('REGISTER')).toBe(argb(Colors.primary));
  });
});

import { Keyboard, Platform, type KeyboardTypeOptions } from 'react-native';

/** Phones keep the keyboard's own action key: Enter in a field does not submit a form. */
export const enterSubmitsForm = false;

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * The keyboard for a password shown in clear: Android has a visible-password
 * layout (no suggestions, no learning); iOS rejects that name, so it keeps
 * its default keyboard.
 */
export const shownPasswordKeyboard: KeyboardTypeOptions =
  Platform.OS === 'android' ? 'visible-password' : 'default';

/** The e-mail keyboard: phones send the text as typed. */
export const emailKeyboard: KeyboardTypeOptions = 'email-address';

/** Nothing to add on a phone. */
export function markEmailInput(_node: unknown): void {}

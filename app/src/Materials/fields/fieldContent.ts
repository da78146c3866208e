import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { emailKeyboard, shownPasswordKeyboard } from '../../Platform/keyboard';

/**
 * What a field holds. It picks what the keyboard offers beside its layout:
 * completion, capitals and corrections, as each platform names them.
 */
export type FieldContent =
  | 'text'
  | 'name'
  | 'identifier'
  | 'email'
  | 'phone'
  | 'password'
  | 'new-password'
  | 'street-address';

export type InputTraits = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
>;

/** A field that does not say what it holds: read from its keyboard and secrecy. */
export function contentOf(keyboardType: KeyboardTypeOptions, secret: boolean): FieldContent {
  if (secret) return 'password';
  if (keyboardType === 'email-address') return 'email';
  if (keyboardType === 'phone-pad') return 'phone';
  if (keyboardType === 'number-pad' || keyboardType === 'numeric') return 'identifier';
  return 'text';
}

const verbatim = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

/**
 * The keyboard traits of a field. `obscured` is whether a password is hidden
 * right now: Android's visible-password keyboard is offered only while it is
 * shown, because together with the secure entry Android merges the two input
 * flags into a field that shows its text.
 */
export function inputTraits(
  content: FieldContent,
  keyboardType: KeyboardTypeOptions,
  obscured = false,
): InputTraits {
  switch (content) {
    case 'name':
      return {
        keyboardType,
        autoComplete: 'name',
        textContentType: 'name',
        autoCapitalize: 'words',
        autoCorrect: false,
      };
    case 'identifier':
      return { keyboardType, autoComplete: 'off', textContentType: 'none', ...verbatim };
    case 'email':
      return {
        keyboardType: emailKeyboard,
        autoComplete: 'email',
        textContentType: 'emailAddress',
        ...verbatim,
      };
    case 'phone':
      return {
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
        ...verbatim,
      };
    case 'password':
    case 'new-password':
      return {
        keyboardType: obscured ? 'default' : shownPasswordKeyboard,
        autoComplete: content === 'password' ? 'current-password' : 'new-password',
        textContentType: content === 'password' ? 'password' : 'newPassword',
        ...verbatim,
      };
    case 'street-address':
      return {
        keyboardType,
        autoComplete: 'street-address',
        textContentType: 'fullStreetAddress',
        autoCapitalize: 'words',
      };
    case 'text':
      return { keyboardType, autoCapitalize: 'sentences', autoCorrect: true };
  }
}

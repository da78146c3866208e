import { Keyboard, type KeyboardTypeOptions } from 'react-native';

// On the web a tap on a field also reaches the background's press handler,
// which would take the focus away again: remember what the last press hit.
let lastPressOnField = false;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as Element | null;
      lastPressOnField = !!target?.closest?.('input, textarea, [contenteditable="true"]');
    },
    true,
  );
}

/** In a browser Enter in a form's last field submits it, as web forms do. */
export const enterSubmitsForm = true;

export function dismissKeyboard(): void {
  if (lastPressOnField) return;
  Keyboard.dismiss();
}

/** Browsers have no keyboard kinds for a shown password. */
export const shownPasswordKeyboard: KeyboardTypeOptions = 'default';

/**
 * A browser strips the blanks around the value of an `<input type="email">`:
 * e-mail fields are plain text inputs that ask for the e-mail keyboard with
 * `inputmode` (React Native Web would turn an `inputMode` prop into the type).
 */
export const emailKeyboard: KeyboardTypeOptions = 'default';

export function markEmailInput(node: unknown): void {
  const input = node as HTMLInputElement | null;
  if (input && typeof input.setAttribute === 'function') input.setAttribute('inputmode', 'email');
}

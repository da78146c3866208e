import { AccessibilityInfo, type TextInputProps, type TextProps } from 'react-native';

/**
 * A field's validation message: the phone's screen reader reads it after the
 * field's name, as its hint.
 */
export function fieldMessageProps(
  message: string | undefined,
  _messageId: string,
): Partial<TextInputProps> {
  return message === undefined ? {} : { accessibilityHint: message };
}

/** The language a text is read in (iOS picks the voice from it). */
export function languageProps(language: string): Partial<TextProps> {
  return { accessibilityLanguage: language };
}

/** A heading's level: the phones' readers announce a header without one. */
export function headingProps(_level: number): Partial<TextProps> {
  return {};
}

/** Speaks `text` now: a layer that opens (a dialog, the wait panel) says what it is. */
export function announce(text: string): void {
  if (text.trim() !== '') AccessibilityInfo.announceForAccessibility(text);
}

import type { TextInputProps, TextProps } from 'react-native';

/**
 * A field's validation message: the input is described by the message's
 * element and marked invalid while it shows one.
 */
export function fieldMessageProps(
  message: string | undefined,
  messageId: string,
): Partial<TextInputProps> {
  if (message === undefined) return {};
  return { 'aria-describedby': messageId, 'aria-invalid': true } as Partial<TextInputProps>;
}

/** The language a text is read in: the element's `lang`. */
export function languageProps(language: string): Partial<TextProps> {
  return { lang: language } as Partial<TextProps>;
}

/**
 * A heading's level: the browser's checkers count a page's main heading only with its level
 * spelt out (react-native-web draws a heading as an h1 with the role named, which hides the
 * element's own level from them).
 */
export function headingProps(level: number): Partial<TextProps> {
  return { 'aria-level': level } as Partial<TextProps>;
}

/**
 * On the web an opening layer is announced by the focus moving into it (it is
 * a labelled, modal dialog); nothing more is spoken.
 */
export function announce(_text: string): void {}

import type { TextProps, ViewStyle } from 'react-native';

/** A token that must not break (a date, a code): one line, shrunk to fit its box. */
export const oneLineTextProps: Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
};

/** The box of such a token: natively the text shrinks, so the box keeps its size. */
export const fitsOneLine: ViewStyle = {};

/** A code beside its caption: on a line of its own when needed, shrunk to fit that line. */
export const codeTextProps: Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'style'> = {
  ...oneLineTextProps,
  style: { flexShrink: 1 },
};

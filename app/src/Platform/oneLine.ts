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

/** A cell that holds words: natively its texts wrap within it, so it keeps its size. */
export const holdsWholeWords: ViewStyle = {};

/** A top bar's title: natively two lines at most, shrunk a little to fit them. */
export const barTitleProps: Pick<
  TextProps,
  'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'
> = { numberOfLines: 2, adjustsFontSizeToFit: true, minimumFontScale: 0.8 };

/** A top bar's Urdu title: natively one line. */
export const barUrduTitleProps: Pick<TextProps, 'numberOfLines'> = { numberOfLines: 1 };

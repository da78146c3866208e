import type { TextProps, ViewStyle } from 'react-native';

/**
 * Browsers cannot shrink a text to its box, and a one-line text would be cut
 * off with an ellipsis: the token stays whole and its box widens instead.
 */
export const oneLineTextProps: Pick<TextProps, 'style'> = {
  style: { whiteSpace: 'nowrap' } as TextProps['style'],
};

export const fitsOneLine: ViewStyle = { minWidth: 'max-content' as unknown as number };

/**
 * A code beside its caption: a flex item of its own, so it moves to the next
 * line whole, and breaks only when it is wider than a whole line (a zoomed page).
 */
export const codeTextProps: Pick<TextProps, 'style'> = { style: { flexShrink: 1 } };

/**
 * A cell that holds words: never narrower than its longest word, so a word is never broken
 * in two; a grid reads the wider cell from its layout and takes fewer columns (see `useFittingColumns`).
 */
export const holdsWholeWords: ViewStyle = { minWidth: 'min-content' as unknown as number };

/**
 * A top bar's titles: a browser cannot shrink a text to its lines, and a clamp would cut a
 * long title off at a large zoom: the titles wrap as far as they need and the bar grows.
 */
export const barTitleProps: Pick<TextProps, 'numberOfLines'> = {};
export const barUrduTitleProps: Pick<TextProps, 'numberOfLines'> = {};

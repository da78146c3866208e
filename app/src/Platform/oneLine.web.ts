import { StyleSheet, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

// Registered once: every list card carries these, and react-native-web resolves a registered
// style to its class names at once.
const styles = StyleSheet.create({
  noWrap: { whiteSpace: 'nowrap' } as TextStyle,
  maxContent: { minWidth: 'max-content' as unknown as number },
  shrinks: { flexShrink: 1 },
  minContent: { minWidth: 'min-content' as unknown as number },
});

/**
 * Browsers cannot shrink a text to its box, and a one-line text would be cut
 * off with an ellipsis: the token stays whole and its box widens instead.
 */
export const oneLineTextProps: Pick<TextProps, 'style'> = {
  style: styles.noWrap,
};

export const fitsOneLine: ViewStyle = styles.maxContent;

/**
 * A code beside its caption: a flex item of its own, so it moves to the next
 * line whole, and breaks only when it is wider than a whole line (a zoomed page).
 */
export const codeTextProps: Pick<TextProps, 'style'> = { style: styles.shrinks };

/**
 * A cell that holds words: never narrower than its longest word, so a word is never broken
 * in two; a grid reads the wider cell from its layout and takes fewer columns (see `useFittingColumns`).
 */
export const holdsWholeWords: ViewStyle = styles.minContent;

/**
 * A top bar's titles: a browser cannot shrink a text to its lines, and a clamp would cut a
 * long title off at a large zoom: the titles wrap as far as they need and the bar grows.
 */
export const barTitleProps: Pick<TextProps, 'numberOfLines'> = {};
export const barUrduTitleProps: Pick<TextProps, 'numberOfLines'> = {};

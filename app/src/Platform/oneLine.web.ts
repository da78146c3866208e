import type { TextProps, ViewStyle } from 'react-native';

/**
 * Browsers cannot shrink a text to its box, and a one-line text would be cut
 * off with an ellipsis: the token stays whole and its box widens instead.
 */
export const oneLineTextProps: Pick<TextProps, 'style'> = {
  style: { whiteSpace: 'nowrap' } as TextProps['style'],
};

export const fitsOneLine: ViewStyle = { minWidth: 'max-content' as unknown as number };

/*
 * Each call builds a new style object from the colour tokens; the bold style takes its size from
 * the caller, the other from a fixed token.
 */
import type { TextStyle } from 'react-native';
import { argb, Colors } from '../Materials/tokens/Colors';
import { Fixed } from '../Materials/tokens/theme';

/** The two text styles of the welcome screen. */
export const Styling = {
  h1_style(size: number): TextStyle {
    return {
      color: argb(Colors.primary),
      fontWeight: '700',
      fontSize: size,
    };
  },
  h2_style(): TextStyle {
    return {
      color: argb(Colors.textGrey),
      fontWeight: '500',
      fontSize: Fixed.h2Size,
    };
  },
};

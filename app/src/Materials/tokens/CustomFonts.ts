/*
 * Builds text styles from a size factor, a weight and an ARGB colour, which one helper turns into
 * a React Native style. Builders given a screen width or height pick between two factors, and the
 * Urdu variants then pass the finished style through `urduStyle`, which swaps the weight for a
 * font face.
 */
import type { TextStyle } from 'react-native';

import { argb, Colors } from './Colors';
import { urduStyle } from './theme';

const font_factor = 3.0;

/**
 * `extra` is spread last, so it can override the size, weight or colour as well as add to them.
 */
function style(
  factor: number,
  weight: TextStyle['fontWeight'],
  colour: number,
  extra: TextStyle = {},
): TextStyle {
  return {
    fontSize: factor * font_factor,
    fontWeight: weight,
    color: argb(colour),
    ...extra,
  };
}

/** The named text styles of the forms; sizes are factors of one font factor. */
export const CustomFonts = {
  font_factor,

  getTextFieldFontStyle: (width: number): TextStyle =>
    style(width > 375 ? 4.5 : 4, '600', Colors.black),
  getTextFieldFontStyleHeading: (): TextStyle => style(5, '600', Colors.black),
  getDropdownTextStyle: (): TextStyle => style(4.6, '600', Colors.black),
  getRememberme: (): TextStyle => style(5.5, '500', Colors.fieldBorder),
  getForgotPassword: (): TextStyle => style(5.5, '400', Colors.fieldBorder),
  getBodyTextStyle: (): TextStyle =>
    style(5.5, '500', Colors.black54, { fontStyle: 'normal', letterSpacing: 0.5 }),
  getIndicatorTextStyle: (): TextStyle => style(5.5, '600', Colors.black54),
  getTopbarTextStyleUrdu: (height: number): TextStyle =>
    urduStyle(style(height > 736 ? 6.5 : 5.1, '600', Colors.white)),
  getCompanyNameTextStyle: (height: number): TextStyle =>
    style(height > 736 ? 7 : 6.5, '700', Colors.white, { fontStyle: 'normal', letterSpacing: 1.0 }),
  // Height matters just for Urdu; the English size stays at 6.5 * 3 = 19.5.
  getSelectTypeListTextStyle: (height: number, urdu: boolean): TextStyle =>
    urdu
      ? urduStyle(style(height > 736 ? 5 : 4, '600', Colors.black))
      : style(6.5, '600', Colors.black),
  getButtonTextStyle: (urdu: boolean, colour: number, height: number): TextStyle => {
    const tall = height > 736;
    // Urdu takes the smaller factor at either height: at 800 it gives 4.5 * 3 = 13.5 against 18
    // for English.
    const factor = urdu ? (tall ? 4.5 : 3.5) : tall ? 6 : 4.5;
    const s = style(factor, '500', colour);
    return urdu ? urduStyle(s) : s;
  },
  getButtonTextStyleSmall: (colour: number): TextStyle => style(4.5, '600', colour),
};

/*
 * Builds text styles from a colour, a size factor, a weight and an optional letter spacing. Each
 * getter passes its values to `style`, which registers the result under a key made of those same
 * values, so equal calls share one style.
 */
import type { TextStyle } from 'react-native';

import { argb, Colors } from '../../Materials/tokens/Colors';
import { CustomFonts } from '../../Materials/tokens/CustomFonts';
import { registeredStyle } from '../../Materials/tokens/registeredStyle';

/** One registered style for each set of values: every list card asks for its text styles. */
function style(
  colour: number,
  factor: number,
  weight: TextStyle['fontWeight'],
  letterSpacing?: number,
): TextStyle {
  // The key must name each value the factory uses, or two different styles would share one entry.
  // `getHeading1` gives a key ending in `/5/500/1`; `getSuggestionsListH1`, without spacing, ends
  // in `/5/700/`.
  return registeredStyle(
    `font/${colour}/${factor}/${String(weight)}/${letterSpacing ?? ''}`,
    () => ({
      color: argb(colour),
      fontSize: factor * CustomFonts.font_factor,
      fontWeight: weight,
      ...(letterSpacing !== undefined ? { letterSpacing, fontStyle: 'normal' as const } : {}),
    }),
  );
}

/** Text styles of the dashboard pages, the lists and the detail screens. */
export const Fonts = {
  getHeading1: (): TextStyle => style(Colors.black54, 5, '500', 1),
  getHeading1Urdu: (): TextStyle => style(Colors.black54, 3.8, '500', 1),
  getHeading2: (): TextStyle => style(Colors.black, 5.5, '600', 1),
  getHeading2Normal: (): TextStyle => style(Colors.black, 5.5, '500', 1),
  getCardHeading: (): TextStyle => style(Colors.grey, 4.8, '500', 1),
  getCardCountStyle: (colour: number): TextStyle => style(colour, 9, '500', 1),
  // With no spacing passed, `letterSpacing` and `fontStyle` are left out of the style object
  // altogether.
  getSuggestionsListH1: (): TextStyle => style(Colors.black54, 5, '700'),
  getSuggestionsListH1Green: (): TextStyle => style(Colors.primary, 5, '700'),
  getSuggestionsListH2: (colour: number): TextStyle => style(colour, 4.5, '700'),
  getFloatingButtonTextStyle: (): TextStyle => style(Colors.black, 6, '600', 1),
};

/*
 * Holds the caption style of the category tiles; its size is five times the shared font factor and
 * follows that factor.
 */
import type { TextStyle } from 'react-native';

import { argb, Colors } from '../../Materials/tokens/Colors';
import { CustomFonts } from '../../Materials/tokens/CustomFonts';

/** Text styles of the filing screens. */
export const Fonts = {
  getCategoryHeading: (): TextStyle => ({
    color: argb(Colors.black),
    fontSize: 5 * CustomFonts.font_factor,
    fontWeight: '600',
    letterSpacing: 0.1,
    fontStyle: 'normal',
  }),
};

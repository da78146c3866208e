import type { TextStyle } from 'react-native';

import { fontFamilyFor } from '../Materials/theme';

/** The two text styles of the welcome screen. */
export const Styling = {
  h1_style(size: number): TextStyle {
    return {
      fontFamily: fontFamilyFor('SFProDisplay'),
      color: '#1DA099',
      fontWeight: '700',
      fontSize: size,
    };
  },
  h2_style(): TextStyle {
    return {
      fontFamily: fontFamilyFor('SFProDisplay'),
      color: '#605F5F',
      fontWeight: '500',
      fontSize: 17,
    };
  },
};

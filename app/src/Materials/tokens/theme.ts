import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { argb, Colors } from './Colors';

export { useAppFonts } from '../../Platform/fonts';

/** Roles of the light scheme, as ARGB values. */
export const palette = {
  primary: Colors.primary,
  primaryVariant: 0xff3700b3,
  secondary: Colors.primary,
  secondaryVariant: 0xff018786,
  error: Colors.error,
  surface: Colors.white,
  background: Colors.white,
  onPrimary: Colors.white,
  onError: Colors.white,
  onSecondary: Colors.black,
  onSurface: Colors.black,
  onBackground: Colors.black,
} as const;

/** The stack's theme: white cards and ground, black text, the system face. */
export const navigationTheme: NavigationTheme = {
  dark: false,
  colors: {
    primary: argb(palette.primary),
    background: argb(Colors.white),
    card: argb(Colors.white),
    text: argb(Colors.black),
    border: argb(Colors.white),
    notification: argb(palette.error),
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '600' },
    heavy: { fontFamily: 'System', fontWeight: '700' },
  },
};

type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'
>;

function shadow(opacity: number, radius: number, y: number, elevation: number, x = 0): Shadow {
  return {
    shadowColor: argb(Colors.black),
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: x, height: y },
    elevation,
  };
}

/** The app's shadows by what casts them; spread into a style. */
export const Shadows = {
  /** The detail cards and the status card. */
  card: shadow(0.2, 5, 2, 5),
  /** The complaints and suggestions list cards. */
  listCard: shadow(0.18, 3, 1, 3),
  notificationCard: shadow(0.15, 3, 1, 3),
  countCard: shadow(0.08, 1, 0.5, 0.5),
  selectionRow: shadow(0.06, 1, 0.5, 0.5),
  categoryTile: shadow(0.08, 6, 2, 2),
  /** The green top bars. */
  bar: shadow(0.25, 4, 2, 4),
  bottomBar: shadow(0.08, 4, -1, 8),
  drawer: shadow(0.3, 16, 0, 16, 4),
  menu: shadow(0.2, 8, 2, 6),
  dialog: shadow(0.25, 10, 10, 8),
  speedDialLabel: shadow(0.15, 2, 1, 2),
  speedDialAction: shadow(0.2, 3, 1, 3),
  speedDialMain: shadow(0.3, 4, 2, 6),
} as const;

/** The spacing scale, in density-independent pixels. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

const urduFaces: Record<string, string> = {
  '400': 'NotoNaskhArabic_400Regular',
  '500': 'NotoNaskhArabic_400Regular',
  '600': 'NotoNaskhArabic_600SemiBold',
  '700': 'NotoNaskhArabic_600SemiBold',
};

/**
 * The Urdu variant of a style: the bundled Naskh face of the nearest weight,
 * right to left. The face carries the weight (Android would otherwise look
 * for a synthetic bold of the family and fall back to the system face).
 */
export function urduStyle(style: TextStyle): TextStyle {
  const weight = String(style.fontWeight ?? '400');
  const { fontWeight: _w, ...rest } = style;
  return {
    ...rest,
    fontFamily: urduFaces[weight] ?? urduFaces['400'],
    writingDirection: 'rtl',
  };
}

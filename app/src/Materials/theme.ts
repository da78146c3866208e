import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { argb, Colors } from './Colors';

export { useAppFonts } from '../Platform/fonts';

/** Roles of the light scheme, as ARGB values. */
export const palette = {
  primary: Colors.primary,
  primaryVariant: 0xff3700b3,
  secondary: Colors.primary,
  secondaryVariant: 0xff018786,
  error: 0xffb00020,
  surface: 0xffffffff,
  background: 0xffffffff,
  onPrimary: 0xffffffff,
  onError: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
} as const;

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: argb(palette.primary),
    primaryContainer: argb(palette.primaryVariant),
    secondary: argb(palette.secondary),
    secondaryContainer: argb(palette.secondaryVariant),
    error: argb(palette.error),
    surface: argb(palette.surface),
    background: argb(palette.background),
    onPrimary: argb(palette.onPrimary),
    onError: argb(palette.onError),
    onSecondary: argb(palette.onSecondary),
    onSurface: argb(palette.onSurface),
    onBackground: argb(palette.onBackground),
  },
};

/**
 * "SFProDisplay" is not shipped with the app; an unloaded family must never
 * reach a native text view, so it resolves to the platform's default face.
 */
const bundledFamilies = new Set<string>();

export function fontFamilyFor(name: string): string | undefined {
  return bundledFamilies.has(name) ? name : undefined;
}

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

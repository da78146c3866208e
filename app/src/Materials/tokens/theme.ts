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

/**
 * The spacing scale, in density-independent pixels: paddings, margins and
 * gaps. Below 16 it runs in steps of 2 ("Plus" is the half step above).
 */
export const Spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  s: 8,
  sPlus: 10,
  m: 12,
  mPlus: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

/** The font sizes of texts not sized from the screen (those use `CustomFonts`). */
export const FontSizes = {
  xs: 12,
  s: 14,
  m: 16,
  l: 20,
  xl: 24,
} as const;

/** The corner radii of cards, panels and frames. */
export const Radii = {
  s: 10,
  m: 16,
  l: 20,
} as const;

/** Sizes the design fixes where no step of a scale gives them, by what they are. */
export const Fixed = {
  /** The padding of the bottom bar's badge, the status line's gap, the bar label's offset. */
  hairline: 1,
  /** Between a document's clip and its name. */
  documentGap: 5,
  /** Above and below a button's green pill. */
  buttonContainerMargin: 15,
  /** Between the rows of the sign-up category screen. */
  selectionRowGap: 18,
  /** The text inset of a dropdown's menu entries. */
  dropdownTextInset: 18,
  /** Around the registration forms. */
  registrationFormPadding: 30,
  /** The circle above a dialog: its radius, and the room left for it above the card. */
  dialogIconRadius: 35,
  /** The top padding of a dialog's card, under the circle. */
  dialogCardTop: 45,
  /** `h2_style`. */
  h2Size: 17,
  /** The note of a page whose code did not arrive. */
  noticeSize: 17,
  /** The title of the configuration problem screen. */
  problemTitleSize: 22,
  /** The word "WELCOME". */
  welcomeWordSize: 26,
  dialogButtonTextSize: 15,
  drawerItemTextSize: 15,
  selectionCardRadius: 12,
  /** The white rows of the sign-up category screen. */
  selectionRowRadius: 36,
  /** The lower corners of the curved top bar. */
  appBarCornerRadius: 40,
  retryButtonRadius: 22,
  /** The pills of the green (and white) buttons. */
  greenButtonRadius: 29,
  /** The pill of a single-line field. */
  fieldRadius: 46,
  /** The outline of a dropdown. */
  dropdownRadius: 30,
  dialogButtonRadius: 30,
  speedDialLabelRadius: 5,
  /** Half the speed dial's 56-wide button. */
  speedDialButtonRadius: 28,
  /** Half the drawer's 72-wide avatar. */
  avatarRadius: 36,
  /** The unread badge, fully rounded. */
  badgeRadius: 26,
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

import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argb, Colors } from './Colors';
import { palette } from './theme';

// Paper's themes live apart from theme.ts so the start screens, which draw no Paper piece,
// do not bring Paper into the web's first chunk.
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

/** The date picker on the white of the app's surfaces, where its green texts read as elsewhere. */
export const pickerTheme: MD3Theme = {
  ...appTheme,
  colors: {
    ...appTheme.colors,
    elevation: { ...appTheme.colors.elevation, level3: argb(Colors.white) },
  },
};

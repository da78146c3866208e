import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import glyphMap from '../../assets/fonts/AppIcons.json';
import { appIconFont } from './appIconFont';

export type AppIconName = keyof typeof glyphMap;

const family = 'app-icons';
let declared = false;

/**
 * The browser fetches the icon face itself the first time a glyph is drawn; until it arrives
 * the glyphs stay blank (a private-use code point has nothing to fall back to).
 */
function declareIconFont(): void {
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  const uri = typeof appIconFont === 'string' ? appIconFont : (appIconFont?.uri ?? '');
  if (!uri) return;
  const face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, {
    display: 'block',
  });
  (document.fonts as unknown as Set<FontFace>).add(face);
}

export interface AppIconProps extends TextProps {
  name: AppIconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The web's icon: one glyph of the app's icon face in a text, as the icon libraries draw it,
 * without their font loader (the browser loads the face). An icon that names nothing (Paper
 * marks its icons role "img" on the web, with no name, inside buttons that carry the name) is
 * hidden from assistive tools instead.
 */
function AppIcon({ name, size = 12, color, style, children, ...props }: AppIconProps) {
  declareIconFont();
  const code = (glyphMap as Record<string, number>)[name];
  const glyph = code === undefined ? '?' : String.fromCodePoint(code);
  const named = props['aria-label'] !== undefined || props.accessibilityLabel !== undefined;
  const hidden = props.role === 'img' && !named;
  return (
    <Text
      selectable={false}
      {...props}
      {...(hidden ? { role: undefined, 'aria-hidden': true } : {})}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}

/**
 * The standard icon set, holding only the glyphs the app and its libraries draw; the bundler
 * hands it out for the full set too (metro.config.js).
 */
const AppIcons = Object.assign(AppIcon, {
  glyphMap,
  getRawGlyphMap: () => glyphMap,
  getFontFamily: () => family,
  loadFont: async () => declareIconFont(),
  font: { [family]: appIconFont },
});
export default AppIcons;

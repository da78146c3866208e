import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';

import glyphMap from '../../assets/fonts/AppIcons.json';
import { appIconFont } from './appIconFont';

export type AppIconName = keyof typeof glyphMap;

const IconSet = createIconSet(glyphMap, 'app-icons', appIconFont);
type IconProps = ComponentProps<typeof IconSet>;

/**
 * An icon that names nothing (Paper marks its icons role "img" on the web, with no name,
 * inside buttons that carry the name) is hidden from assistive tools instead.
 */
function AppIcon(props: IconProps) {
  const named = props['aria-label'] !== undefined || props.accessibilityLabel !== undefined;
  if (props.role !== 'img' || named) return createElement(IconSet, props);
  return createElement(IconSet, { ...props, role: undefined, 'aria-hidden': true });
}

/**
 * The standard icon set, holding only the glyphs the app and its libraries
 * draw. The bundler hands it out for the full set too (metro.config.js), so
 * the library icons and the app's own come from the one small font.
 */
const AppIcons = Object.assign(AppIcon, {
  glyphMap: IconSet.glyphMap,
  getRawGlyphMap: IconSet.getRawGlyphMap,
  getFontFamily: IconSet.getFontFamily,
  loadFont: IconSet.loadFont,
  font: IconSet.font,
});
export default AppIcons;

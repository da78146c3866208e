import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/AppIcons.json';
import { appIconFont } from './appIconFont';

export type AppIconName = keyof typeof glyphMap;

/**
 * The standard icon set, holding only the glyphs the app and its libraries
 * draw. The bundler hands it out for the full set too (metro.config.js), so
 * the library icons and the app's own come from the one small font.
 */
const AppIcons = createIconSet(glyphMap, 'app-icons', appIconFont);
export default AppIcons;

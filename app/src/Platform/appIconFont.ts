// The icon font cut to the glyphs the app names (scripts/make-fonts.mjs).
export const appIconFont = require('../../assets/fonts/AppIcons.ttf');

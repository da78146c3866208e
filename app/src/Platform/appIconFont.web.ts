// The web reads the compressed font format: the same glyphs in a third of the bytes.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets through literal requires only
export const appIconFont = require('../../assets/fonts/AppIcons.woff2');

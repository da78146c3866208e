import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { globals } from './globals';
import { isImagePath, resolveImage, type ImagePath } from './assetMap';

const assetsDir = join(__dirname, '..', 'assets');

/**
 * Descends into folders by calling itself and returns full paths in one flat list; files with
 * another ending are dropped.
 */
function pngsUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return pngsUnder(full);
    return entry.endsWith('.png') ? [full] : [];
  });
}

// The image paths exactly as the screens name them.
const namedPaths = [
  'assets/images/bg.png',
  'assets/images/above.png',
  'assets/images/bottom.png',
  'assets/images/center.png',
  'assets/images/landing_bg.png',
  'assets/images/welcome_topbar.png',
  'assets/images/sig/KT_logo.png',
  'assets/images/sig/DRB_display_picture.png',
  'assets/images/ic_velk_logo.png',
  'assets/images/ic_overseas_zemlaran.png',
  'assets/images/ic_foreign_nationals.png',
  'assets/images/ic_email_verification.png',
  'assets/images/ic_verification_code.png',
  'assets/images/ic_home_gray.png',
  'assets/images/ic_home_seagreen.png',
  'assets/images/ic_complaints_gray1.png',
  'assets/images/ic_complaints_seagreen1.png',
  'assets/images/ic_suggestions_gray1.png',
  'assets/images/ic_suggestions_seagreen1.png',
  'assets/images/ic_complaints_gray@3x.png',
  'assets/images/ic_suggestions_gray@3x.png',
  'assets/images/ic_calendar@3x.png',
  'assets/images/ic_feedback@3x.png',
  'assets/images/ic_attach.png',
  'assets/images/ic_delete.png',
  'assets/images/ic_go_white.png',
  'assets/images/topbar/ic_back.png',
  ...Array.from({ length: 9 }, (_, i) => `assets/images/categories/ic_${i + 1}.png`),
  ...Object.values(globals),
];

describe('the image table', () => {
  it.each(namedPaths)('resolves %s', (path) => {
    expect(isImagePath(path)).toBe(true);
    expect(resolveImage(path as ImagePath)).toBeDefined();
  });

  it('resolves every rendered picture under its own path', () => {
    // Turns a file into the path the table uses: images/sig/KT_logo.png below the assets folder
    // becomes assets/images/sig/KT_logo.png. Backslashes are changed first, since Windows
    // separators would never match a key.
    const unresolved = pngsUnder(join(assetsDir, 'images'))
      .map((file) => relative(assetsDir, file).split('\\').join('/'))
      .map((rel) => `assets/${rel}`)
      .filter((path) => !isImagePath(path) || resolveImage(path) === undefined);
    expect(unresolved).toEqual([]);
  });

  it.each([
    'assets/images/ic_calendar.png',
    'assets/images/categories/ic_10.png',
    'assets/images/categories/',
    'ASSETS/IMAGES/BG.PNG',
    'toString',
    '',
  ])('gives nothing for %j', (path) => {
    expect(isImagePath(path)).toBe(false);
  });
});

describe('bundle copies of the @3x pictures', () => {
  // Collected while the group is being defined, because `it.each` needs its rows before any test
  // runs.
  const scaled = pngsUnder(join(assetsDir, 'images')).filter((f) => f.endsWith('@3x.png'));

  it('exist for each one', () => {
    expect(scaled.length).toBeGreaterThan(0);
  });

  it.each(scaled.map((f) => [relative(assetsDir, f), f]))('%s matches its copy', (_, file) => {
    const name = file.split(/[\\/]/).pop()!.replace('@3x.png', '.png');
    expect(readFileSync(join(assetsDir, 'bundle', name)).equals(readFileSync(file))).toBe(true);
  });
});

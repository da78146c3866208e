import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import type { ImagePath } from './assetMap';

// The lint resolver prefers web twins and sees one file twice; jest resolves the phones' table.
// eslint-disable-next-line import/no-duplicates
import { images as nativeImages } from './imageFiles';
// eslint-disable-next-line import/no-duplicates
import { images as webImages } from './imageFiles.web';

const appDir = join(__dirname, '..');

describe('the web pictures', () => {
  test('name exactly the paths the phones know', () => {
    expect(Object.keys(webImages).sort()).toEqual(Object.keys(nativeImages).sort());
  });

  test('the splash pictures are the files index.html paints, and each exists', () => {
    const html = readFileSync(join(appDir, 'public', 'index.html'), 'utf8');
    for (const name of ['bg', 'above', 'center', 'bottom']) {
      const source = webImages[`assets/images/${name}.png` as ImagePath] as { uri: string };
      expect(source.uri).toBe(`/splash/${name}.webp`);
      expect(html).toContain(`src="${source.uri}"`);
      expect(existsSync(join(appDir, 'public', source.uri))).toBe(true);
    }
  });
});

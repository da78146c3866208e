/*
 * Compares the web's picture table with the phones' table, and both with files and source text on
 * disk. The first tests compare the keys and tie the splash pictures to index.html. The last one
 * scans the source of the signed-in screens for image paths and requires each to come from the
 * shared table, whose pictures must be PNGs.
 */
import { existsSync, readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import type { ImagePath } from './assetMap';

// The lint resolver prefers web twins and sees one file twice; jest resolves the phones' table.
// eslint-disable-next-line import/no-duplicates
import { images as nativeImages } from './imageFiles';
// eslint-disable-next-line import/no-duplicates
import { images as webImages } from './imageFiles.web';
import { signedInImages } from './signedInImages';

const appDir = join(__dirname, '..');
/**
 * Lets a path go into a regular expression literally, so that its dots match only dots.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the web pictures', () => {
  test('name exactly the paths the phones know', () => {
    // Sorted, because only the set of paths matters and not the order in which the tables list
    // them.
    expect(Object.keys(webImages).sort()).toEqual(Object.keys(nativeImages).sort());
  });

  test('the splash pictures are the files index.html paints, and each exists', () => {
    const html = readFileSync(join(appDir, 'public', 'index.html'), 'utf8');
    for (const name of ['bg', 'above', 'center', 'bottom']) {
      const source = webImages[`assets/images/${name}.png` as ImagePath] as { uri: string };
      expect(source.uri).toBe(`/splash/${name}.svg`);
      expect(html).toContain(`src="${source.uri}"`);
      // `join` keeps the folders before a segment with a leading slash, so this looks in
      // public/splash.
      expect(existsSync(join(appDir, 'public', source.uri))).toBe(true);
    }
  });

  test('are not SVG documents on the signed-in screens, which stay mounted under later ones', () => {
    const signedIn = [
      'Dashboard',
      'AddNew',
      'Details',
      'Materials/lists',
      'Materials/fields',
      'Materials/layout',
      'Materials/AlertDialogues',
    ];
    const shared = Object.keys(signedInImages);
    const named = new Set<string>();
    for (const folder of signedIn)
      for (const file of readdirSync(join(__dirname, folder), { recursive: true }) as string[]) {
        // Tests are skipped, since a path they mention is not one a screen draws.
        if (!/\.tsx?$/.test(file) || /\.test\./.test(file)) continue;
        const text = readFileSync(join(__dirname, folder, file), 'utf8');
        // A template (`…/ic_${n}.png`) names every path of its shape.
        for (const [, path] of text.matchAll(/['`](assets\/images\/[^'`]+\.png)['`]/g)) {
          // Cuts a template at its placeholders: a path ending in ic_${n}.png becomes two parts,
          // and the gap matches any run without a slash, so ic_1.png to ic_9.png all count as
          // named. A plain path is a single part and matches just itself.
          const parts = path.split(/\$\{[^}]*\}/).map(escape);
          const shape = new RegExp(`^${parts.join('[^/]*')}$`);
          for (const known of Object.keys(webImages)) if (shape.test(known)) named.add(known);
        }
      }
    // Guards against a scan that finds too little, which would make the next check pass without
    // proving anything.
    expect(named.size).toBeGreaterThan(20);
    // Each comes from the one table both platforms take, which names the phones' PNGs only.
    expect([...named].filter((path) => !shared.includes(path))).toEqual([]);
    for (const path of shared) {
      // The web table must hold the very value of the shared table, not another picture under the
      // same path.
      expect(webImages[path as ImagePath]).toBe(
        signedInImages[path as keyof typeof signedInImages],
      );
    }
    const table = readFileSync(join(__dirname, 'signedInImages.ts'), 'utf8');
    // Comparing whole lists also fixes the count: there must be as many `require` calls as shared
    // paths, each for a PNG under assets/images or assets/bundle.
    expect([...table.matchAll(/require\('([^']+)'\)/g)].map((m) => m[1])).toEqual(
      shared.map(() => expect.stringMatching(/^\.\.\/assets\/(images|bundle)\/.+\.png$/)),
    );
  });
});

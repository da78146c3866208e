/*
 * Reads the built modules of react-native-paper-dates as text, collects the names they import in
 * braces from Paper, and checks that the shim has a defined export for each, so a name the shim
 * lacks fails here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as shim from './paper';

/** Every name the date picker's modules import from Paper. */
function namesThePickerImports(): Set<string> {
  const root = join(
    dirname(require.resolve('react-native-paper-dates/package.json')),
    'lib',
    'module',
  );
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (path.endsWith('.js')) {
        const code = readFileSync(path, 'utf8');
        for (const [, list] of code.matchAll(
          /import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g,
        )) {
          for (const part of list.split(',')) {
            // An entry such as `Text as PaperText` is cut to `Text`, the name the shim must
            // export; the empty piece after a trailing comma is dropped below.
            const name = part.trim().split(/\s+as\s+/)[0];
            if (name && !name.startsWith('type ')) names.add(name);
          }
        }
        // A whole-library import would need every export.
        expect(code).not.toMatch(/import\s+\*\s+as\s+\w+\s+from\s+'react-native-paper'/);
        expect(code).not.toMatch(/import\s+\w+\s+from\s+'react-native-paper'/);
      }
    }
  };
  walk(root);
  return names;
}

describe("the picker's twin of Paper", () => {
  it('serves every piece the picker imports', () => {
    const names = namesThePickerImports();
    // With no names collected, the check for missing ones would pass without testing anything.
    expect(names.size).toBeGreaterThan(0);
    const missing = [...names].filter((n) => (shim as Record<string, unknown>)[n] === undefined);
    expect(missing).toEqual([]);
  });
});

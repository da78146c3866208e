import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every browser twin (x.web.ts, x.web.tsx) under src, tests aside. */
function twins(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return twins(path);
    return /\.web\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe("the browser's twins", () => {
  // The bundler tries the extensions in turn and each with the platform first: x.ts is found
  // before x.web.tsx is tried, so a twin whose extension differs from its base is never used.
  it('each share the extension of the module they stand in for', () => {
    const found = twins(join(__dirname, '..'));
    expect(found.length).toBeGreaterThan(0);
    const unused = found.filter((twin) => !existsSync(twin.replace(/\.web(\.tsx?)$/, '$1')));
    expect(unused).toEqual([]);
  });
});

import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FilePart } from '../Platform/Http';

// One folder whose files are named by their content: runs reuse them instead of piling up.
const dir = join(tmpdir(), 'varnholt-test-files');

/** A real file on disk, as the picker hands it over on native (a `file://` address). */
export function fileFixture(name: string, type: string, content: Buffer | string): FilePart {
  const bytes = Buffer.from(content);
  const folder = join(dir, createHash('sha256').update(bytes).digest('hex').slice(0, 16));
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  // written aside and renamed, so a parallel worker never reads half a file
  const aside = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  writeFileSync(aside, bytes);
  renameSync(aside, path);
  return { uri: pathToFileURL(path).href, name, type };
}

// Writes a brotli (.br) and a gzip (.gz) copy next to every compressible file of the web export,
// once, at export time: the service then sends them as they are instead of compressing per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Already-compressed formats (png, webp, woff2) gain nothing.
const compressible = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.map',
  '.txt',
  '.ico',
]);

function files(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

/** Compresses the export in `dir`; returns the number of files written. */
export function precompress(dir) {
  let written = 0;
  for (const file of files(dir)) {
    if (!compressible.has(extname(file))) continue;
    const data = readFileSync(file);
    if (data.length < 256) continue;
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    if (br.length < data.length) (writeFileSync(`${file}.br`, br), written++);
    if (gz.length < data.length) (writeFileSync(`${file}.gz`, gz), written++);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <export dir>');
    process.exit(1);
  }
  console.log(`precompressed ${precompress(dir)} files in ${dir}`);
}

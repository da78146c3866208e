/**
 * Turns an answer's bytes into text by the charset its "Content-Type" names.
 * ISO-8859-1 and UTF-8 are decoded here: the test environment's TextDecoder
 * rejects ISO-8859-1 and Hermes' decoder is limited.
 */

export class CharsetError extends Error {
  constructor(readonly charset: string) {
    super(`The server's answer uses the character set "${charset}", which this app cannot read.`);
    this.name = 'CharsetError';
  }
}

const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The charset parameter of a Content-Type value, lower-cased, if one is named. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const value = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return value === '' ? undefined : value;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + chunk)));
  }
  return text;
}

// A platform decoder written in JavaScript (a polyfill) is several times
// slower than the loop below, so only a built-in one is used.
const builtInUtf8 =
  typeof TextDecoder !== 'undefined' &&
  /\[native code\]/.test(Function.prototype.toString.call(TextDecoder))
    ? new TextDecoder('utf-8')
    : undefined;

/** UTF-8, with U+FFFD in place of each malformed sequence. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (builtInUtf8) return builtInUtf8.decode(bytes);
  const units: number[] = [];
  let text = '';
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b = bytes[i];
    let cp = 0xfffd;
    let extra = 0;
    let min = 0;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    }
    i += 1;
    if (b >= 0x80 && extra === 0) {
      cp = 0xfffd;
    } else if (extra > 0) {
      let k = 0;
      while (k < extra && i < n && (bytes[i] & 0xc0) === 0x80) {
        cp = (cp << 6) | (bytes[i] & 0x3f);
        i += 1;
        k += 1;
      }
      if (k < extra || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) cp = 0xfffd;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 0x2000) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}

/**
 * Decodes by the named charset; with none named, `fallback` (UTF-8 for JSON:
 * ISO-8859-1 would garble every Urdu or accented text). A charset that
 * cannot be decoded throws `CharsetError`, never an empty text.
 */
export function decodeText(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  fallback = 'utf-8',
): string {
  const charset = charsetOf(contentType) ?? fallback;
  if (utf8Labels.has(charset)) return decodeUtf8(bytes);
  if (latin1Labels.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      throw new CharsetError(charset);
    }
  }
  throw new CharsetError(charset);
}

/**
 * Turns an answer's bytes into text by the charset its "Content-Type" names,
 * with the platform's TextDecoder wherever it reads that charset. ISO-8859-1
 * is decoded here (one byte, one code point): browsers read that label as
 * windows-1252 and the test environment's decoder rejects it. UTF-8 is
 * decoded by hand only where the platform has no decoder.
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

/** The platform's decoder for a charset label, where it has one. */
function platformDecoder(label: string): TextDecoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

const platformUtf8 = platformDecoder('utf-8');

/**
 * UTF-8 as the platform decodes it: a leading byte-order mark dropped and
 * U+FFFD in place of each maximal malformed subpart. The platform's decoder
 * does it in native code; this is used only where the platform has none.
 */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < n) {
    const b = bytes[i++];
    let cp = 0xfffd;
    let extra = 0;
    // Bounds of the first continuation byte, which rule out overlong forms and surrogates.
    let lower = 0x80;
    let upper = 0xbf;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b <= 0xdf) [cp, extra] = [b & 0x1f, 1];
    else if (b >= 0xe0 && b <= 0xef) {
      [cp, extra] = [b & 0x0f, 2];
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      [cp, extra] = [b & 0x07, 3];
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    }
    for (let k = 0; k < extra; k++) {
      const c = i < n ? bytes[i] : -1;
      if (c < lower || c > upper) {
        // The byte that broke the sequence is read again as the start of the next one.
        cp = 0xfffd;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
      i += 1;
      lower = 0x80;
      upper = 0xbf;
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

/** UTF-8, with U+FFFD in place of each malformed sequence. */
export function decodeUtf8(bytes: Uint8Array): string {
  return platformUtf8 ? platformUtf8.decode(bytes) : decodeUtf8ByHand(bytes);
}

/** Whether an answer of this content type is read as UTF-8 (named, or none named). */
export function readsAsUtf8(contentType: string | null | undefined, fallback = 'utf-8'): boolean {
  return utf8Labels.has(charsetOf(contentType) ?? fallback);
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

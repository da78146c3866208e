/*
 * Checks how bytes become text at three levels: the two UTF-8 decoders, the charset parser, and
 * `decodeText`, which picks a decoder from the parsed charset. Both UTF-8 decoders run through one
 * table of fixed cases, then random bytes compare the hand-written one with the platform's own.
 */
import * as fc from 'fast-check';

import { CharsetError, charsetOf, decodeText, decodeUtf8, decodeUtf8ByHand } from './textDecoding';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (t: string) => new TextEncoder().encode(t);

// The platform's decoder and the hand-written one must give the same text for the same bytes.
describe.each([
  ['the platform decoder', decodeUtf8],
  ['the hand-written decoder', decodeUtf8ByHand],
])('UTF-8 by %s', (_which, decode) => {
  // The count of U+FFFD matters: e6 97 is a valid start, so it gives one mark and 0x41 is read
  // again as "A", while in ed a0 80 the a0 exceeds the 0x9f limit after ed, so each byte gives its
  // own.
  it.each([
    ['ASCII', utf8('{"a":1}'), '{"a":1}'],
    ['Urdu', utf8('شکایت کی تفصیلات'), 'شکایت کی تفصیلات'],
    ['a four-byte character', utf8('a😀b'), 'a😀b'],
    ['a leading byte-order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62), 'a\ufffdb'],
    ['a sequence cut short', bytes(0x61, 0xd8), 'a\ufffd'],
    ['a sequence broken by ASCII', bytes(0xe6, 0x97, 0x41), '\ufffdA'],
    ['an invalid lead byte', bytes(0xff, 0x61), '\ufffda'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['an overlong form', bytes(0xe0, 0x80, 0xaf), '\ufffd\ufffd\ufffd'],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\ufffd\ufffd\ufffd\ufffd'],
  ])('%s', (_name, input, expected) => {
    expect(decode(input)).toBe(expected);
  });

  // Nine UTF-16 units repeated 5000 times make 45000, so the hand-written decoder empties its
  // 0x2000-unit buffer five times before the end.
  it('keeps a long text whole across its internal chunks', () => {
    const text = 'ای میل ✓ '.repeat(5000);
    expect(decode(utf8(text))).toBe(text);
  });
});

it('the hand-written UTF-8 decoder agrees with the platform on any bytes', () => {
  const platform = new TextDecoder('utf-8');
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 64 }), (input) => {
      expect(decodeUtf8ByHand(input)).toBe(platform.decode(input));
    }),
    { numRuns: 2000 },
  );
});

describe('decodeText', () => {
  // A lone e9 is malformed UTF-8, so the last row passes only if the quoted label is honoured.
  it.each([
    ['no charset: UTF-8', 'application/json', utf8('é'), 'é'],
    ['UTF-8 named', 'application/json; charset=UTF-8', utf8('é'), 'é'],
    ['Latin-1 named', 'application/json; charset="ISO-8859-1"', bytes(0xe9), 'é'],
  ])('%s', (_name, contentType, input, expected) => {
    expect(decodeText(input, contentType)).toBe(expected);
  });

  it('refuses a charset it cannot read instead of giving an empty text', () => {
    expect(() => decodeText(utf8('x'), 'text/plain; charset=x-unknown-9')).toThrow(CharsetError);
  });

  it('reads the charset parameter in any spelling', () => {
    expect(charsetOf('text/html;Charset = "Utf-8" ; q=1')).toBe('utf-8');
    expect(charsetOf('application/json')).toBeUndefined();
  });
});

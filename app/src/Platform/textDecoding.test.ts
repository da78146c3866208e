import { CharsetError, charsetOf, decodeText, decodeUtf8 } from './textDecoding';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (t: string) => new TextEncoder().encode(t);

describe('decodeUtf8', () => {
  it.each([
    ['ASCII', utf8('{"a":1}'), '{"a":1}'],
    ['Urdu', utf8('شکایت کی تفصیلات'), 'شکایت کی تفصیلات'],
    ['a four-byte character', utf8('a😀b'), 'a😀b'],
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62), 'a\ufffdb'],
    ['a sequence cut short', bytes(0x61, 0xd8), 'a\ufffd'],
    ['an invalid lead byte', bytes(0xff, 0x61), '\ufffda'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd'],
  ])('%s', (_name, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
  });

  it('keeps a long text whole across its internal chunks', () => {
    const text = 'ای میل ✓ '.repeat(5000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});

describe('decodeText', () => {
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

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mappedCharacters } from '../testing/fontTables';

// The letters of Urdu beyond the Arabic alphabet, the Urdu full stop, Urdu digits and the
// letters the system faces of many phones and browsers lack (ہ ے ۔).
const urdu = 'ٹڈڑںھہۂۃیےۓۀکگپچژ۔،؟٪۰۱۲۳۴۵۶۷۸۹' + 'شکایت کی تفصیلات';

describe('the bundled Naskh faces', () => {
  it.each(['NotoNaskhArabic-Regular.ttf', 'NotoNaskhArabic-SemiBold.ttf'])(
    '%s draws every Urdu letter a citizen may type',
    (file) => {
      const font = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file));
      const chars = mappedCharacters(font);
      const missing = [...urdu].filter((c) => !chars.has(c.codePointAt(0)!));
      expect(missing).toEqual([]);
      // The Arabic block whole, not only the letters of the captions.
      for (let c = 0x0621; c <= 0x064a; c++) expect(chars.has(c)).toBe(true);
    },
  );
});

// Cuts the app's fonts down to what it draws and writes them into assets/fonts/, where they are
// committed (the build itself needs no font tool):
// - the two Naskh weights the Urdu captions use, kept to the Arabic-script blocks (with every
//   shaping feature), as TrueType for the phones and WOFF2 for the web;
// - the icon font, kept to the glyphs the app and its libraries name, with its glyph map.
// Run again (npm run fonts) after naming a new icon in src/Materials/tokens/iconNames.json.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(app, 'assets', 'fonts');
mkdirSync(out, { recursive: true });

function range(from, to) {
  let s = '';
  for (let c = from; c <= to; c++) s += String.fromCodePoint(c);
  return s;
}

// Urdu and the other Arabic-script languages citizens write in, with the marks, digits,
// joiners and presentation forms shaping needs; ASCII blanks and digits for mixed captions.
const arabicScript =
  range(0x20, 0x40) +
  '\u00a0\u00ab\u00bb' +
  range(0x0600, 0x06ff) +
  range(0x0750, 0x077f) +
  range(0x08a0, 0x08ff) +
  range(0x200b, 0x200f) +
  range(0x2010, 0x2027) +
  '\u25cc' +
  range(0xfb50, 0xfdff) +
  range(0xfe70, 0xfeff);

const naskh = [
  ['400Regular', 'NotoNaskhArabic-Regular'],
  ['600SemiBold', 'NotoNaskhArabic-SemiBold'],
];
for (const [weight, name] of naskh) {
  const source = readFileSync(
    require.resolve(`@expo-google-fonts/noto-naskh-arabic/${weight}/NotoNaskhArabic_${weight}.ttf`),
  );
  for (const [format, ext] of [
    ['truetype', 'ttf'],
    ['woff2', 'woff2'],
  ]) {
    const data = await subsetFont(source, arabicScript, { targetFormat: format });
    writeFileSync(join(out, `${name}.${ext}`), data);
    console.log(
      `${name}.${ext}: ${(source.length / 1024).toFixed(0)} KB -> ${(data.length / 1024).toFixed(0)} KB`,
    );
  }
}

const iconDir = dirname(require.resolve('@expo/vector-icons/package.json'));
const fullMap = JSON.parse(
  readFileSync(
    join(iconDir, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);
const names = JSON.parse(
  readFileSync(join(app, 'src', 'Materials', 'tokens', 'iconNames.json'), 'utf8'),
);
const glyphMap = {};
for (const n of names) {
  if (!(n in fullMap)) throw new Error(`no icon named ${n}`);
  glyphMap[n] = fullMap[n];
}
const iconSource = readFileSync(
  join(iconDir, 'build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
const glyphs = Object.values(glyphMap)
  .map((c) => String.fromCodePoint(c))
  .join('');
for (const [format, ext] of [
  ['truetype', 'ttf'],
  ['woff2', 'woff2'],
]) {
  const data = await subsetFont(iconSource, glyphs, { targetFormat: format });
  writeFileSync(join(out, `AppIcons.${ext}`), data);
  console.log(
    `AppIcons.${ext}: ${(iconSource.length / 1024).toFixed(0)} KB -> ${(data.length / 1024).toFixed(1)} KB`,
  );
}
writeFileSync(join(out, 'AppIcons.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);

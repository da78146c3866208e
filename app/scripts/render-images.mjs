// Renders the SVG sources in assets/svg/ to the PNGs the app ships in assets/images/.
// Metro reads a name ending in "@3x" as a scale variant that cannot be required on its own,
// so those images also get a copy without the suffix in assets/bundle/, which the asset map requires.
// The web draws the SVG sources themselves (the scale-suffixed ones through a copy in
// assets/bundle/ too); the splash's sources also go to public/splash/, where index.html paints
// them before any script.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const svgDir = join(assets, 'svg');
const imagesDir = join(assets, 'images');
const bundleDir = join(assets, 'bundle');
const splashDir = join(assets, '..', 'public', 'splash');
const splashPictures = new Set(['bg', 'above', 'center', 'bottom']);

// Output width in pixels: icons at 3x their logical size, backgrounds about 1080 wide.
const widths = {
  ic_home_gray: 96,
  ic_home_seagreen: 96,
  ic_complaints_gray1: 96,
  ic_complaints_seagreen1: 96,
  ic_suggestions_gray1: 96,
  ic_suggestions_seagreen1: 96,
  'ic_complaints_gray@3x': 96,
  'ic_suggestions_gray@3x': 96,
  'ic_calendar@3x': 96,
  ic_attach: 96,
  ic_delete: 96,
  'topbar/ic_back': 96,
  ic_go_white: 144,
  'ic_feedback@3x': 192,
  ic_velk_logo: 216,
  ic_overseas_zemlaran: 300,
  ic_foreign_nationals: 300,
  'sig/KT_logo': 360,
  ic_verification_code: 480,
  center: 540,
  above: 600,
  'sig/DRB_display_picture': 600,
  ic_email_verification: 840,
  bg: 1080,
  landing_bg: 1080,
  welcome_topbar: 1080,
  bottom: 1080,
};
for (let i = 1; i <= 9; i++) widths[`categories/ic_${i}`] = 300;

function listSvgs(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return listSvgs(full);
    return entry.endsWith('.svg') ? [full] : [];
  });
}

function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const names = listSvgs(svgDir).map((f) =>
  relative(svgDir, f)
    .replace(/\\/g, '/')
    .replace(/\.svg$/, ''),
);
const unsized = names.filter((n) => !(n in widths));
const missing = Object.keys(widths).filter((n) => !names.includes(n));
if (unsized.length || missing.length) {
  // A picture without a size, or a size without a picture, is a mistake in this table.
  process.stderr.write(
    `no size for: ${unsized.join(', ') || '-'}; no source for: ${missing.join(', ') || '-'}\n`,
  );
  process.exit(1);
}

for (const name of names.sort()) {
  const svg = readFileSync(join(svgDir, `${name}.svg`));
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: widths[name] },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  write(join(imagesDir, `${name}.png`), png);
  if (name.endsWith('@3x')) {
    write(join(bundleDir, `${name.slice(0, -3)}.png`), png);
    write(join(bundleDir, `${name.slice(0, -3)}.svg`), svg);
  }
  if (splashPictures.has(name)) write(join(splashDir, `${name}.svg`), svg);
  process.stdout.write(`${name}.png ${widths[name]} px wide, ${png.length} B\n`);
}

// The launcher artwork (app icon, Android adaptive foreground, native splash) lives apart
// from the images the screens name; app.json points at these PNGs.
const launcherDir = join(assets, 'launcher');
for (const [name, width] of Object.entries({
  icon: 1024,
  'adaptive-icon': 1024,
  'splash-icon': 600,
})) {
  const svg = readFileSync(join(launcherDir, 'svg', `${name}.svg`));
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  write(join(launcherDir, `${name}.png`), png);
  process.stdout.write(`launcher/${name}.png ${width} px wide\n`);
}

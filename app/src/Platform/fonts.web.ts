// The web never waits for the Urdu faces: they are declared once, the browser fetches
// a face the first time a caption needs it and swaps it in when it arrives.
const faces: [family: string, source: string][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets through literal requires only
  ['NotoNaskhArabic_400Regular', require('../../assets/fonts/NotoNaskhArabic-Regular.woff2')],
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  ['NotoNaskhArabic_600SemiBold', require('../../assets/fonts/NotoNaskhArabic-SemiBold.woff2')],
];

let declared = false;

function assetUri(source: unknown): string {
  return typeof source === 'string' ? source : ((source as { uri?: string })?.uri ?? '');
}

export function declareAppFonts(): void {
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  for (const [family, source] of faces) {
    const uri = assetUri(source);
    if (!uri) continue;
    const face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, {
      display: 'swap',
    });
    // The DOM typings miss the set's add(); the platform has it everywhere FontFace exists.
    (document.fonts as unknown as Set<FontFace>).add(face);
  }
}

export function useAppFonts(): boolean {
  declareAppFonts();
  return true;
}

import { naskhFaces, type NaskhWeight } from './naskhFaces';

// The web never waits for the Urdu faces: they are declared once, and the browser fetches a face
// the first time a text needs it and swaps it in when it arrives. The start screens' captions
// take a cut holding only their own letters (a few KB); the faces cut to the whole Arabic script
// are fetched in idle time after the start and are in the page before any later screen opens,
// so text from the service and Urdu typed into a field are drawn with them, never with the cut.
const full: [family: string, source: string][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets through literal requires only
  [naskhFaces['400'], require('../../assets/fonts/NotoNaskhArabic-Regular.woff2')],
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  [naskhFaces['600'], require('../../assets/fonts/NotoNaskhArabic-SemiBold.woff2')],
];

/** The start screens' caption cut, by weight. */
export const captionCutFaces = {
  '400': 'NaskhCaptions_400Regular',
  '600': 'NaskhCaptions_600SemiBold',
} as const;

const captions: [family: string, source: string][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  [captionCutFaces['400'], require('../../assets/fonts/NaskhCaptions-Regular.woff2')],
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  [captionCutFaces['600'], require('../../assets/fonts/NaskhCaptions-SemiBold.woff2')],
];

/** How long a later screen waits for the full faces before it is drawn anyway. */
export const fullFacesWaitLimitMs = 8000;

let declared: FontFace[] | undefined;
let fullReady: Promise<void> | undefined;
let fullSettled = false;

function assetUri(source: unknown): string {
  return typeof source === 'string' ? source : ((source as { uri?: string })?.uri ?? '');
}

function declare(): FontFace[] {
  if (declared) return declared;
  declared = [];
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return declared;
  for (const [family, source] of [...captions, ...full]) {
    const uri = assetUri(source);
    if (!uri) continue;
    const face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, {
      display: 'swap',
    });
    // The DOM typings miss the set's add(); the platform has it everywhere FontFace exists.
    (document.fonts as unknown as Set<FontFace>).add(face);
    if (full.some(([f]) => f === family)) declared.push(face);
  }
  return declared;
}

export function useAppFonts(): boolean {
  declare();
  return true;
}

/**
 * Fetches the full faces (once) and settles when they are loaded, have failed, or have taken
 * longer than the limit; from then on captions are drawn with them too.
 */
export function fullFacesReady(): Promise<void> {
  fullReady ??= new Promise<void>((resolve) => {
    const settle = () => {
      fullSettled = true;
      resolve();
    };
    const limit = setTimeout(settle, fullFacesWaitLimitMs);
    void Promise.all(declare().map((face) => face.load().catch(() => undefined))).then(() => {
      clearTimeout(limit);
      settle();
    });
  });
  return fullReady;
}

/** The caption cut until the full faces are in; a caption drawn later takes the full face. */
export function captionFace(weight: NaskhWeight): string {
  return fullSettled ? naskhFaces[weight] : captionCutFaces[weight];
}

import { useFonts } from 'expo-font';

import { naskhFaces, type NaskhWeight } from './naskhFaces';

/** Loads the bundled Urdu faces; true once they can be used. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    NotoNaskhArabic_400Regular: require('../../assets/fonts/NotoNaskhArabic-Regular.ttf'),
    NotoNaskhArabic_600SemiBold: require('../../assets/fonts/NotoNaskhArabic-SemiBold.ttf'),
  });
  // A failed load still lets the app start; captions then use the system face.
  return loaded || error != null;
}

/** The face of the app's own Urdu captions: on the phones, the bundled face itself. */
export function captionFace(weight: NaskhWeight): string {
  return naskhFaces[weight];
}

/** The phones load every face before the first screen. */
export function fullFacesReady(): Promise<void> {
  return Promise.resolve();
}

import { useFonts } from 'expo-font';

/** Loads the bundled Urdu faces; true once they can be used. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    // The two Naskh weights the captions use, cut to the Arabic script (scripts/make-fonts.mjs).
    NotoNaskhArabic_400Regular: require('../../assets/fonts/NotoNaskhArabic-Regular.ttf'),
    NotoNaskhArabic_600SemiBold: require('../../assets/fonts/NotoNaskhArabic-SemiBold.ttf'),
  });
  // A failed load still lets the app start; captions then use the system face.
  return loaded || error != null;
}

import {
  NotoNaskhArabic_400Regular,
  NotoNaskhArabic_600SemiBold,
  NotoNaskhArabic_700Bold,
  useFonts,
} from '@expo-google-fonts/noto-naskh-arabic';

/** Loads the bundled Urdu faces; true once they can be used. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    NotoNaskhArabic_400Regular,
    NotoNaskhArabic_600SemiBold,
    NotoNaskhArabic_700Bold,
  });
  // A failed load still lets the app start; captions then use the system face.
  return loaded || error != null;
}

/** The bundled Naskh faces by weight, cut to the Arabic script (scripts/make-fonts.mjs). */
export const naskhFaces = {
  '400': 'NotoNaskhArabic_400Regular',
  '600': 'NotoNaskhArabic_600SemiBold',
} as const;

export type NaskhWeight = keyof typeof naskhFaces;

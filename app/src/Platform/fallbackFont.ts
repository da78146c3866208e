/** Native text views take one family: the Naskh face, which also draws Latin. */
export function withNaskhFallback(_family: string | undefined, naskh: string): string {
  return naskh;
}

/**
 * A field's family once it holds Urdu: a native field takes one family for its
 * whole text, so the Naskh face when the text starts in Arabic script, its own
 * face (the system's fallback draws the odd Urdu word) when it starts in Latin.
 */
export function fieldFontFamily(
  family: string | undefined,
  naskh: string,
  rtl: boolean,
): string | undefined {
  return rtl ? naskh : family;
}

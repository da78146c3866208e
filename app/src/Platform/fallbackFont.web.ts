/**
 * Text that mixes Latin and Urdu: the browser's own face first, the bundled
 * Naskh face for the glyphs it lacks (a new Chromium has no Arabic-script font).
 */
export function withNaskhFallback(_family: string | undefined, naskh: string): string {
  return `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, ${naskh}`;
}

/** A field holding Urdu: the same stack, so Latin keeps the browser's face either way. */
export function fieldFontFamily(family: string | undefined, naskh: string, _rtl: boolean): string {
  return withNaskhFallback(family, naskh);
}

/**
 * Browsers lock orientation only in full screen; the web manifest asks for
 * portrait and the layout is built for a portrait phone.
 */
export function lockPortrait(): void {}

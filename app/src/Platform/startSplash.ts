/** The phones draw no splash before the app: nothing to hand over. */
export function handOverStartSplash(): void {}

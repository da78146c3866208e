const openable = new Set(['http:', 'https:']);

/**
 * Only web addresses are handed to the platform: `javascript:`, `data:`,
 * `file:`, `intent:` and relative paths would run code or reach local files.
 */
export function isOpenableAddress(address: string): boolean {
  try {
    return openable.has(new URL(address).protocol.toLowerCase());
  } catch {
    return false;
  }
}

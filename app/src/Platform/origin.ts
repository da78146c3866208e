/** A native app has no page it was loaded from. */
export function pageOrigin(): string | undefined {
  return undefined;
}

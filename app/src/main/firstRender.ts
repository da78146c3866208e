/** The phones draw the app's first frame at once. */
export function useFirstRenderReady(): boolean {
  return true;
}

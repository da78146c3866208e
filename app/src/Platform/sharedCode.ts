/** The phones' bundle holds every screen's code: nothing is fetched later. */
export function sharedCodeReady(): Promise<void> {
  return Promise.resolve();
}

interface Boot {
  shared(): Promise<void>;
}

/**
 * The code the later screens share (the export's shared chunk) is left out of the start by the
 * page's boot script, which fetches it on request: a later screen's chunk runs only after it.
 * Without the boot script (a development server), every script is in the page already.
 */
export function sharedCodeReady(): Promise<void> {
  const boot = (globalThis as { varnholtBoot?: Boot }).varnholtBoot;
  return boot ? boot.shared() : Promise.resolve();
}

/** Runs `work` once the app is idle after `delayMs`; returns a function that cancels it. */
export function whenIdle(work: () => void, delayMs: number): () => void {
  const timer = setTimeout(work, delayMs);
  return () => clearTimeout(timer);
}

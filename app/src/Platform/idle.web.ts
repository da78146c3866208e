/**
 * Runs `work` after `delayMs`, in the browser's next idle period (at most a second later), so
 * it never competes with drawing a screen or answering a tap; returns a function that cancels it.
 */
export function whenIdle(work: () => void, delayMs: number): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => work(), { timeout: 1000 });
    } else work();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

import { startTransition, useEffect, useState } from 'react';

/**
 * The page's own splash covers the app while it builds its first frame, so
 * that frame is built as a transition: React yields to the browser between
 * slices instead of holding the main thread in one long task.
 */
export function useFirstRenderReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}

import { useEffect, useLayoutEffect, useRef } from 'react';

import { keyStack } from './keyStack';

/** The active handlers, the latest opened last: Escape goes to the top one only. */
const listen = keyStack<() => void>('Escape', (top, event) => {
  event.preventDefault();
  top();
});

/**
 * Runs `onEscape` for each Escape key press while `active`. Layers stack: a
 * dialog opened over the drawer takes Escape, and the drawer gets it back
 * once the dialog has closed.
 */
export function useEscapeKey(onEscape: () => void, active: boolean): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    // A handler of its own per activation: the same hook activated twice stacks twice.
    return listen(() => latest.current());
  }, [active]);
}

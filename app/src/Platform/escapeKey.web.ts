import { useEffect, useLayoutEffect, useRef } from 'react';

/** The active handlers, the latest opened last: Escape goes to the top one only. */
const handlers: { current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = handlers[handlers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current();
}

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
    const entry = { current: () => latest.current() };
    handlers.push(entry);
    if (handlers.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      const index = handlers.indexOf(entry);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);
}

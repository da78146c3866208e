/**
 * On the web the browser's back (also a phone browser's back gesture) is the
 * app's back action. A sentinel history entry catches it: each back pops the
 * sentinel, which is pushed again at once so the page is never left.
 */
const listeners: (() => boolean)[] = [];
const SENTINEL = { varnholtBack: true };

function onPopState(): void {
  window.history.pushState(SENTINEL, '');
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return;
  }
}

export function subscribeBackAction(listener: () => boolean): () => void {
  if (listeners.length === 0) {
    window.history.pushState(SENTINEL, '');
    window.addEventListener('popstate', onPopState);
  }
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
    if (listeners.length === 0) window.removeEventListener('popstate', onPopState);
  };
}

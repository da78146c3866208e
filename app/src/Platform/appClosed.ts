import { useSyncExternalStore } from 'react';

type Listener = () => void;

let closed = false;
const listeners = new Set<Listener>();

/** Where the platform cannot end the app, it shows the closed state instead. */
export const appClosed = {
  get isClosed(): boolean {
    return closed;
  },
  close(): void {
    if (closed) return;
    closed = true;
    for (const l of [...listeners]) l();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useAppClosed(): boolean {
  return useSyncExternalStore(
    appClosed.subscribe,
    () => closed,
    () => closed,
  );
}

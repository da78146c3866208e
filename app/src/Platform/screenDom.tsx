import type { ReactNode } from 'react';

/** Native stacks draw each screen on its own: nothing to do. */
export function ScreenDom({ children }: { focused: boolean; children: ReactNode }) {
  return children;
}

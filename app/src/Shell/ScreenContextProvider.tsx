import React, { createContext, type ReactNode } from 'react';

import type { DialogHost } from './DialogHost';
import { DialogHostContext } from './DialogHostContext';
import type { AppNavigation, WindowMetrics } from './ScreenContext';

/**
 * What the root hands to every screen's context: the one dialog host, and the
 * hooks that give the calling screen its navigation and the window metrics
 * (the stack's in the app, fakes in tests).
 */
export interface ScreenPlumbing {
  dialogs: DialogHost;
  useNavigation: () => AppNavigation;
  useWindow: () => WindowMetrics;
}

export const ScreenPlumbingContext = createContext<ScreenPlumbing | null>(null);

/**
 * Mounted once at the root, above the navigator and the dialog view: the
 * screens' contexts and the kit's overlays all reach the host through it.
 */
export function ScreenContextProvider({
  plumbing,
  children,
}: {
  plumbing: ScreenPlumbing;
  children: ReactNode;
}) {
  return (
    <DialogHostContext.Provider value={plumbing.dialogs}>
      <ScreenPlumbingContext.Provider value={plumbing}>{children}</ScreenPlumbingContext.Provider>
    </DialogHostContext.Provider>
  );
}

import { createContext, useContext } from 'react';

import type { DialogHost } from './DialogHost';

/** The root's one host, for the kit's own overlays (dropdowns) and the dialog view. */
export const DialogHostContext = createContext<DialogHost | null>(null);

export function useDialogHost(): DialogHost {
  const host = useContext(DialogHostContext);
  if (!host) {
    throw new Error(
      'useDialogHost was called outside <ScreenContextProvider>: mount the provider at the root.',
    );
  }
  return host;
}

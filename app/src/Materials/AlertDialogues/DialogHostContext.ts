import { createContext, useContext } from 'react';

import { rootDialogHost, type DialogHost } from './DialogHost';

/** The host that kit controls without a screen context (dropdowns) open their overlays on. */
export const DialogHostContext = createContext<DialogHost>(rootDialogHost);

export function useDialogHost(): DialogHost {
  return useContext(DialogHostContext);
}

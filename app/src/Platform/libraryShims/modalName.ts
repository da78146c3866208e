import { createContext } from 'react';

/** The accessible name of a library's modal dialog, given by the screen that shows it. */
export const ModalName = createContext<string | undefined>(undefined);

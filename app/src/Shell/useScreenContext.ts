/*
 * Builds a screen's context from the root's plumbing: the shared dialog host, plus navigation and
 * window size read through the hooks it carries.
 */
import { useContext, useMemo } from 'react';

import type { ScreenContext } from './ScreenContext';
import { ScreenPlumbingContext, type ScreenPlumbing } from './ScreenContextProvider';

function usePlumbing(): ScreenPlumbing {
  const plumbing = useContext(ScreenPlumbingContext);
  if (!plumbing) {
    throw new Error(
      'useScreenContext was called outside <ScreenContextProvider>: mount the provider at the root, above the screens.',
    );
  }
  return plumbing;
}

/** The screen context of the screen that calls it. */
export function useScreenContext(): ScreenContext {
  const { dialogs, useNavigation, useWindow } = usePlumbing();
  const navigation = useNavigation();
  const { width, height } = useWindow();
  // Keyed on the two numbers, not the window object, so a new object of equal size keeps the same
  // context.
  return useMemo(
    () => ({ navigation, dialogs, window: { width, height } }),
    [navigation, dialogs, width, height],
  );
}

import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { createContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { leaveScreen } from '../Controls/BackAction';
import type { DialogHost } from './DialogHost';
import { DialogHostContext } from './DialogHostContext';
import type { RootStackParamList } from './routes';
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

/** Adapts the stack's navigation object to the three moves the app makes. */
function appNavigation(nav: NavigationProp<RootStackParamList>): AppNavigation {
  return {
    push: (route, ...params) => nav.dispatch(StackActions.push(route, params[0])),
    replace: (route, ...params) =>
      leaveScreen(() => nav.dispatch(StackActions.replace(route, params[0]))),
    pop: () => {
      if (nav.canGoBack()) leaveScreen(() => nav.goBack());
    },
  };
}

// The screen's own navigation, not the container's: a late pop removes the screen that asked.
function useStackNavigation(): AppNavigation {
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => appNavigation(nav), [nav]);
}

/** The app's plumbing over the one stack and the real window. */
export function stackPlumbing(dialogs: DialogHost): ScreenPlumbing {
  return { dialogs, useNavigation: useStackNavigation, useWindow: useWindowDimensions };
}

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

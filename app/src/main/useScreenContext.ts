/*
 * Gives a screen its navigation moves, the shared root dialog host and the window size as one
 * object. Replace and pop go through leaveScreen, while push dispatches directly because the
 * current screen stays in the stack.
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { leaveScreen } from '../Controls/BackAction';
import { rootDialogHost } from '../Materials/AlertDialogues/DialogHost';
import type { RootStackParamList } from './routes';
import type { AppNavigation, ScreenContext } from './ScreenContext';

/** Adapts the stack's navigation object to the three moves the app makes. */
export function appNavigation(nav: NavigationProp<RootStackParamList>): AppNavigation {
  return {
    // For a route without params the rest array is empty and params[0] is undefined.
    push: (route, ...params) => nav.dispatch(StackActions.push(route, params[0])),
    replace: (route, ...params) =>
      leaveScreen(() => nav.dispatch(StackActions.replace(route, params[0]))),
    pop: () => {
      // With nothing to go back to, pop does nothing and leaveScreen is not called.
      if (nav.canGoBack()) leaveScreen(() => nav.goBack());
    },
  };
}

/** The screen context of the screen that calls it. */
export function useScreenContext(): ScreenContext {
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  const { width, height } = useWindowDimensions();
  const navigation = useMemo(() => appNavigation(nav), [nav]);
  // Depends on width and height as numbers, so the context object stays the same across renders
  // until a value changes.
  return useMemo(
    () => ({ navigation, dialogs: rootDialogHost, window: { width, height } }),
    [navigation, width, height],
  );
}

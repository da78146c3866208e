import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { leaveScreen } from '../Controls/BackAction';
import type { DialogHost } from '../Shell/DialogHost';
import type { RootStackParamList } from '../Shell/routes';
import type { AppNavigation } from '../Shell/ScreenContext';
import type { ScreenPlumbing } from '../Shell/ScreenContextProvider';

/** The one stack, and the container's handle on it (the back action's dispatcher). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
export const Stack = createNativeStackNavigator<RootStackParamList>();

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

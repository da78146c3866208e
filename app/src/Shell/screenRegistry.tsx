import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

import { ScreenDom } from '../Platform/screenDom';
import type { RootStackParamList } from './routes';

export interface ScreenEntry {
  name: keyof RootStackParamList;
  // Each screen reads its own typed params through useRoute.
  component: ComponentType<object>;
}

/** Wraps a screen so that, where it matters, only the focused screen is in the page. */
export function shownWhileFocused(Screen: ComponentType<object>): ComponentType<object> {
  function Focused(props: object) {
    const focused = useIsFocused();
    return (
      <ScreenDom focused={focused}>
        <Screen {...props} />
      </ScreenDom>
    );
  }
  Focused.displayName = `Focused(${Screen.displayName ?? Screen.name})`;
  return Focused;
}

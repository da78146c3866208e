import React, { type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../tokens/paperTheme';

/**
 * Gives each of a feature's screens Paper's theme. The provider sits with the screens that draw
 * Paper pieces rather than at the root, so the start screens (which draw none) keep Paper out of
 * the web's first chunk.
 */
export function paperScreens<T extends Record<string, ComponentType<object>>>(screens: T): T {
  const papered: Record<string, ComponentType<object>> = {};
  for (const [name, Screen] of Object.entries(screens)) {
    function Papered(props: object) {
      return (
        <PaperProvider theme={appTheme}>
          <Screen {...props} />
        </PaperProvider>
      );
    }
    Papered.displayName = `Papered(${Screen.displayName ?? Screen.name})`;
    papered[name] = Papered;
  }
  return papered as T;
}

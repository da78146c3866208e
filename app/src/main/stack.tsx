import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

import { landingFeature } from '../Landing/manifest';
import { ScreenDom } from '../Platform/screenDom';
import { firstFeature, type Feature, type ParamsOf, type Routes } from '../Shell/feature';
import type { RootStackParamList } from '../Shell/routes';
import { signInFeature } from '../SignIn/manifest';
import { welcomeFeature } from '../Welcome/manifest';
import * as code from './MyHomePage';

export interface ScreenEntry {
  name: keyof RootStackParamList;
  // Each screen reads its own typed params through useRoute.
  component: ComponentType<object>;
}

/** The splash, the root's own screen. */
const homeFeature = firstFeature(code, (route) => ({
  MyHomePage: route((m) => m.MyHomePage),
}));

declare module '../Shell/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteRegistry extends ParamsOf<typeof homeFeature> {}
}

/** What the first screens draw: on the web, the only screens in the first chunk. */
export const firstFeatures = [homeFeature, welcomeFeature, landingFeature, signInFeature] as const;

// The manifests' chunk types differ from feature to feature.
export type AnyFeature = Feature<any, any>;

type RouteNames<F> = F extends AnyFeature ? keyof F['routes'] : never;
type Missing<Fs extends readonly AnyFeature[]> = Exclude<
  keyof RootStackParamList,
  RouteNames<Fs[number]>
>;

/**
 * A list of features that registers the whole stack: the compiler refuses one
 * that leaves out a route some feature adds to it, so the phones and the web
 * register the same stack.
 */
export type WholeStack<Fs extends readonly AnyFeature[]> = [Missing<Fs>] extends [never]
  ? Fs
  : Fs & { missingRoutes: Missing<Fs> };

/** The screens of a feature whose code is at hand. */
export function screensOf<Chunk>(routes: Routes<Chunk>, chunk: Chunk): ScreenEntry[] {
  return Object.entries(routes).map(([name, spec]) => ({
    name: name as keyof RootStackParamList,
    component: spec.pick(chunk),
  }));
}

/** The stack's screens, each shown only while focused where that matters. */
export function stackScreens(entries: ScreenEntry[]): ScreenEntry[] {
  return entries.map((entry) => ({ ...entry, component: shownWhileFocused(entry.component) }));
}

/** Wraps a screen so that, where it matters, only the focused screen is in the page. */
function shownWhileFocused(Screen: ComponentType<object>): ComponentType<object> {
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

import type { Feature, Routes } from '../Shell/feature';
import type { RootStackParamList } from '../Shell/routes';
import { shownWhileFocused, type ScreenEntry } from '../Shell/screenRegistry';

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

import { startTransition, type ComponentType } from 'react';
// The browser takes only the launcher from Expo's entry: the entry as a whole also re-exports
// its native-module kit, which the start never uses and which would stay in the first chunk.
import launch from 'expo/build/launch/registerRootComponent';

/**
 * The page's own splash covers the app while React builds its first frame, so that frame is
 * built as a transition: React yields to the browser between slices of it instead of building
 * the whole start screen in one long task.
 */
export function registerRootComponent(component: ComponentType): void {
  startTransition(() => launch(component));
}

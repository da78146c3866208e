import type { DialogHost } from './DialogHost';
import type { RootStackParamList } from './routes';

/** Navigation of the one stack, as the screens and requests use it. */
export interface AppNavigation {
  push<R extends keyof RootStackParamList>(
    route: R,
    ...params: undefined extends RootStackParamList[R]
      ? [RootStackParamList[R]?]
      : [RootStackParamList[R]]
  ): void;
  replace<R extends keyof RootStackParamList>(
    route: R,
    ...params: undefined extends RootStackParamList[R]
      ? [RootStackParamList[R]?]
      : [RootStackParamList[R]]
  ): void;
  pop(): void;
}

export interface WindowMetrics {
  width: number;
  height: number;
}

/**
 * The handle a screen gives to the requests it starts: requests are plain
 * classes, so they open dialogs and navigate through this object.
 */
export interface ScreenContext {
  navigation: AppNavigation;
  dialogs: DialogHost;
  window: WindowMetrics;
}

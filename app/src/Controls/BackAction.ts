import {
  NavigationContext,
  type EventArg,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { DialogHost } from '../Shell/DialogHost';
import { useLatest } from '../Materials/layout/useLatest';
import { subscribeBackAction } from '../Platform/backAction';

export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  isReady?(): boolean;
}

interface Guard {
  handler: () => boolean;
  /** Blocks the back action outright (loading views), ahead of any guard. */
  blocks: boolean;
}

const guards: Guard[] = [];

/** The host the installed dispatcher consults; the stack's own back moves use it too. */
let dispatcherHost: DialogHost | undefined;

/** Above zero while the app itself leaves a screen, which no guard questions. */
let leaving = 0;

/** Runs one of the app's own moves off a screen (pop, replace) past the guards. */
export function leaveScreen(move: () => void): void {
  leaving += 1;
  try {
    move();
  } finally {
    leaving -= 1;
  }
}

/** An open dialog, a blocker or the focused screen's guard takes the back action. */
function backActionTaken(host: DialogHost | undefined): boolean {
  if (host?.dismissTop()) return true;
  if (guards.some((g) => g.blocks)) return true;
  const top = guards[guards.length - 1];
  return !!top && top.handler();
}

/**
 * One back action: an open dialog takes it first (closing it only when it is
 * dismissible), then the focused screen's guard, then the stack. Returns
 * false when nothing took it, so the platform does its default.
 */
export function dispatchBackAction(navigation: BackNavigation, host: DialogHost): boolean {
  if (backActionTaken(host)) return true;
  const ready = navigation.isReady ? navigation.isReady() : true;
  if (ready && navigation.canGoBack()) {
    leaveScreen(() => navigation.goBack());
    return true;
  }
  return false;
}

/** Installed once by the root; gives back the uninstall function. */
export function installBackDispatcher(
  navigation: BackNavigation,
  {
    host,
    subscribe = subscribeBackAction,
  }: { host: DialogHost; subscribe?: (listener: () => boolean) => () => void },
): () => void {
  dispatcherHost = host;
  const unsubscribe = subscribe(() => dispatchBackAction(navigation, host));
  return () => {
    unsubscribe();
    dispatcherHost = undefined;
  };
}

type ScreenNavigation = NavigationProp<ParamListBase>;

/** Back moves that do not come from the app's own code: the iOS swipe, a header back. */
const isBackMove = (action: NavigationAction) => action.type === 'GO_BACK' || action.type === 'POP';

/** Per screen: how many guards and blockers it holds, and the removal listener they share. */
const guardedScreens = new Map<ScreenNavigation, { count: number; off: () => void }>();

/**
 * The native stack pops a screen on the iOS swipe (and a header back) without
 * the hardware back's path. A guarded screen turns the swipe off and sends any
 * such removal through the same guards; "Yes" in a guard's dialog then leaves
 * with `leaveScreen`.
 */
function guardScreen(navigation: ScreenNavigation): () => void {
  const known = guardedScreens.get(navigation);
  if (known) {
    known.count += 1;
  } else {
    navigation.setOptions({ gestureEnabled: false });
    const off = navigation.addListener(
      'beforeRemove',
      (e: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
        const { action } = e.data;
        if (leaving > 0 || !navigation.isFocused() || !isBackMove(action)) return;
        e.preventDefault();
        if (backActionTaken(dispatcherHost)) return;
        leaveScreen(() => navigation.dispatch(action));
      },
    );
    guardedScreens.set(navigation, { count: 1, off });
  }
  return () => {
    const entry = guardedScreens.get(navigation);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count > 0) return;
    entry.off();
    guardedScreens.delete(navigation);
    navigation.setOptions({ gestureEnabled: true });
  };
}

/**
 * Keeps `guard` in the list while the calling screen is focused; outside a
 * navigator (tests, overlays) while it is mounted.
 */
function useGuard(guard: Guard): void {
  const navigation = useContext(NavigationContext);
  const latest = useLatest(guard.handler);
  const blocks = guard.blocks;
  useEffect(() => {
    const entry: Guard = { handler: () => latest.current(), blocks };
    const add = () => {
      if (!guards.includes(entry)) guards.push(entry);
    };
    const remove = () => {
      const i = guards.indexOf(entry);
      if (i >= 0) guards.splice(i, 1);
    };
    if (!navigation) {
      add();
      return remove;
    }
    const unguard = guardScreen(navigation);
    if (navigation.isFocused()) add();
    const offFocus = navigation.addListener('focus', add);
    const offBlur = navigation.addListener('blur', remove);
    return () => {
      offFocus();
      offBlur();
      remove();
      unguard();
    };
  }, [navigation, blocks, latest]);
}

/** A screen's back guard: return true to refuse the back action. */
export function useBackGuard(handler: () => boolean): void {
  useGuard({ handler, blocks: false });
}

/** While the caller is shown, the back action does nothing. */
export function useBackBlocker(): void {
  useGuard({ handler: () => true, blocks: true });
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { rootDialogHost, type DialogHost } from '../Materials/AlertDialogues/DialogHost';
import { useLatest } from '../Materials/useLatest';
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

/**
 * One back action: an open dialog takes it first (closing it only when it is
 * dismissible), then the focused screen's guard, then the stack. Returns
 * false when nothing took it, so the platform does its default.
 */
export function dispatchBackAction(
  navigation: BackNavigation,
  host: DialogHost = rootDialogHost,
): boolean {
  if (host.dismissTop()) return true;
  if (guards.some((g) => g.blocks)) return true;
  const top = guards[guards.length - 1];
  if (top && top.handler()) return true;
  const ready = navigation.isReady ? navigation.isReady() : true;
  if (ready && navigation.canGoBack()) {
    navigation.goBack();
    return true;
  }
  return false;
}

/** Installed once by the root; gives back the uninstall function. */
export function installBackDispatcher(
  navigation: BackNavigation,
  {
    host = rootDialogHost,
    subscribe = subscribeBackAction,
  }: { host?: DialogHost; subscribe?: (listener: () => boolean) => () => void } = {},
): () => void {
  return subscribe(() => dispatchBackAction(navigation, host));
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
    if (navigation.isFocused()) add();
    const offFocus = navigation.addListener('focus', add);
    const offBlur = navigation.addListener('blur', remove);
    return () => {
      offFocus();
      offBlur();
      remove();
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

import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export interface ModalLayerState {
  /** What had the focus before the first dialog opened; it gets it back. */
  returnTo: HTMLElement | null;
  /** Elements this layer made inert, so only those are released. */
  madeInert: Set<Element>;
}

export function newModalLayerState(): ModalLayerState {
  return { returnTo: null, madeInert: new Set() };
}

function setInert(el: Element, state: ModalLayerState): void {
  if (el.hasAttribute('inert')) return;
  el.setAttribute('inert', '');
  state.madeInert.add(el);
}

function release(state: ModalLayerState, keep: ReadonlySet<Element> = new Set()): void {
  for (const el of [...state.madeInert]) {
    if (keep.has(el)) continue;
    el.removeAttribute('inert');
    state.madeInert.delete(el);
  }
}

/**
 * Brings the page in line with the dialog stack drawn in `layer` (one child
 * per open dialog, the top one last): everything but the top dialog is
 * inert, so neither Tab nor Enter reaches the screen behind a wait indicator
 * or a dialog; the focus moves into the top dialog, and back to where it was
 * once the last dialog has closed.
 */
export function syncModalLayer(layer: HTMLElement, state: ModalLayerState): void {
  const doc = layer.ownerDocument;
  const dialogs = Array.from(layer.children);
  const top = dialogs[dialogs.length - 1];
  if (!top) {
    release(state);
    const back = state.returnTo;
    state.returnTo = null;
    if (back && back.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
    return;
  }
  if (state.returnTo === null) {
    const active = doc.activeElement;
    state.returnTo = active instanceof HTMLElement && !layer.contains(active) ? active : null;
  }
  const behind = new Set<Element>();
  const parent = layer.parentElement;
  for (const sibling of parent ? Array.from(parent.children) : []) {
    if (sibling !== layer) behind.add(sibling);
  }
  for (const lower of dialogs.slice(0, -1)) behind.add(lower);
  release(state, behind);
  for (const el of behind) setInert(el, state);

  if (top.contains(doc.activeElement)) return;
  // The dialog's panel itself, not its first button: a stray Enter must not press it.
  const centre = top.lastElementChild;
  const panel = (centre?.firstElementChild ?? top) as HTMLElement;
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
  panel.focus({ preventScroll: true });
}

export function useModalLayer(
  layer: RefObject<ViewInstance | null>,
  topKey: string | undefined,
): void {
  const state = useRef<ModalLayerState>(newModalLayerState());
  useLayoutEffect(() => {
    const el = layer.current as unknown as HTMLElement | null;
    if (el) syncModalLayer(el, state.current);
  }, [layer, topKey]);
}

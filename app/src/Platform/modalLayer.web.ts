import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { keyStack } from './keyStack';

export interface ModalLayerState {
  /** What had the focus before the first dialog opened; it gets it back. */
  returnTo: HTMLElement | null;
  /** Elements this layer made inert, so only those are released. */
  madeInert: Set<Element>;
}

export function newModalLayerState(): ModalLayerState {
  return { returnTo: null, madeInert: new Set() };
}

/**
 * How many open layers hold each element inert: a dialog over the drawer
 * and the drawer may both cover the same element, which stays inert until
 * the last of them lets go. An element that was inert before is left alone.
 */
const holds = new Map<Element, number>();

function setInert(el: Element, state: ModalLayerState): void {
  if (state.madeInert.has(el)) return;
  const held = holds.get(el);
  if (held === undefined && el.hasAttribute('inert')) return;
  holds.set(el, (held ?? 0) + 1);
  el.setAttribute('inert', '');
  state.madeInert.add(el);
}

function release(state: ModalLayerState, keep: ReadonlySet<Element> = new Set()): void {
  for (const el of [...state.madeInert]) {
    if (keep.has(el)) continue;
    state.madeInert.delete(el);
    const held = (holds.get(el) ?? 1) - 1;
    if (held > 0) {
      holds.set(el, held);
    } else {
      holds.delete(el);
      el.removeAttribute('inert');
    }
  }
}

/** `behind` and only it is held inert by this layer. */
function holdInert(behind: ReadonlySet<Element>, state: ModalLayerState): void {
  release(state, behind);
  for (const el of behind) setInert(el, state);
}

/** The focus goes back to what had it before the layer opened, if it can still take it. */
function returnFocus(state: ModalLayerState): void {
  const back = state.returnTo;
  state.returnTo = null;
  if (back && back.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
}

/** Focuses a panel itself, made focusable by script only. */
function focusItself(panel: HTMLElement): void {
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
  panel.focus({ preventScroll: true });
}

/** Marks the app's layers (dialogs, drawer, speed dial): no other layer makes them inert. */
const LAYER_MARK = 'data-modal-layer';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab stops at inside `root`, in page order. */
export function tabbableIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

/**
 * While the returned function has not been called, Tab and Shift+Tab go
 * round the controls of the layer `current` gives (the latest trap only):
 * from the last control to the first and back, never to the page.
 */
export const trapTab = keyStack<() => Element | null>('Tab', (current, event) => {
  const layer = current();
  if (!layer) return;
  const stops = tabbableIn(layer);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = layer.ownerDocument.activeElement;
  const inside = active !== null && layer.contains(active);
  let next: HTMLElement | undefined;
  if (!first) next = undefined;
  else if (event.shiftKey) next = !inside || active === first ? last : undefined;
  else next = !inside || active === last ? first : undefined;
  if (next || !first) event.preventDefault();
  next?.focus();
});

/**
 * Brings the page in line with the dialog stack drawn in `layer` (one child
 * per open dialog, the top one last): everything but the top dialog is
 * inert, so neither Tab nor Enter reaches the screen behind a wait indicator
 * or a dialog; the focus moves into the top dialog, and back to where it was
 * once the last dialog has closed.
 */
export function syncModalLayer(layer: HTMLElement, state: ModalLayerState): void {
  const doc = layer.ownerDocument;
  layer.setAttribute(LAYER_MARK, '');
  const dialogs = Array.from(layer.children);
  const top = dialogs[dialogs.length - 1];
  if (!top) {
    release(state);
    returnFocus(state);
    return;
  }
  if (state.returnTo === null) {
    const active = doc.activeElement;
    state.returnTo = active instanceof HTMLElement && !layer.contains(active) ? active : null;
  }
  const behind = new Set<Element>();
  const parent = layer.parentElement;
  for (const sibling of parent ? Array.from(parent.children) : []) {
    if (sibling !== layer && !sibling.hasAttribute(LAYER_MARK)) behind.add(sibling);
  }
  for (const lower of dialogs.slice(0, -1)) behind.add(lower);
  holdInert(behind, state);

  if (top.contains(doc.activeElement)) return;
  // The dialog's panel itself, not its first button: a stray Enter must not press it.
  const centre = top.lastElementChild;
  const panel = (centre?.firstElementChild ?? top) as HTMLElement;
  focusItself(panel);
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
  const open = topKey !== undefined;
  useLayoutEffect(() => {
    const el = layer.current as unknown as HTMLElement | null;
    if (!open || !el) return;
    return trapTab(() => el.lastElementChild);
  }, [layer, open]);
}

/** A panel's place: shown on top, covered by a pushed screen (kept for later), or closed. */
export type PanelMode = 'open' | 'covered' | 'closed';

/**
 * Brings the page in line with one panel (the drawer, the speed dial):
 * while open, everything outside it but the other layers is inert and the
 * focus moves into it (to `focusFirst`'s first control, else to the panel
 * itself); once closed, the focus goes back to what had it when the panel
 * opened. A covered panel lets go of the page and keeps where to go back to.
 */
export function syncModalPanel(
  panel: HTMLElement,
  mode: PanelMode,
  state: ModalLayerState,
  focusFirst = false,
): void {
  const doc = panel.ownerDocument;
  panel.setAttribute(LAYER_MARK, '');
  if (mode !== 'open') {
    release(state);
    if (mode === 'covered') return;
    returnFocus(state);
    return;
  }
  const active = doc.activeElement;
  if (state.returnTo === null && active instanceof HTMLElement && active !== doc.body) {
    state.returnTo = active;
  }
  const behind = new Set<Element>();
  for (
    let node: Element = panel;
    node.parentElement && node !== doc.body;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute(LAYER_MARK)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      behind.add(sibling);
    }
  }
  holdInert(behind, state);

  const target = focusFirst ? tabbableIn(panel)[0] : undefined;
  if (target) {
    if (active !== target && (active === state.returnTo || !panel.contains(active))) {
      target.focus({ preventScroll: true });
    }
    return;
  }
  if (panel.contains(active)) return;
  focusItself(panel);
}

/** Keeps one panel modal on the page while `mode` is open; see `syncModalPanel`. */
export function useModalPanel(
  panel: RefObject<ViewInstance | null>,
  mode: PanelMode,
  { focusFirst = false }: { focusFirst?: boolean } = {},
): void {
  const state = useRef<ModalLayerState>(newModalLayerState());
  // After the layout pass: a screen coming back from under a pushed one puts its
  // page back into the document in its own layout effect, which runs after this one's.
  useEffect(() => {
    const el = panel.current as unknown as HTMLElement | null;
    if (el) syncModalPanel(el, mode, state.current, focusFirst);
  }, [panel, mode, focusFirst]);
  // Unmounted while open (the frame replaced by the sign-in screen): let go of the page.
  useLayoutEffect(() => {
    const current = state.current;
    return () => release(current);
  }, []);
  useLayoutEffect(() => {
    const el = panel.current as unknown as HTMLElement | null;
    if (mode !== 'open' || !el) return;
    return trapTab(() => el);
  }, [panel, mode]);
}

import type { KeyboardInset, KeyboardInsetTargets } from './keyboardInsetTypes';

export * from './keyboardInsetTypes';

const nothing = () => {};

/**
 * The browser shrinks the visual viewport for an on-screen keyboard and
 * scrolls the focused field into it itself: the form keeps its layout.
 */
export function useKeyboardInset(_targets: KeyboardInsetTargets): KeyboardInset {
  return { inset: 0, onFrameLayout: nothing, onScroll: nothing, revealFocusedField: nothing };
}

import type { RefObject } from 'react';

export interface WindowMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export interface KeyboardInsetTargets {
  frame: RefObject<WindowMeasurable | null>;
  scroll?: RefObject<ScrollTarget | null>;
  focusedField?: RefObject<WindowMeasurable | null>;
}

export interface KeyboardInset {
  inset: number;
  onFrameLayout: () => void;
  onScroll: () => void;
  revealFocusedField: () => void;
}

export const revealGap = 12;

const nothing = () => {};

/**
 * The browser shrinks the visual viewport for an on-screen keyboard and
 * scrolls the focused field into it itself: the form keeps its layout.
 */
export function useKeyboardInset(_targets: KeyboardInsetTargets): KeyboardInset {
  return { inset: 0, onFrameLayout: nothing, onScroll: nothing, revealFocusedField: nothing };
}

import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// What the keyboard inset hook takes and gives, the same on the phones and the web.

/** Anything the native side can place in window coordinates (every host view). */
export interface WindowMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The scrolling column a form lives in. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export interface KeyboardInsetTargets {
  /** The form's own frame: the view that gives up the space at its bottom. */
  frame: RefObject<WindowMeasurable | null>;
  /** The column that scrolls the focused field into view, if the form scrolls. */
  scroll?: RefObject<ScrollTarget | null>;
  /** The field of this form that has the focus, if any. */
  focusedField?: RefObject<WindowMeasurable | null>;
}

export interface KeyboardInset {
  /** The bottom padding of the frame: the part of the frame the keyboard covers. */
  inset: number;
  /** For the frame's `onLayout`: a frame that moved or resized is measured again. */
  onFrameLayout: () => void;
  /** For the scrolling column's `onScroll`, which also needs `scrollEventThrottle`. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Brings the focused field above the keyboard (a field focused while it is up). */
  revealFocusedField: () => void;
}

/** The room kept between a revealed field and the keyboard's top edge. */
export const revealGap = 12;

import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  type KeyboardEvent,
  type KeyboardMetrics,
  type KeyboardEventName,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { revealGap, type KeyboardInset, type KeyboardInsetTargets } from './keyboardInsetTypes';

export * from './keyboardInsetTypes';

/**
 * iOS tells where the keyboard will end before it moves (a hide too ends
 * below the screen); Android reports it once it is up, again when its height
 * changes, and that it went away. Both give the keyboard's top edge in window
 * coordinates as `screenY`.
 */
const keyboardMoves: KeyboardEventName[] =
  Platform.OS === 'ios' ? ['keyboardWillChangeFrame', 'keyboardWillShow'] : ['keyboardDidShow'];
const keyboardLeaves: KeyboardEventName[] =
  Platform.OS === 'ios' ? ['keyboardWillHide'] : ['keyboardDidHide'];

/**
 * The keyboard's top edge in the window. With "Prefer Cross-Fade Transitions"
 * iOS reports the keyboard at y 0; its height is still right.
 */
function topEdge(keyboard: KeyboardMetrics): number {
  return keyboard.screenY > 0
    ? keyboard.screenY
    : Dimensions.get('window').height - keyboard.height;
}

/**
 * Keeps a form clear of the keyboard: while the keyboard is up, the frame is
 * padded at the bottom by exactly the part of it the keyboard covers, measured
 * in window coordinates (so whatever sits above the frame, a top bar, the
 * status bar, counts), and the focused field is scrolled above the keyboard.
 * The padding shrinks the scrolling column, so its end (the form's Submit)
 * stays reachable above the keyboard.
 *
 * Android draws edge to edge, so the window no longer shrinks for the keyboard;
 * the same measure works on both platforms.
 */
export function useKeyboardInset({
  frame,
  scroll,
  focusedField,
}: KeyboardInsetTargets): KeyboardInset {
  const [inset, setInset] = useState(0);
  // Bumped once the padding for a keyboard position is set: the reveal runs after that layout.
  const [measured, setMeasured] = useState(0);
  // A form opened while the keyboard is up takes its position from the last report.
  const shown = Keyboard.isVisible() ? Keyboard.metrics() : undefined;
  const keyboardTop = useRef<number | undefined>(shown ? topEdge(shown) : undefined);
  const frameBottom = useRef<number | undefined>(undefined);
  const scrollY = useRef(0);
  const givenUp = useRef(0);

  /** Sets the padding; a change that comes with a keyboard move slides along with it (iOS). */
  const giveUp = useCallback((next: number, move: KeyboardEvent | undefined) => {
    if (next !== givenUp.current && move) Keyboard.scheduleLayoutAnimation(move);
    givenUp.current = next;
    setInset(next);
  }, []);

  const measureFrame = useCallback(
    (move?: KeyboardEvent) => {
      const top = keyboardTop.current;
      if (top === undefined) {
        giveUp(0, move);
        return;
      }
      frame.current?.measureInWindow((_x, y, _width, height) => {
        // The keyboard may have moved again while the measurement was on its way.
        if (keyboardTop.current !== top) return;
        frameBottom.current = y + height;
        giveUp(Math.max(0, y + height - top), move);
        setMeasured((n) => n + 1);
      });
    },
    [frame, giveUp],
  );

  const revealFocusedField = useCallback(() => {
    const top = keyboardTop.current;
    const bottom = frameBottom.current;
    if (top === undefined || bottom === undefined || !focusedField || !scroll) return;
    const field = focusedField.current;
    const column = scroll.current;
    if (!field || !column) return;
    const visibleBottom = Math.min(top, bottom) - revealGap;
    field.measureInWindow((_x, y, _width, height) => {
      const hidden = y + height - visibleBottom;
      if (hidden > 0) column.scrollTo({ y: scrollY.current + hidden, animated: true });
    });
  }, [focusedField, scroll]);

  useEffect(() => {
    const moved = (event: KeyboardEvent) => {
      keyboardTop.current = topEdge(event.endCoordinates);
      measureFrame(event);
    };
    const left = (event: KeyboardEvent) => {
      keyboardTop.current = undefined;
      frameBottom.current = undefined;
      measureFrame(event);
    };
    const subscriptions = [
      ...keyboardMoves.map((name) => Keyboard.addListener(name, moved)),
      ...keyboardLeaves.map((name) => Keyboard.addListener(name, left)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [measureFrame]);

  useEffect(() => {
    if (measured > 0) revealFocusedField();
  }, [measured, revealFocusedField]);

  const onFrameLayout = useCallback(() => {
    if (keyboardTop.current !== undefined) measureFrame(undefined);
  }, [measureFrame]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { inset, onFrameLayout, onScroll, revealFocusedField };
}

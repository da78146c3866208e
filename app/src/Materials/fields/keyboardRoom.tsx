import React, { createContext, useContext, useMemo, useRef } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
  ViewInstance,
} from 'react-native';

import {
  useKeyboardInset,
  type KeyboardInset,
  type WindowMeasurable,
} from '../../Platform/keyboardInset';

/** Where a form's fields report that they took or lost the focus. */
export interface FieldFocusSink {
  focused(field: WindowMeasurable): void;
  blurred(field: WindowMeasurable): void;
}

/** What a scrolling column inside the form passes to its ScrollView. */
export interface KeyboardScrollBinding {
  ref: React.RefObject<ScrollViewInstance | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

const FieldFocusContext = createContext<FieldFocusSink | undefined>(undefined);
const ScrollBindingContext = createContext<KeyboardScrollBinding | undefined>(undefined);

/** For the kit's text fields: the form around them, if any, that keeps them above the keyboard. */
export function useFieldFocusSink(): FieldFocusSink | undefined {
  return useContext(FieldFocusContext);
}

/**
 * For the content's scrolling column (a form's column, a detail card's list):
 * the shell scrolls it to bring the focused field above the keyboard.
 */
export function useKeyboardScrollBinding(): KeyboardScrollBinding | undefined {
  return useContext(ScrollBindingContext);
}

export interface KeyboardRoom extends KeyboardInset {
  /** For the form's frame view. */
  frameRef: React.RefObject<ViewInstance | null>;
  /** What the content's fields and its column take from the room. */
  links: KeyboardRoomLinks;
}

/** The room's side of the contexts its content reads. */
export interface KeyboardRoomLinks {
  sink: FieldFocusSink;
  scroll: KeyboardScrollBinding;
}

/**
 * The keyboard handling of one form: the inset of its frame, the field that
 * has the focus and the column that scrolls it into view.
 */
export function useKeyboardRoom(): KeyboardRoom {
  const frameRef = useRef<ViewInstance | null>(null);
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const focusedField = useRef<WindowMeasurable | null>(null);
  const keyboard = useKeyboardInset({ frame: frameRef, scroll: scrollRef, focusedField });
  const { onScroll, revealFocusedField } = keyboard;

  const links = useMemo<KeyboardRoomLinks>(
    () => ({
      sink: {
        focused(field) {
          focusedField.current = field;
          // With the keyboard already up no keyboard event follows: reveal it now.
          revealFocusedField();
        },
        blurred(field) {
          if (focusedField.current === field) focusedField.current = null;
        },
      },
      scroll: { ref: scrollRef, onScroll, scrollEventThrottle },
    }),
    [revealFocusedField, onScroll],
  );
  return { ...keyboard, frameRef, links };
}

const scrollEventThrottle = 16;

/** Puts a form's fields and its scrolling column in touch with its room. */
export function KeyboardRoomProvider({
  links,
  children,
}: {
  links: KeyboardRoomLinks;
  children: React.ReactNode;
}) {
  return (
    <FieldFocusContext.Provider value={links.sink}>
      <ScrollBindingContext.Provider value={links.scroll}>{children}</ScrollBindingContext.Provider>
    </FieldFocusContext.Provider>
  );
}

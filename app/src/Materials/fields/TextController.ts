import { useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Holds the text of one field; screens read `text`, fields bind to it. */
export class TextController {
  private value: string;
  private listeners = new Set<Listener>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  /** The setter as a call, for event handlers that may not assign to props. */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One controller for the life of the calling component. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The text itself: what a field that shows its text reads from its controller. */
export const wholeText = (text: string): string => text;

/** The controller's current text; redraws the caller when it changes. */
export function useControllerText(controller: TextController): string;
/**
 * What `select` reads from the controller's text (a string, number or boolean); redraws the
 * caller only when that changes.
 */
export function useControllerText<T extends string | number | boolean>(
  controller: TextController,
  select: (text: string) => T,
): T;
export function useControllerText(
  controller: TextController,
  select: (text: string) => string | number | boolean = wholeText,
): string | number | boolean {
  const read = () => select(controller.text);
  return useSyncExternalStore(controller.subscribe, read, read);
}

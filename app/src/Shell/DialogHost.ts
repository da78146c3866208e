import type { ReactNode } from 'react';

/** What kind of modal an entry is; tests and the back action read it. */
export type DialogKind =
  'success' | 'error' | 'info' | 'confirmation' | 'feedback' | 'wait' | 'menu';

export interface DialogEntry {
  key: string;
  kind: DialogKind;
  /** A tap outside or the back action closes it (without running any action). */
  dismissible: boolean;
  title: string;
  message: string;
  /** Labels of the buttons shown, in order. */
  buttons: string[];
  render: () => ReactNode;
}

type Listener = () => void;

let keySequence = 0;

/** A key that no other dialog or wait indicator of this process carries. */
export function makeDialogKey(prefix = 'dialog'): string {
  keySequence += 1;
  return `${prefix}-${keySequence}`;
}

/**
 * The stack of open modal dialogs. The root creates one and provides it; the
 * view subscribes to it and draws the entries bottom to top.
 */
export class DialogHost {
  private stack: DialogEntry[] = [];
  private listeners = new Set<Listener>();
  private closers = new Map<string, () => void>();

  get entries(): readonly DialogEntry[] {
    return this.stack;
  }

  get top(): DialogEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  isOpen(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /** Opens a dialog; the promise settles when it has closed. */
  open(entry: DialogEntry): Promise<void> {
    return new Promise<void>((resolve) => {
      this.stack = [...this.stack, entry];
      this.closers.set(entry.key, resolve);
      this.emit();
    });
  }

  /** Closes exactly the dialog with this key; an absent key does nothing. */
  close(key: string): void {
    if (!this.isOpen(key)) return;
    this.stack = this.stack.filter((e) => e.key !== key);
    const resolve = this.closers.get(key);
    this.closers.delete(key);
    this.emit();
    resolve?.();
  }

  /**
   * The back action or a tap outside the top dialog. Returns true when a
   * dialog was open, so the action is consumed whether or not it closed.
   */
  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.dismissible) this.close(top.key);
    return true;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

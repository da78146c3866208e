import React, { createContext, useContext, useEffect, useState } from 'react';

import { useLatest } from '../layout/useLatest';

interface Focusable {
  focus(): void;
}

/** The fields of one screen in the order they were placed, for the keyboard's "next". */
export class FocusGroup {
  private items: Focusable[] = [];

  add(item: Focusable): () => void {
    this.items.push(item);
    return () => {
      const i = this.items.indexOf(item);
      if (i >= 0) this.items.splice(i, 1);
    };
  }

  /** Focuses the field after `item`; false when it is the last one. */
  focusNext(item: Focusable): boolean {
    const i = this.items.indexOf(item);
    const next = i >= 0 ? this.items[i + 1] : undefined;
    next?.focus();
    return next !== undefined;
  }
}

const FocusGroupContext = createContext<FocusGroup>(new FocusGroup());

/** Gives the fields inside it their own focus order (a screen, a tab page). */
export function FocusScope({ children }: { children: React.ReactNode }) {
  const [group] = useState(() => new FocusGroup());
  return <FocusGroupContext.Provider value={group}>{children}</FocusGroupContext.Provider>;
}

/** Registers a field; gives back the move to the next field of its scope. */
export function useFocusChain(focus: () => void): () => boolean {
  const group = useContext(FocusGroupContext);
  const latest = useLatest(focus);
  const [item] = useState<Focusable>(() => ({ focus: () => latest.current() }));
  useEffect(() => group.add(item), [group, item]);
  return () => group.focusNext(item);
}

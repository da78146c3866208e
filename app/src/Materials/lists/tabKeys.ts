/** What a key does in a row of tabs: move the focus to a tab, or select the focused one. */
export type TabKeyMove = { focus: number } | { select: number };

/**
 * The keys of a tab row, the focused tab being `focused` of `count`: the
 * arrows move the focus to the neighbour (round from the last to the
 * first), Home and End to the ends, Space and Enter select the focused tab.
 * Other keys are not the row's.
 */
export function tabKeyMove(key: string, focused: number, count: number): TabKeyMove | undefined {
  switch (key) {
    case 'ArrowRight':
      return { focus: (focused + 1) % count };
    case 'ArrowLeft':
      return { focus: (focused - 1 + count) % count };
    case 'Home':
      return { focus: 0 };
    case 'End':
      return { focus: count - 1 };
    case ' ':
    case 'Enter':
      return { select: focused };
    default:
      return undefined;
  }
}

type Area = HTMLTextAreaElement & { style: CSSStyleDeclaration & { fieldSizing?: string } };

/** Browsers that size a text area to its content themselves (CSS `field-sizing`). */
export const sizesToContent = (): boolean =>
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');

/** The text length each area was last measured at. */
const measuredAt = new WeakMap<HTMLTextAreaElement, number>();

/**
 * A browser text area keeps the height of its rows attribute: size it to its content between
 * the two limits, and let it scroll inside past the upper one. Where the browser can, it sizes
 * the area itself, with no work on a key. Elsewhere a key that adds text reads the height once
 * and writes only when the text no longer fits (a new line); only a key that removes text,
 * which may remove a line, measures from scratch (a layout of its own).
 */
export function fitTextArea(node: unknown, min: number, max: number): void {
  const area = node as Area | null;
  if (!area || !area.style) return;
  if (sizesToContent()) {
    if (area.style.fieldSizing !== 'content') {
      area.style.fieldSizing = 'content';
      area.style.overflowY = 'auto';
    }
    return;
  }
  if (typeof area.scrollHeight !== 'number') return;
  const length = area.value?.length ?? 0;
  const before = measuredAt.get(area);
  measuredAt.set(area, length);
  if (before !== undefined && length >= before) {
    const content = area.scrollHeight;
    if (content <= area.clientHeight) return;
    area.style.height = `${Math.min(Math.max(content, min), max)}px`;
    area.style.overflowY = content > max ? 'auto' : 'hidden';
    return;
  }
  area.style.height = 'auto';
  const content = area.scrollHeight;
  area.style.height = `${Math.min(Math.max(content, min), max)}px`;
  area.style.overflowY = content > max ? 'auto' : 'hidden';
}

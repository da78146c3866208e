/** The text length each area was last measured at. */
const measuredAt = new WeakMap<HTMLTextAreaElement, number>();

/**
 * A browser text area keeps the height of its rows attribute: size it to its content between
 * the two limits, and let it scroll inside past the upper one. The height is the area's own, set
 * here, not the browser's content sizing (`field-sizing`): a size that follows the text would
 * make every key lay out the page around the area. A key that adds text reads the height once
 * and writes only when the text no longer fits (a new line); only a key that removes text,
 * which may remove a line, measures from scratch.
 */
export function fitTextArea(node: unknown, min: number, max: number): void {
  const area = node as HTMLTextAreaElement | null;
  if (!area || !area.style) return;
  if (typeof area.scrollHeight !== 'number') return;
  const length = area.value?.length ?? 0;
  const before = measuredAt.get(area);
  measuredAt.set(area, length);
  const fitTo = (content: number) => {
    area.style.height = `${Math.min(Math.max(content, min), max)}px`;
    area.style.overflowY = content > max ? 'auto' : 'hidden';
  };
  if (before !== undefined && length >= before) {
    const content = area.scrollHeight;
    if (content > area.clientHeight) fitTo(content);
    return;
  }
  area.style.height = 'auto';
  fitTo(area.scrollHeight);
}

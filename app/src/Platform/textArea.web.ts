/**
 * A browser text area keeps the height of its rows attribute: size it to its
 * content between the two limits, and let it scroll inside past the upper one.
 */
export function fitTextArea(node: unknown, min: number, max: number): void {
  const area = node as HTMLTextAreaElement | null;
  if (!area || typeof area.scrollHeight !== 'number' || !area.style) return;
  area.style.height = 'auto';
  const content = area.scrollHeight;
  area.style.height = `${Math.min(Math.max(content, min), max)}px`;
  area.style.overflowY = content > max ? 'auto' : 'hidden';
}

/**
 * The browser's text fields report their content size by reading it on every change, a layout
 * of its own on each key: the web watches the field's box instead, which the browser reports
 * after its own layout, once the box has changed.
 */
export const growthByContentSize = false;

/** Calls `onGrow` whenever the field's box changes height; returns a function that stops. */
export function watchFieldGrowth(node: unknown, onGrow: () => void): () => void {
  if (typeof ResizeObserver === 'undefined' || !(node instanceof Element)) return () => {};
  let height: number | undefined;
  const observer = new ResizeObserver((entries) => {
    const next = entries[entries.length - 1]?.contentRect.height;
    if (next === undefined || next === height) return;
    const first = height === undefined;
    height = next;
    if (!first) onGrow();
  });
  observer.observe(node);
  return () => observer.disconnect();
}

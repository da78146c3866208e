/** A phone's multi-line field reports its content size as it grows (onContentSizeChange). */
export const growthByContentSize = true;

/** Only the browser watches a field's box itself. */
export function watchFieldGrowth(_node: unknown, _onGrow: () => void): () => void {
  return () => {};
}

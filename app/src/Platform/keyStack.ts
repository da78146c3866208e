/**
 * The page's layers that listen for one key, the latest opened last: only the top one hears
 * it (a dialog over the drawer takes Escape and Tab, and the drawer gets them back once the
 * dialog has closed). The document listener is there only while some layer listens.
 */
export function keyStack<T>(
  key: string,
  onKey: (top: T, event: KeyboardEvent) => void,
): (entry: T) => () => void {
  const entries: T[] = [];
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== key || event.defaultPrevented) return;
    const top = entries[entries.length - 1];
    if (top !== undefined) onKey(top, event);
  };
  return (entry) => {
    entries.push(entry);
    if (entries.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      const index = entries.indexOf(entry);
      if (index >= 0) entries.splice(index, 1);
      if (entries.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  };
}

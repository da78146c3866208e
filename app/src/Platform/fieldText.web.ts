/**
 * A browser's field keeps what is typed into it itself: a key changes the field's own text and
 * tells the field's store, with no render of the field and no write-back of the same text (a
 * controlled text area also rewrites its default text on every key). Text the store is given from
 * outside is written into the field by `writeFieldText`.
 */
export const fieldKeepsItsText = true;

/** Puts `text` into the browser's input or text area, unless it already holds it. */
export function writeFieldText(node: unknown, text: string): void {
  const field = node as HTMLInputElement | HTMLTextAreaElement | null;
  if (field && typeof field.value === 'string' && field.value !== text) field.value = text;
}

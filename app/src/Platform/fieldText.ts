/**
 * A phone's text field shows the text it is handed on every render: the field's store
 * (TextController) is the one copy of the text.
 */
export const fieldKeepsItsText = false;

/** Only a browser's field, which keeps its own text, is written from outside. */
export function writeFieldText(_node: unknown, _text: string): void {}

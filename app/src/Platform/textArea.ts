/** Native multi-line inputs grow with their text between their min and max heights. */
export function fitTextArea(_node: unknown, _min: number, _max: number): void {}

/**
 * Phones draw a card added to a scrolling list off the main thread: nothing to stage there, so a
 * card's slot shows at once.
 */
export const revealLater: ((node: unknown) => void) | undefined = undefined;

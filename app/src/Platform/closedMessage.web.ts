/** A page cannot close a tab it did not open: the user closes it. */
export const closedMessage = 'Varnholt is closed. You can close this tab.';

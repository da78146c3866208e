/** Phones have no Escape key: their back action closes dialogs. */
export function useEscapeKey(_onEscape: () => void, _active: boolean): void {}

/** Natively the system shows the focus (hardware keyboards, switch access): nothing to add. */
export function installFocusRing(_colour: string): void {}

const css = (colour: string) => `
input:focus-visible, textarea:focus-visible, [role="button"]:focus-visible,
button:focus-visible, [role="tab"]:focus-visible, [role="checkbox"]:focus-visible,
[role="menuitem"]:focus-visible, [role="link"]:focus-visible, [tabindex="0"]:focus-visible {
  outline: 2px solid ${colour} !important;
  outline-offset: 1px;
}`;

/**
 * Every field and control shows a visible focus ring when reached from the
 * keyboard: the kit's fields turn the browser's own ring off (their frames
 * change colour instead, too faintly for a keyboard user).
 */
export function installFocusRing(colour: string): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = css(colour);
  document.head.appendChild(style);
}

// A dark teal with at least 3:1 against white, the light greys of the fields
// and the primary green of the bars, so the ring shows wherever the focus is.
export const focusRingColour = '#0b3d3a';

const css = `
input:focus-visible, textarea:focus-visible, [role="button"]:focus-visible,
button:focus-visible, [role="tab"]:focus-visible, [role="checkbox"]:focus-visible,
[role="menuitem"]:focus-visible, [role="link"]:focus-visible, [tabindex="0"]:focus-visible {
  outline: 2px solid ${focusRingColour} !important;
  outline-offset: 1px;
}`;

/**
 * Every field and control shows a visible focus ring when reached from the
 * keyboard: the kit's fields turn the browser's own ring off (their frames
 * change colour instead, too faintly for a keyboard user).
 */
export function installFocusRing(): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = css;
  document.head.appendChild(style);
}

import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Whether a reader can reach the element now (see `definePageHelpers`). */
    reachable?: (el: Element) => boolean;
    /** Whether the element holds text of its own, beside its child elements. */
    ownText?: (el: Element) => boolean;
    /** How a check's message names the element: its label, hint or text, else its tag. */
    nameOf?: (el: Element) => string;
  }
}

/**
 * Defines the whole-screen checks' helpers in the page: `window.ownText`, `window.nameOf` and
 * `window.reachable`. An element is reachable
 * unless it is hidden from assistive technology (aria-hidden or inert), faded out, or, while a
 * dialog is open, outside every open dialog (what lies behind a dialog is not on the screen's
 * top layer). Call it again after the screen changes: the open dialogs are read when it runs.
 */
export async function definePageHelpers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hidden = '[aria-hidden="true"], [inert]';
    const dialogs = Array.from(
      document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
    ).filter((d) => d.getClientRects().length > 0 && !d.closest(hidden));
    const faded = new Map<Element, boolean>();
    const fadedOut = (el: Element | null): boolean => {
      if (!el) return false;
      if (!faded.has(el))
        faded.set(el, Number(getComputedStyle(el).opacity) < 0.05 || fadedOut(el.parentElement));
      return faded.get(el)!;
    };
    window.ownText = (el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    window.nameOf = (el) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '')
        .trim()
        .slice(0, 30) || el.tagName;
    window.reachable = (el) =>
      !el.closest(hidden) &&
      (dialogs.length === 0 || dialogs.some((d) => d.contains(el))) &&
      !fadedOut(el);
  });
}

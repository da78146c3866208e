import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Whether a reader can reach the element now (see `defineReachable`). */
    reachable?: (el: Element) => boolean;
  }
}

/**
 * Defines `window.reachable` in the page for the whole-screen checks: an element is reachable
 * unless it is hidden from assistive technology (aria-hidden or inert), faded out, or, while a
 * dialog is open, outside every open dialog (what lies behind a dialog is not on the screen's
 * top layer). Call it again after the screen changes: the open dialogs are read when it runs.
 */
export async function defineReachable(page: Page): Promise<void> {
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
    window.reachable = (el) =>
      !el.closest(hidden) &&
      (dialogs.length === 0 || dialogs.some((d) => d.contains(el))) &&
      !fadedOut(el);
  });
}

import { expect, test, type Locator, type Page } from '@playwright/test';

import { button, ownCitizen, signIn, toSignIn } from './helpers';

/** The accessible name of the focused element, or "(outside)" when it is not within `layer`. */
async function focusedIn(layer: Locator): Promise<string> {
  return layer.evaluate((root) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || !root.contains(el))
      return `(outside: ${el?.getAttribute('aria-label') ?? el?.tagName})`;
    return el.getAttribute('aria-label') ?? el.textContent ?? '';
  });
}

/** The names of the controls Tab stops at within `layer`, in page order. */
async function stopsIn(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex]'))
      .filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0)
      .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? ''),
  );
}

/**
 * Tab walks exactly the layer's controls, in order and round from the last
 * to the first, and Shift+Tab the same way back: the focus never leaves.
 */
async function expectTabStaysIn(page: Page, layer: Locator): Promise<void> {
  const stops = await stopsIn(layer);
  expect(stops.length).toBeGreaterThan(1);
  if (!stops.includes(await focusedIn(layer))) await page.keyboard.press('Tab');
  const from = stops.indexOf(await focusedIn(layer));
  expect(from).toBeGreaterThanOrEqual(0);
  const forward: string[] = [];
  const back: string[] = [];
  for (let i = 1; i <= stops.length + 1; i++) {
    await page.keyboard.press('Tab');
    forward.push(await focusedIn(layer));
  }
  for (let i = 1; i <= stops.length + 1; i++) {
    await page.keyboard.press('Shift+Tab');
    back.push(await focusedIn(layer));
  }
  const at = (k: number) => stops[(((from + k) % stops.length) + stops.length) % stops.length];
  expect(forward).toEqual(forward.map((_, i) => at(i + 1)));
  expect(back).toEqual(back.map((_, i) => at(stops.length + 1 - (i + 1))));
}

/** Whether the control named `label` lies in an inert part of the page. */
const isInert = (page: Page, label: string) =>
  page.evaluate(
    (name) => document.querySelector(`[aria-label="${name}"]`)?.closest('[inert]') != null,
    label,
  );

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test.describe('layers hold the keyboard', () => {
  test('the drawer opens from the keyboard, keeps Tab, and Escape gives the focus back', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'layers'));
    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    // The focus went into the drawer, and the frame behind is out of reach.
    await expect.poll(() => focusedIn(drawer)).not.toMatch(/^\(outside/);
    expect(await isInert(page, 'Open menu')).toBe(true);
    const stops = await stopsIn(drawer);
    expect(stops).toEqual(expect.arrayContaining(['New Complaint', 'My Complaints', 'Logout']));
    expect(stops).not.toContain('Open menu');
    await expectTabStaysIn(page, drawer);

    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await expect(drawer).toHaveCount(0);
    await expect(menu).toBeFocused();
    await expect(page.locator('[inert]')).toHaveCount(0);

    // A dialog over the drawer takes Escape first; the drawer keeps Tab once it has gone.
    await page.keyboard.press('Enter');
    await expect(drawer).toBeVisible();
    await page.getByRole('button', { name: 'Logout', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Logout?')).toBeVisible();
    // The question is not dismissible: Escape leaves it, and the drawer under it stays.
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await expect(page.getByText('Logout?')).toBeVisible();
    // (under the question the drawer is inert, so out of the accessibility tree)
    await expect(page.locator('[aria-label="Menu"]')).toBeVisible();
    await expectTabStaysIn(page, page.getByTestId('dialog-layer'));
    await button(page, 'No').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Logout?')).toHaveCount(0);
    await expect(drawer).toBeVisible();
    expect(await focusedName(page)).toBe('Logout');
    await page.keyboard.press('Tab');
    expect(await focusedIn(drawer)).not.toMatch(/^\(outside/);

    // The back action still asks whether to leave, and "No" leaves the drawer open.
    await page.goBack();
    await expect(page.getByText('Exit the app')).toBeVisible();
    await button(page, 'No').click();
    await expect(drawer).toBeVisible();

    // A screen pushed from the drawer covers it; back on the frame the drawer holds the
    // keyboard again, and closing it still gives the focus to the menu button.
    await page.getByRole('button', { name: 'My Suggestions', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(drawer).toHaveCount(0);
    expect(await page.locator('[inert]').count()).toBe(0);
    await button(page, 'Back').click();
    await expect(drawer).toBeVisible();
    await expect.poll(() => focusedIn(drawer)).not.toMatch(/^\(outside/);
    expect(await isInert(page, 'Open menu')).toBe(true);
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await expect(drawer).toHaveCount(0);
    await expect(menu).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(drawer).toBeVisible();

    // A tap on the scrim still closes it.
    await page.mouse.click(page.viewportSize()!.width - 10, page.viewportSize()!.height / 2);
    await page.clock.runFor(500);
    await expect(drawer).toHaveCount(0);
  });

  test('the speed dial opens from the keyboard, keeps Tab, and Escape gives the focus back', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'layers'));
    const main = page.getByRole('button', { name: 'New complaint or suggestion' });
    await main.focus();
    await page.keyboard.press('Enter');
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    const dial = page.locator('[data-modal-layer]').filter({ has: main });
    // The focus is on the first action; the page and the bars behind are inert.
    await expect(page.getByRole('button', { name: 'Complaint', exact: true })).toBeFocused();
    expect(await isInert(page, 'Open menu')).toBe(true);
    expect(await isInert(page, 'New complaint or suggestion')).toBe(false);
    expect(await stopsIn(dial)).toEqual([
      'Complaint',
      'Suggestions',
      'New complaint or suggestion',
    ]);
    await expectTabStaysIn(page, dial);

    await page.keyboard.press('Escape');
    await expect(main).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('button', { name: 'Complaint', exact: true })).toHaveCount(0);
    await expect(main).toBeFocused();
    await expect(page.locator('[inert]')).toHaveCount(0);

    // A tap beside the actions still closes the dial.
    await main.click();
    await expect(main).toHaveAttribute('aria-expanded', 'true');
    await page.mouse.click(20, page.viewportSize()!.height / 2);
    await expect(main).toHaveAttribute('aria-expanded', 'false');
  });

  test('Tab goes round an open dialog', async ({ page }) => {
    await toSignIn(page);
    await button(page, 'Sign In / سائن ان').click();
    const info = page.getByRole('dialog');
    await expect(info).toContainText('Please enter your id and password');
    const layer = page.getByTestId('dialog-layer');
    await expectTabStaysIn(page, layer);
    expect(await stopsIn(layer)).toContain('Okay');
    await button(page, 'Okay').click();
    await expect(info).toHaveCount(0);
  });
});

test.describe('sign-in keys', () => {
  test('Space ticks "Remember Me"; the tabs move with the arrows and select with Space or Enter', async ({
    page,
  }) => {
    await toSignIn(page);
    const remember = page.getByRole('checkbox', { name: 'Remember Me' });
    await expect(remember).toHaveAttribute('aria-checked', 'false');
    await remember.focus();
    await page.keyboard.press('Space');
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Space');
    await expect(remember).toHaveAttribute('aria-checked', 'false');

    const tab = (name: string) => page.getByRole('tab', { name });
    // Only the selected tab is in the Tab order.
    await expect(tab('Email')).toHaveAttribute('tabindex', '0');
    await expect(tab('TAVEK#')).toHaveAttribute('tabindex', '-1');
    await expect(tab('Passport#')).toHaveAttribute('tabindex', '-1');

    await tab('Email').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab('TAVEK#')).toBeFocused();
    // Moving the focus does not select.
    await expect(tab('Email')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Space');
    await expect(tab('TAVEK#')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByPlaceholder('Enter TAVEK number here')).toBeVisible();
    await expect(tab('TAVEK#')).toHaveAttribute('tabindex', '0');
    await expect(tab('Email')).toHaveAttribute('tabindex', '-1');

    await page.keyboard.press('ArrowRight');
    await expect(tab('Passport#')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tab('Email')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tab('Passport#')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tab('Passport#')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByPlaceholder('Enter passport number here')).toBeVisible();
    await page.keyboard.press('Home');
    await expect(tab('Email')).toBeFocused();
    await page.keyboard.press('End');
    await expect(tab('Passport#')).toBeFocused();

    // Tab from the tab row goes on to the page, not to the other tabs.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: /./ }).and(page.locator(':focus'))).toHaveCount(0);
  });
});

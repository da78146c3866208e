/*
 * Walks the app in a browser through three service failures and checks what the user is shown for
 * each. The failures are made with Playwright routes that abort or answer a single endpoint, while
 * the other requests go on as usual. Each test starts from a sign-in form filled by
 * toFilledSignIn, and each route is registered before the action that triggers its request. The
 * mission test also follows the recovery, letting the second request through.
 */
import { expect, test, type Page } from '@playwright/test';

import { snap, toSignIn } from './helpers';

const demo = { email: 'amara.velkova@example.com', password: 'Demo@12345' };

const internetError =
  'Either your internet was not working or server did not responded in time. Please check your internet connection and try again.';

async function toFilledSignIn(page: Page): Promise<void> {
  await toSignIn(page);
  await page.getByPlaceholder('Enter email here').fill(demo.email);
  await page.getByPlaceholder('Enter password here').fill(demo.password);
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In / سائن ان' });

test.describe('service failures as the user sees them', () => {
  test('a sign-in that cannot reach the service shows the connection message', async ({
    page,
  }, testInfo) => {
    await toFilledSignIn(page);
    await page.route('**/api/login', (route) => route.abort('connectionrefused'));
    await signInButton(page).click();
    await expect(page.getByText(internetError)).toBeVisible();
    await expect(page.getByText('Please Wait ...')).toHaveCount(0);
    await snap(page, testInfo, 'requests-01-offline-signin');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText(internetError)).toHaveCount(0);
    // Closing the dialog must leave the typed address in place, so the user can try again at once.
    await expect(page.getByPlaceholder('Enter email here')).toHaveValue(demo.email);
  });

  test('a dashboard answered with HTTP 500 reports a server error and stays blank', async ({
    page,
  }, testInfo) => {
    await toFilledSignIn(page);
    // Set before the click because signing in leads straight to the dashboard request; the login
    // request itself is not intercepted here.
    await page.route('**/api/v2/user/dashboard', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ meta: { status: 500, message: 'Broken' } }),
      }),
    );
    await signInButton(page).click();
    await expect(page.getByText('Server error, please contact support')).toBeVisible();
    // The message in the faked body must not reach the screen, where the app shows its own text.
    await expect(page.getByText('Broken')).toHaveCount(0);
    await expect(page.getByText('My Complaints diary')).toHaveCount(0);
    await snap(page, testInfo, 'requests-02-dashboard-500');
  });

  test('a mission list that cannot load is empty without a dialog, and loads on "Try again"', async ({
    page,
  }, testInfo) => {
    await toFilledSignIn(page);
    await signInButton(page).click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();
    // Counts requests for the missions, passed on or not: the post-increment yields 0 for the
    // first, which is aborted, and 1 for the second, which continues.
    let dropped = 0;
    await page.route('**/api/getMissions', (route) =>
      dropped++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'New Suggestion', exact: true }).click();
    await expect(page.getByText('Could not load the missions')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'Missions' }).getByRole('button')).toHaveCount(1);
    await snap(page, testInfo, 'requests-03-missions-offline');
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(page.getByText('Could not load the missions')).toHaveCount(0);
    await expect(
      page.getByRole('group', { name: 'Missions' }).getByRole('button').first(),
    ).toBeVisible();
    // One failed load plus one retry makes 2; a higher number would mean the app had asked again
    // by itself.
    expect(dropped).toBe(2);
  });
});

/*
 * Checks the way from the splash to the landing or sign-in screen by advancing the page's clock
 * instead of waiting. The login data given to openApp decides the end of the walk: a valid
 * remembered identifier leads to sign-in, while none or an unreadable one leads to the landing
 * screen. Two more tests begin on the landing screen and cover the question asked on going back
 * and the hiding of a covered screen.
 */
import { expect, test } from '@playwright/test';

import { openApp, passStartup, rememberedLogin, snap } from './helpers';

test.describe('start-up', () => {
  test('a first start walks splash, welcome and landing', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await snap(page, testInfo, '01-splash');
    // The welcome text must be absent before the clock moves, which shows that the splash is not
    // merely drawn over it.
    await expect(page.getByText('I welcome you to the')).toHaveCount(0);

    // Timers due within these 3100 ms fire here, which is enough to end the splash but not the
    // welcome screen after it.
    await page.clock.runFor(3100);
    await expect(page.getByText('I welcome you to the')).toBeVisible();
    for (const text of [
      'Varnholt',
      'Please feel free to share all your concerns and suggestions.',
      'Let us know how',
      'can we better serve you. We will do our best to facilitate you',
      'Dostrow',
      'Foreign Minister of Zemlara',
      'Orvendel',
      'Government of Zemlara',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await snap(page, testInfo, '02-welcome');

    // The welcome timer starts when the splash ends, so it takes a second advance rather than one
    // long wait.
    await page.clock.runFor(3100);
    await expect(page.getByText('WELCOME', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /Register \// })).toBeVisible();
    await expect(page.getByRole('button', { name: /Sign In \// })).toBeVisible();
    await snap(page, testInfo, '03-landing');
  });

  test('a remembered identifier leads from welcome towards sign-in', async ({ page }) => {
    await openApp(page, { loginInfo: rememberedLogin('amira.haddad@example.org', 'EMAIL') });
    await page.clock.runFor(3100);
    await expect(page.getByText('I welcome you to the')).toBeVisible();
    await page.clock.runFor(3100);
    // Sign-in must replace the landing screen here, not follow it.
    await expect(page.getByText('WELCOME', { exact: true })).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter email here')).toHaveValue('amira.haddad@example.org');
    // The tick comes back together with the identifier, so the next sign-in would remember it
    // again unless the user clears it.
    await expect(page.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
  });

  test('garbage in the remembered identifier counts as none', async ({ page }) => {
    // Data that cannot be read must not stop the start or fill the sign-in form.
    await openApp(page, { loginInfo: 'abc' });
    await passStartup(page);
    await expect(page.getByText('WELCOME', { exact: true })).toBeVisible();
  });

  test("the browser's back on the landing screen asks before leaving", async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await passStartup(page);
    await expect(page.getByText('WELCOME', { exact: true })).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await expect(page.getByText('Exit the app')).toBeVisible();
    await snap(page, testInfo, '04-dialog-confirmation');
    // An exact name is needed because a plain string matches any button whose name contains "no",
    // whatever the case.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await expect(page.getByText('WELCOME', { exact: true })).toBeVisible();

    // The guard stays in place for a second press.
    await page.goBack();
    await expect(page.getByText('Exit the app')).toBeVisible();
  });

  test('a screen pushed over the landing screen is the only one in the page', async ({ page }) => {
    await openApp(page);
    await passStartup(page);
    await page.getByRole('button', { name: /Sign In \// }).click();
    await expect(page.getByPlaceholder('Enter email here')).toBeVisible();
    // The landing screen stays in the stack, but none of its texts stay in the page.
    await expect(page.getByText('WELCOME', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Register /', { exact: false })).toHaveCount(0);
  });
});

/*
 * Follows the app from its first screen to the landing or sign-in screen, and then through its
 * dialogs. The timed screens are passed by advancing the page's clock, either step by step or
 * through passStartup, and the login data handed to openApp decides where the walk ends. Further
 * tests cover the browser's back button on the landing screen and the removal of covered screens
 * from the page. The last test holds a login answer back to see the wait indicator, then closes an
 * error, an info and a success dialog in turn or checks what leaves them open.
 */
import { expect, test } from '@playwright/test';

import { openApp, ownCitizen, passStartup, rememberedLogin, snap, toSignIn } from './helpers';

test.describe('start-up', () => {
  test('a first start walks splash, welcome and landing', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await snap(page, testInfo, '01-splash');
    await expect(page.getByText('I welcome you to the')).toHaveCount(0);

    // Moves the page's clock 3.1 seconds ahead and fires the timers due in that span, so the
    // splash ends without a real wait.
    await page.clock.runFor(3100);
    await expect(page.getByText('I welcome you to the')).toBeVisible();
    // Matched as whole texts, so each line has to stand in an element of its own; a text joined
    // with its neighbour would not be found.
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

    // The welcome screen needs a second advance of its own, which puts the landing screen at 6.2
    // seconds of page time in all.
    await page.clock.runFor(3100);
    await expect(page.getByText('WELCOME', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /Register \// })).toBeVisible();
    await expect(page.getByRole('button', { name: /Sign In \// })).toBeVisible();
    await snap(page, testInfo, '03-landing');
  });

  test('a remembered identifier leads from welcome towards sign-in', async ({ page }) => {
    // The remembered login changes only the second step: splash and welcome still run, then
    // sign-in takes the place of the landing screen.
    await openApp(page, { loginInfo: rememberedLogin('amira.haddad@example.org', 'EMAIL') });
    await page.clock.runFor(3100);
    await expect(page.getByText('I welcome you to the')).toBeVisible();
    await page.clock.runFor(3100);
    await expect(page.getByText('WELCOME', { exact: true })).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter email here')).toHaveValue('amira.haddad@example.org');
    await expect(page.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
  });

  test('garbage in the remembered identifier counts as none', async ({ page }) => {
    // This is not a value built by rememberedLogin. The app must ignore it and carry on to the
    // landing screen as on a first start.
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

    // The back step must open the question instead of leaving the page; answering "No" returns to
    // the untouched landing screen.
    await page.goBack();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await expect(page.getByText('Exit the app')).toBeVisible();
    await snap(page, testInfo, '04-dialog-confirmation');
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

  test('the dialog kinds and the wait indicator, as they look and close', async ({
    page,
    request,
  }, testInfo) => {
    // The wrong password and the "Forgot Password" request below are spent on this citizen, which
    // keeps them off the account the other tests share.
    const email = await ownCitizen(request, testInfo, 'dialogs', {
      password: 'Dialogs@2025',
      demoRecords: false,
    });

    await toSignIn(page);

    // Hold the sign-in answer back so the wait indicator can be seen.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the sign-in click. The handler waits on held, so the answer stays away for
    // as long as the test needs.
    await page.route('**/api/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByPlaceholder('Enter email here').fill(email);
    await page.getByPlaceholder('Enter password here').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In / سائن ان' }).click();
    await expect(page.getByText('Please Wait ...', { exact: true })).toBeVisible();
    await snap(page, testInfo, '05-wait-indicator');
    // Going back while a request is pending must not remove the indicator; it goes away once the
    // answer is in.
    await page.goBack();
    await expect(page.getByText('Please Wait ...', { exact: true })).toBeVisible();
    // Lets the held request continue to the service, which then refuses the password.
    release();

    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await expect(page.getByText('Please Wait ...', { exact: true })).toHaveCount(0);
    await snap(page, testInfo, '06-dialog-error');
    // Only "Back" closes an error dialog.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Error', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Forgot Password' }).first().click();
    // A locator is looked up again on each use, so this one serves both the refused and the
    // accepted submit.
    const submit = page.getByRole('button', { name: 'Submit / جمع کرائیں' });
    await submit.click();
    await expect(page.getByText('Info', { exact: true })).toBeVisible();
    await expect(page.getByText('Please enter your email')).toBeVisible();
    await snap(page, testInfo, '07-dialog-info');
    // An info dialog also stays open when the user clicks outside it and waits for its "Okay".
    await page.mouse.click(10, 10);
    await expect(page.getByText('Info', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Okay', exact: true }).click();

    // With the address filled in, the same button now leads to the success dialog instead of the
    // info one.
    await page.getByPlaceholder('Enter email here').fill(email);
    await submit.click();
    await expect(page.getByText('Success', { exact: true })).toBeVisible();
    await snap(page, testInfo, '08-dialog-success');
  });
});

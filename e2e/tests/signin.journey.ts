/*
 * Drives the sign-in screen through its three tabs, e-mail, passport and TAVEK, up to the
 * dashboard or the message that stops the user. Most tests begin with toSignIn and fill the fields
 * through locators that expect a single match, so they depend on the unselected tabs having no
 * fields in the page. Others start the app with remembered login data, or open a second page in
 * the same context, to check what survives a restart. The last one creates its own unverified
 * account through the desk endpoint before it signs in.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, passStartup, rememberedLogin, snap, toSignIn } from './helpers';

const demo = {
  email: 'amara.velkova@example.com',
  passport: 'ZK4821937',
  tavek: '4210155873921',
  password: 'Demo@12345',
};

// Only the selected tab's page carries fields: each hint exists once in the page.
const password = (page: Page) => page.getByPlaceholder('Enter password here');
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In / سائن ان' });

test.describe('sign-in', () => {
  test('by e-mail address opens the dashboard', async ({ page }, testInfo) => {
    await toSignIn(page);
    await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
    await expect(page.getByText("Don't have an account?")).toBeVisible();
    await snap(page, testInfo, 'signin-01-email');
    await page.getByPlaceholder('Enter email here').fill(demo.email);
    await password(page).fill(demo.password);
    await signInButton(page).click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();
  });

  // One test is generated per row: the tab's label, the accessible name of its identifier field
  // and the value to type. The label goes into the test title, so labels must stay different.
  for (const [tab, hint, id] of [
    ['Passport#', 'Enter passport number here', demo.passport],
    ['TAVEK#', 'Enter TAVEK number here', demo.tavek],
  ] as const) {
    test(`by ${tab} opens the dashboard`, async ({ page }, testInfo) => {
      await toSignIn(page);
      await page.getByRole('tab', { name: tab }).click();
      // Waits for the tab to become selected before filling, so the text goes into the new page's
      // field.
      await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      await page.getByRole('textbox', { name: hint }).fill(id);
      await password(page).fill(demo.password);
      await page.waitForTimeout(500); // the page slide
      // The label's # is kept out of the picture name: 'TAVEK#' gives signin-02-tavek and the
      // other row gives signin-02-passport.
      await snap(page, testInfo, `signin-02-${tab === 'TAVEK#' ? 'tavek' : 'passport'}`);
      await signInButton(page).click();
      await expect(page.getByText('My Complaints diary')).toBeVisible();
    });
  }

  test('each tab keeps its own texts and its fields exist once', async ({ page }) => {
    await toSignIn(page);
    // Run before and after a tab change: a count of 2 would mean the page being left still has its
    // fields in the document, and 0 that the new page lacks them.
    const once = async () => {
      await expect(password(page)).toHaveCount(1);
      await expect(page.getByText('Remember Me', { exact: true })).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Forgot Password' })).toHaveCount(1);
      await expect(page.getByText('Forgot Password', { exact: true })).toHaveCount(1);
    };
    await once();
    // Each tab draws its label once (the page's field label repeats the word).
    for (const tab of ['Email', 'TAVEK#', 'Passport#']) {
      await expect(
        page.getByRole('tab', { name: tab }).getByText(tab, { exact: true }),
      ).toHaveCount(1);
    }
    await page.getByPlaceholder('Enter email here').fill(demo.email);
    // This text is never submitted. It only has to be recognisable, so that the later checks can
    // tell the e-mail tab's password from the passport tab's.
    await password(page).fill('email-page-password');
    await page.getByText('Remember Me', { exact: true }).click();
    // A tap on the label text selects the tab as well.
    await page.getByRole('tab', { name: 'Passport#' }).getByText('Passport#').click();
    await expect(page.getByRole('tab', { name: 'Passport#', selected: true })).toBeVisible();
    await expect(page.getByPlaceholder('Enter email here')).toHaveCount(0);
    await once();
    // The password belongs to its tab, so the passport tab starts blank, while the tick set on the
    // e-mail tab is shared and shows here as well.
    await expect(password(page)).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Remember Me', checked: true })).toBeVisible();
    await page.getByPlaceholder('Enter passport number here').fill(demo.passport);
    await page.getByRole('tab', { name: 'Email' }).click();
    // The e-mail fields were gone from the page in between, so their values must have been kept
    // outside the inputs and put back.
    await expect(page.getByPlaceholder('Enter email here')).toHaveValue(demo.email);
    await expect(password(page)).toHaveValue('email-page-password');
    await page.getByRole('tab', { name: 'Passport#' }).click();
    await expect(page.getByPlaceholder('Enter passport number here')).toHaveValue(demo.passport);
  });

  test('a wrong password shows the service message', async ({ page }, testInfo) => {
    await toSignIn(page);
    await page.getByPlaceholder('Enter email here').fill(demo.email);
    await password(page).fill('not-the-password');
    await signInButton(page).click();
    await expect(
      page.getByText('Invalid credentials! These credentials do not match our records.'),
    ).toBeVisible();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await snap(page, testInfo, 'signin-03-error');
    // The error dialog has to be closed first; the address typed before the failed attempt must
    // still be there afterwards.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Invalid credentials!', { exact: false })).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter email here')).toHaveValue(demo.email);
  });

  test('empty fields and a malformed address are refused on the screen', async ({ page }) => {
    await toSignIn(page);
    await signInButton(page).click();
    await expect(page.getByText('Please enter your id and password')).toBeVisible();
    // The first dialog is dismissed before the form is filled for the second refusal.
    await page.getByRole('button', { name: 'Okay' }).click();
    // The address has an @ but no dot in its domain. The password is filled with one character so
    // that the check for empty fields passes and the address check is the one that answers.
    await page.getByPlaceholder('Enter email here').fill('amara@example');
    await password(page).fill('x');
    await signInButton(page).click();
    await expect(page.getByText('Invalid email, Please enter a valid email')).toBeVisible();
  });

  test('an e-mail address is sent as typed, blanks included', async ({ page }) => {
    await toSignIn(page);
    const email = page.getByPlaceholder('Enter email here');
    // A text input asking for the e-mail keyboard: a browser trims an input of type email.
    expect(await email.getAttribute('type')).not.toBe('email');
    expect(await email.getAttribute('inputmode')).toBe('email');
    await email.fill(`${demo.email}  `);
    await password(page).fill(demo.password);
    // The wait is created before the click, because a request sent before anyone listens would be
    // missed.
    const sent = page.waitForRequest('**/api/login');
    await signInButton(page).click();
    // The body is read as a URL-encoded form, so blanks sent as + or as %20 both come back as
    // blanks. A missing body gives no email entry and fails the comparison below.
    const form = new URLSearchParams((await sent).postData() ?? '');
    // Both trailing blanks must arrive: neither the browser nor the app may trim the address.
    expect(form.get('email')).toBe(`${demo.email}  `);
  });

  test('remembered info with an empty identifier opens its tab with "Remember Me" ticked', async ({
    page,
  }) => {
    // The stored login type alone decides the tab. With no identifier to show, the app must still
    // go to sign-in with the passport tab selected and its field empty.
    await openApp(page, { loginInfo: rememberedLogin('', 'PASSPORT') });
    await passStartup(page);
    await expect(page.getByRole('tab', { name: 'Passport#', selected: true })).toBeVisible();
    await expect(page.getByPlaceholder('Enter passport number here')).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Remember Me', checked: true })).toBeVisible();
  });

  test('"Remember Me" brings the identifier back in its tab on the next start', async ({
    page,
    context,
  }, testInfo) => {
    await toSignIn(page);
    await page.getByRole('tab', { name: 'TAVEK#' }).click();
    await page.getByRole('textbox', { name: 'Enter TAVEK number here' }).fill(demo.tavek);
    await password(page).fill(demo.password);
    await page.getByRole('checkbox', { name: 'Remember Me' }).click();
    await expect(page.getByRole('checkbox', { name: 'Remember Me', checked: true })).toBeVisible();
    await signInButton(page).click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();

    // A new page in the same context shares its cookies and local storage but gets session storage
    // of its own, so it behaves like the next start of the app and not like a reload.
    const again = await context.newPage();
    await openApp(again);
    await passStartup(again);
    await expect(again.getByRole('tab', { name: 'TAVEK#', selected: true })).toBeVisible();
    await expect(again.getByRole('textbox', { name: 'Enter TAVEK number here' })).toHaveValue(
      demo.tavek,
    );
    await expect(again.getByRole('checkbox', { name: 'Remember Me', checked: true })).toBeVisible();
    // The identifier and the tab come back, but the password must be typed again.
    await expect(password(again)).toHaveValue('');
    await snap(again, testInfo, 'signin-04-remembered');
  });

  test('an unverified e-mail address asks for verification instead', async ({
    page,
    request,
  }, testInfo) => {
    // The time and the project name keep the address unique, so repeated runs and several browser
    // projects do not collide on the same account.
    const email = `unverified.${Date.now()}.${testInfo.project.name}@example.com`;
    const made = await request.post('/desk/users', {
      data: { email, email_verified: false, demo_records: false },
    });
    expect(made.ok()).toBe(true);
    await toSignIn(page);
    await page.getByPlaceholder('Enter email here').fill(email);
    await password(page).fill(demo.password);
    await signInButton(page).click();
    await expect(
      page.getByText(
        'Respected Citizen, Your email is not verified, please follow email verification steps. Thanks',
      ),
    ).toBeVisible();
    // The usual button to dismiss must be missing, which leaves "Verify Email" as the way on from
    // this dialog.
    await expect(page.getByRole('button', { name: 'Okay' })).toHaveCount(0);
    await snap(page, testInfo, 'signin-05-verify-email');
    await page.getByRole('button', { name: 'Verify Email' }).click();
    await expect(
      page.getByText('Verification code was successfully sent to the registered email', {
        exact: false,
      }),
    ).toBeVisible();
    // Asking for the code must not sign the user in.
    await expect(page.getByText('My Complaints diary')).toHaveCount(0);
  });
});

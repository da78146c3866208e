/*
 * Registers new citizens through the app's forms, once as a foreign national and once as an
 * overseas citizen. `newCitizen` makes the data, `openRegistration` brings a page to the choice of
 * category, and `fillAccount` and `fillProfile` fill the two forms, each sent with `submit`. The
 * first test goes on to verify the e-mail with a code read from the outbox and ends on the
 * dashboard. The second registers the same e-mail again from another page and expects a refusal.
 */
import { expect, test, type Page, type APIRequestContext } from '@playwright/test';

import { openApp, passStartup, signInByEmail, snap } from './helpers';

const password = 'Secret@123';

/** Identifiers no other journey of this run uses. */
function newCitizen(tag: string, project: string) {
  // The last nine digits of the time followed by a random number: 1700000123456 and 42 give
  // 012345642. The leading digits of the time, which hardly change, are the ones dropped.
  const n = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  // Up to three digits of the project's name, to keep projects running side by side apart. With
  // 320 and 012345642 the passport is P320012345 and the TAVEK number 9320012345642. A name
  // without digits gives an empty string, and the TAVEK number is then filled up with zeros to 13
  // digits.
  const p = project.replace(/\D/g, '').slice(0, 3);
  return {
    name: `Journey ${tag}`,
    email: `${tag}.${p}.${n}@example.org`,
    passport: `P${p}${n}`.slice(0, 10),
    tavek: `9${p}${n}`.padEnd(13, '0').slice(0, 13),
    mobile: '+447911123456',
  };
}
type Citizen = ReturnType<typeof newCitizen>;

const submit = (page: Page) => page.getByRole('button', { name: 'Submit / جمع کرائیں' }).click();

/**
 * Returns once the category question is visible, so callers can choose a category at once. It
 * works on whichever page it is given, which the second test uses for its second page.
 */
async function openRegistration(page: Page) {
  await openApp(page);
  await passStartup(page);
  await page.getByRole('button', { name: /Register \// }).click();
  await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
}

async function fillAccount(page: Page, c: Citizen, overseas: boolean) {
  await page.getByPlaceholder('Enter your name').fill(c.name);
  // The foreign national's form has no such field, and filling it there would wait until the test
  // timed out.
  if (overseas) await page.getByPlaceholder('Enter TAVEK number').fill(c.tavek);
  await page.getByPlaceholder('Enter passport # here').fill(c.passport);
  await page.getByPlaceholder('Enter email here').fill(c.email);
  await page.getByPlaceholder('+44 7911 123456').fill(c.mobile);
  const passwords = page.getByPlaceholder('Enter password here');
  await passwords.nth(0).fill(password);
  await passwords.nth(1).fill(password);
}

/**
 * Picks an entry from a menu field, whose button is named by its hint until something is chosen
 * and by hint and entry afterwards. Names match by substring unless `exact` is set, so "Male"
 * would also find "Female". The last check confirms the choice before the next field is opened.
 */
async function choose(page: Page, hint: string, entry: string) {
  await page.getByRole('button', { name: hint, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('button', { name: `${hint}: ${entry}` })).toBeVisible();
}

async function fillProfile(page: Page) {
  // The picker field opens from a click on its hint, as on any field.
  await page.getByPlaceholder('Click to select date').click();
  await page.getByLabel('Type in date').click();
  // The picker's text mode focuses its one date input.
  const input = page.locator('input:focus');
  await input.fill('');
  // Typed key by key, so the input handles each digit as it would a user's. The month comes first:
  // 03051990 is shown as 1990-3-5, the fifth of March.
  await input.pressSequentially('03051990');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('textbox', { name: 'Click to select date: 1990-3-5' })).toBeVisible();
  await choose(page, 'Select gender', 'Female');
  await choose(page, 'Select your profession', 'Engineer');
  await choose(page, 'Select your country', 'Germany');
  await choose(page, 'Select your city', 'Hamburg');
  await page.getByPlaceholder('Enter address here').fill('Alsterufer 4');
}

/**
 * Takes the first mail listed for the address as the latest. The pattern check also fails when
 * there is no mail or its code is null, which is what makes the cast below hold.
 */
async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.get(`/desk/outbox?email=${encodeURIComponent(email)}`);
  const mails = (await answer.json()).data as { code: string | null }[];
  expect(mails[0]?.code).toMatch(/^\d{5}$/);
  return mails[0].code as string;
}

const welcome = 'Respected Citizen, You are successfully registered on Varnholt. Thanks';

async function typeCode(page: Page, code: string) {
  const boxes = page.getByLabel('Code digit');
  await expect(boxes).toHaveCount(5);
  // The boxes may still hold a refused code, so they are emptied before typing.
  for (let i = 0; i < 5; i++) await boxes.nth(i).fill('');
  // Typing into the first box walks the focus through the others.
  await boxes.nth(0).click();
  await page.keyboard.type(code);
  // Checks digit by digit that the focus moved as expected; a skipped or doubled key would show up
  // here and not as a refused code.
  for (let i = 0; i < 5; i++) await expect(boxes.nth(i)).toHaveValue(code[i]);
}

test.describe('registration', () => {
  test('a foreign national registers without TAVEK, verifies the e-mail and reaches the dashboard', async ({
    page,
    request,
  }, testInfo) => {
    const c = newCitizen('foreign', testInfo.project.name);
    await openRegistration(page);
    await snap(page, testInfo, 'registration-1-category');
    await page.getByRole('button', { name: 'Foreign National' }).click();
    await expect(page.getByPlaceholder('Enter TAVEK number')).toHaveCount(0);
    await expect(page.getByText('TAVEK / ')).toHaveCount(0);

    // Leaving the form asks first; "No" stays.
    await page.goBack();
    await expect(page.getByText('Cancel Signup?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Registration', { exact: true })).toBeVisible();

    await submit(page);
    await expect(
      page.getByText('Any of the required fields are empty or has error in it'),
    ).toBeVisible();
    await expect(page.getByText('minimun 4 characters are required')).toBeVisible();
    await snap(page, testInfo, 'registration-2-account-errors');
    // Closes the message and not the form, which is filled in straight afterwards.
    await page.getByRole('button', { name: 'Back' }).click();

    await fillAccount(page, c, false);
    await snap(page, testInfo, 'registration-2-account-foreign');
    await submit(page);
    await expect(page.getByText('Personal Information', { exact: true })).toBeVisible();
    // The account screen below keeps its texts out of the page while covered.
    await expect(page.getByText('Submit / ', { exact: true })).toHaveCount(1);
    await submit(page);
    // The count must be exactly five, though `fillProfile` makes six entries.
    await expect(page.getByText('This field is required')).toHaveCount(5);
    await fillProfile(page);
    await snap(page, testInfo, 'registration-3-profile');
    await submit(page);
    await expect(page.getByText(welcome)).toBeVisible();
    await snap(page, testInfo, 'registration-4-welcome');
    await page.getByRole('button', { name: 'Login Now' }).click();

    // The password is right, but until the e-mail is verified signing in leads to the verification
    // steps and not to the dashboard.
    await signInByEmail(page, c.email, password);
    await expect(
      page.getByText(
        'Respected Citizen, Your email is not verified, please follow email verification steps. Thanks',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Verify Email' }).click();
    await expect(
      page.getByText(/^Verification code was successfully sent to the registered email, /),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Enter Code' }).click();
    await expect(page.getByText('Verification', { exact: true })).toBeVisible();
    await snap(page, testInfo, 'verification-1-code');

    const code = await latestCode(request, c.email);
    // Raises the last digit by one and wraps 9 round to 0, so 12349 becomes 12340. The result has
    // five digits and differs from the real code whatever that is.
    const wrong = code.slice(0, 4) + String((Number(code[4]) + 1) % 10);
    await typeCode(page, wrong);
    await submit(page);
    await expect(page.getByText('Invalid verification code')).toBeVisible();
    await snap(page, testInfo, 'verification-2-wrong');
    await page.getByRole('button', { name: 'Back' }).click();
    const boxes = page.getByLabel('Code digit');
    // A refused code stays in the boxes after the message is closed.
    for (let i = 0; i < 5; i++) await expect(boxes.nth(i)).toHaveValue(wrong[i]);

    await typeCode(page, code);
    await submit(page);
    await expect(page.getByText('Your email has been verified successfully')).toBeVisible();
    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('an overseas citizen registers with TAVEK; the same e-mail again is refused', async ({
    page,
    context,
  }, testInfo) => {
    const c = newCitizen('overseas', testInfo.project.name);
    await openRegistration(page);
    await page.getByRole('button', { name: 'Overseas Zemlaran' }).click();
    await expect(page.getByPlaceholder('Enter TAVEK number')).toBeVisible();
    await fillAccount(page, c, true);
    await snap(page, testInfo, 'registration-2-account-overseas');
    await submit(page);
    await fillProfile(page);
    await submit(page);
    await expect(page.getByText(welcome)).toBeVisible();

    // A page of the same context shares cookies and storage with the first one.
    const again = await context.newPage();
    // Passport and TAVEK numbers are new, so the e-mail is what the refusal has to be about. The
    // mobile number is the same for all citizens made here.
    const other = newCitizen('again', testInfo.project.name);
    await openRegistration(again);
    await again.getByRole('button', { name: 'Overseas Zemlaran' }).click();
    await fillAccount(again, { ...other, email: c.email }, true);
    await submit(again);
    await fillProfile(again);
    await submit(again);
    // The refusal comes after the second form: the account form accepts the used e-mail and lets
    // the profile be filled in.
    await expect(again.getByText('Invalid data! The email has already been taken.')).toBeVisible();
    await snap(again, testInfo, 'registration-5-duplicate');
  });
});

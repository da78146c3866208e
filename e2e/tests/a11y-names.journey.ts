/*
 * Drives the registration forms, password recovery and the sign-in wait, and checks what assistive
 * technology is told: names, descriptions, invalid marks, modal dialogs and where the focus lands.
 * Both registration tests start from the same walk to the foreign national's form and look its
 * fields up by exact accessible name, so a field that loses its label fails at the lookup. The
 * refusal test is one long sequence in which each Submit depends on the values filled in before
 * it. The last test holds the login request open so that the wait dialog stays up while it is
 * examined.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT } from '../../service/src/demo';
import { expectAccessible } from './axe';
import { button, openApp, ownCitizen, passStartup, signInByEmail, toSignIn } from './helpers';

/**
 * The match is exact because a name is otherwise matched as a substring, ignoring case: "Password"
 * would also find "Confirm password", and strict mode refuses a locator with two matches.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Ends by waiting for the name field, so callers can query the form at once. A check for zero
 * elements made any earlier would pass against the previous screen.
 */
async function openAccountForm(page: Page) {
  await openApp(page);
  await passStartup(page);
  // The pattern stops after the slash, so the rest of the button's name does not matter.
  await page.getByRole('button', { name: /Register \// }).click();
  await button(page, 'Foreign National').click();
  await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
}

/** The element the field's aria-describedby points at. */
async function description(page: Page, name: string) {
  // This waits for the field but reads the attribute just once, so call it after the messages are
  // known to be drawn.
  const id = await field(page, name).getAttribute('aria-describedby');
  // Stops here when the attribute is missing; otherwise the locator below would look for an
  // element with the id "null" and fail with a misleading message.
  expect(id, `${name} is described`).toBeTruthy();
  // The attribute form accepts ids with characters such as colons, which a # selector would need
  // escaped. The whole value is taken as a single id.
  return page.locator(`[id="${id}"]`);
}

test.describe('names, messages and announcements', () => {
  // axe is injected as an inline script, which the service's script-src 'self' refuses.
  test.use({ bypassCSP: true });

  test('the registration fields are named by their labels and keep their placeholders', async ({
    page,
  }) => {
    await openAccountForm(page);
    // Both password fields have the same hint, so the placeholder cannot tell them apart; the
    // label's name has to.
    for (const [name, hint] of [
      ['Full name', 'Enter your name'],
      ['Passport #', 'Enter passport # here'],
      ['Email', 'Enter email here'],
      ['Mobile #', '+44 7911 123456'],
      ['Password', 'Enter password here'],
      ['Confirm password', 'Enter password here'],
    ]) {
      await expect(field(page, name)).toHaveAttribute('placeholder', hint);
    }
    // The screen reader's view: two distinct passwords, no field named by its sample.
    const tree = await page.locator('body').ariaSnapshot();
    // The quotes close around the whole name, so "Confirm password" cannot satisfy this line.
    expect(tree).toContain('textbox "Password"');
    expect(tree).toContain('textbox "Confirm password"');
    expect(tree).toContain('textbox "Mobile #"');
    expect(tree).not.toContain('textbox "Enter password here"');
    expect(tree).not.toContain('textbox "+44 7911 123456"');
    // Nothing is invalid or described before a Submit.
    await expect(page.locator('[aria-invalid="true"]')).toHaveCount(0);
    // The Urdu captions are Urdu for the screen reader; the page stays English.
    await expect(page.getByText('موبائل نمبر', { exact: true })).toHaveAttribute('lang', 'ur');
    await expect(page.getByText('ذاتی تفصیلات درج کریں', { exact: true })).toHaveAttribute(
      'lang',
      'ur',
    );
    await expect(page.getByText('Mobile # /', { exact: false }).first()).not.toHaveAttribute(
      'lang',
      'ur',
    );
    // Accepts a plain "en" as well as a regional form such as "en-GB".
    await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  });

  test('a refused Submit ties each message to its field and takes the focus to the first one in error', async ({
    page,
  }) => {
    await openAccountForm(page);
    await page.getByPlaceholder('Enter your name').fill('Journey Reader');
    await page.getByPlaceholder('Enter email here').fill('reader@example.org');
    // Two digits are filled in but malformed, so this error comes from the number's form, while
    // the passport and both passwords are in their empty state.
    await page.getByPlaceholder('+44 7911 123456').fill('12');
    await button(page, 'Submit / جمع کرائیں').click();

    // The refusal is a modal dialog that takes the focus, so it is read out as it opens.
    const refusal = page.getByRole('dialog');
    await expect(refusal).toHaveAttribute('aria-modal', 'true');
    await expect(refusal).toBeFocused();
    await expect(refusal).toHaveAccessibleDescription(
      'Any of the required fields are empty or has error in it',
    );
    await button(page, 'Back').click();
    await expect(refusal).toHaveCount(0);

    // The first field in error (the passport: the name above it is right) has the focus, in view.
    const passport = field(page, 'Passport #');
    await expect(passport).toBeFocused();
    await expect(passport).toBeInViewport();
    await expect(passport).toHaveAttribute('aria-invalid', 'true');
    await expect(passport).toHaveAccessibleDescription('Please enter a valid passport #');
    await expect(await description(page, 'Mobile #')).toHaveText('Please enter a valid mobile #');
    await expect(await description(page, 'Password')).toHaveText(
      'minimun 8 characters must contains a digit, an uppercase and a lowercase letter',
    );
    // Two empty passwords match: the confirmation is not in error.
    for (const valid of ['Full name', 'Email', 'Confirm password']) {
      await expect(field(page, valid)).not.toHaveAttribute('aria-invalid', 'true');
      // The pattern needs at least one character, so an absent attribute and an empty one both
      // pass.
      await expect(field(page, valid)).not.toHaveAttribute('aria-describedby', /./);
    }
    // The three are the passport, the mobile number and the password; the count shows that nothing
    // else on the page is marked.
    await expect(page.locator('[aria-invalid="true"]')).toHaveCount(3);

    // Right below the fold: fixing the passport moves the focus on to the next one in error.
    await passport.fill('AB12345');
    await button(page, 'Submit / جمع کرائیں').click();
    await button(page, 'Back').click();
    await expect(field(page, 'Mobile #')).toBeFocused();
    await expect(field(page, 'Mobile #')).toBeInViewport();
    await expect(passport).not.toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page, 'registration-account-refused');

    // The profile's first field in error is the date of birth; the dropdowns carry their messages too.
    await field(page, 'Mobile #').fill('+447911123456');
    // Ten characters with a digit, an uppercase and a lowercase letter meet the rule quoted in the
    // message above. The confirmation matched while both were empty and now needs the same value.
    await field(page, 'Password').fill('Secret@123');
    await field(page, 'Confirm password').fill('Secret@123');
    await button(page, 'Submit / جمع کرائیں').click();
    // Both pages have a Submit button of the same name, so this wait keeps the next press from
    // landing on the account form.
    await expect(page.getByText('Personal Information', { exact: true })).toBeVisible();
    await button(page, 'Submit / جمع کرائیں').click();
    const date = page.getByPlaceholder('Click to select date');
    await expect(date).toBeFocused();
    await expect(date).toHaveAttribute('aria-invalid', 'true');
    await expect(date).toHaveAccessibleDescription('This field is required');
    // The dropdown is a button, so the textbox lookup used for the other fields would not find it.
    await expect(button(page, 'Select gender')).toHaveAccessibleDescription(
      'This field is required',
    );
    await expect(field(page, 'Address')).toHaveAttribute('placeholder', 'Enter address here');
    await expectAccessible(page, 'registration-profile-refused');
  });

  test('a refused recovery address gives the focus back to its field', async ({ page }) => {
    await toSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password' }).first().click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    // A locator is resolved anew at each use, so this one serves after both dialogs.
    const email = page.getByPlaceholder('Enter email here');
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(page.getByRole('dialog')).toBeFocused();
    await button(page, 'Okay').click();
    await expect(email).toBeFocused();
    // Filling leaves the focus in the field, so the last check depends on the dialog having closed
    // and handed it back.
    await email.fill('not an address');
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(page.getByText('Invalid email, Please enter a valid email')).toBeVisible();
    await button(page, 'Okay').click();
    await expect(email).toBeFocused();
  });

  test('the wait indicator is a labelled modal dialog that takes the focus as it opens', async ({
    page,
    request,
  }, testInfo) => {
    const email = await ownCitizen(request, testInfo, 'names.wait', { demoRecords: false });
    // The promise runs its callback at once, so the real resolver has replaced this empty function
    // before the route is registered.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches an address that ends in "/login" or continues with a query, but not "/login/other".
    // The route must be in place before the sign-in sends its request.
    await page.route(/\/login(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await toSignIn(page);
    await signInByEmail(page, email, DEMO_PASSWORD_DEFAULT);
    const wait = page.getByRole('dialog', { name: 'Please Wait ...' });
    await expect(wait).toHaveAttribute('aria-modal', 'true');
    await expect(wait).toBeFocused();
    // Until this call the request has not gone on to the service, so the checks above cannot race
    // with its answer.
    release();
    await expect(wait).toHaveCount(0);
  });
});

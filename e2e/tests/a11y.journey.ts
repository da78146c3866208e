import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT } from '../../service/src/demo';
import { expectAccessible } from './axe';
import {
  button,
  openApp,
  ownCitizen,
  settle,
  signIn,
  snap,
  toSignIn,
  openFirstDetails,
  openTimeline,
  toNewComplaint,
  toMissions,
} from './helpers';

/** Checks the screen with axe (softly, so one run lists every screen's faults) and saves a picture. */
async function check(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await snap(page, testInfo, `a11y-${name}`, { drawn: true });
  await test.step(`axe: ${name}`, async () => {
    try {
      await expectAccessible(page, name);
    } catch (e) {
      expect.soft(String(e), name).toBe('');
    }
  });
}

test.describe('every screen passes axe', () => {
  // axe is injected as an inline script, which the service's script-src 'self' refuses.
  test.use({ bypassCSP: true });

  test('start-up, sign-in, registration and recovery', async ({ page, request }, testInfo) => {
    await openApp(page);
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(3100);
    await page.getByText('I welcome you to the').waitFor();
    await check(page, testInfo, 'welcome');
    await page.clock.runFor(3100);
    await expect(page.getByRole('button', { name: /Sign In \// })).toBeVisible();
    await check(page, testInfo, 'landing');
    await page.goBack();
    await expect(page.getByText('Exit the app')).toBeVisible();
    await check(page, testInfo, 'exit-dialog');
    await button(page, 'No').click();

    await page.getByRole('button', { name: /Sign In \// }).click();
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await check(page, testInfo, 'sign-in');
    await button(page, 'Sign In / سائن ان').click();
    await expect(page.getByText('Please enter your id and password')).toBeVisible();
    await check(page, testInfo, 'info-dialog');
    await button(page, 'Okay').click();

    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
    await check(page, testInfo, 'registration-category');
    await button(page, 'Foreign National').click();
    await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
    await check(page, testInfo, 'registration-account');
    const email = `a11y.reg.${Date.now()}${testInfo.project.name.replace(/\D/g, '')}@example.org`;
    await page.getByPlaceholder('Enter your name').fill('Journey Reader');
    await page.getByPlaceholder('Enter passport # here').fill(`P${Date.now()}`.slice(0, 10));
    await page.getByPlaceholder('Enter email here').fill(email);
    await page.getByPlaceholder('+44 7911 123456').fill('+447911123456');
    const passwords = page.getByPlaceholder('Enter password here');
    await passwords.nth(0).fill('Secret@123');
    await passwords.nth(1).fill('Secret@123');
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(page.getByText('Personal Information', { exact: true })).toBeVisible();
    await check(page, testInfo, 'registration-profile');
    await page.getByPlaceholder('Click to select date').click();
    await expect(page.getByRole('dialog', { name: 'Date of birth' })).toBeVisible();
    await check(page, testInfo, 'date-picker');
    await page.getByLabel('Type in date').click();
    await expect(page.locator('input:focus')).toBeVisible();
    // The calendar fades out behind the typing mode: check once it has gone.
    await expect(page.getByRole('button', { name: 'Pick date from calendar' })).toBeVisible();
    await page.waitForTimeout(600);
    await check(page, testInfo, 'date-picker-typing');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Date of birth' })).toHaveCount(0);
    await button(page, 'Select gender').click();
    await expect(page.getByRole('menuitem', { name: 'Female' })).toBeVisible();
    await check(page, testInfo, 'dropdown-open');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Female' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Cancel Signup?')).toBeVisible();
    await check(page, testInfo, 'cancel-signup-dialog');
    // Escape leaves a dialog that a tap outside leaves open.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Cancel Signup?')).toBeVisible();
    await button(page, 'Yes').click();
    await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
    await page.goBack();
    await button(page, 'Yes').click();
    await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
    await page.goBack();

    const mailed = await ownCitizen(request, testInfo, 'a11y.recover', { demoRecords: false });
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await page.getByRole('button', { name: 'Forgot Password' }).first().click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await check(page, testInfo, 'recovery-email');
    await page.getByPlaceholder('Enter email here').fill(mailed);
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(page.getByText(/^Email successfully verified, /)).toBeVisible();
    await check(page, testInfo, 'success-dialog');
    await button(page, 'Enter Code').click();
    const boxes = page.getByLabel('Code digit');
    await expect(boxes).toHaveCount(5);
    await check(page, testInfo, 'recovery-code');
    const mails = (
      await (await request.get(`/desk/outbox?email=${encodeURIComponent(mailed)}`)).json()
    ).data as { code: string }[];
    for (let i = 0; i < 5; i++)
      await expect(page.getByLabel(`Code digit ${i + 1} of 5`)).toHaveCount(1);
    // A Backspace in an empty box steps back one box.
    await boxes.nth(2).click();
    await page.keyboard.press('Backspace');
    await expect(boxes.nth(1)).toBeFocused();
    // A whole code pasted into the first box fills all five.
    const code = mails[0]!.code;
    await boxes.nth(0).fill(code);
    for (let i = 0; i < 5; i++) await expect(boxes.nth(i)).toHaveValue(code[i]!);
    await button(page, 'Submit / جمع کرائیں').click();
    await button(page, 'Enter New Password').click();
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await check(page, testInfo, 'recovery-new-password');
  });

  test('dashboard, lists, details and follow-up', async ({ page, request }, testInfo) => {
    // Enter in the password field signs in, as on any web form.
    await toSignIn(page);
    await page
      .getByPlaceholder('Enter email here')
      .fill(await ownCitizen(request, testInfo, 'a11y.lists'));
    await page.getByRole('textbox', { name: 'Enter password here' }).fill(DEMO_PASSWORD_DEFAULT);
    await page.getByRole('textbox', { name: 'Enter password here' }).press('Enter');
    await expect(page.getByText('My Complaints diary')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Notifications 3' })).toBeVisible();
    await expect(button(page, 'Total 10')).toBeVisible();
    await check(page, testInfo, 'home');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(button(page, 'New Complaint')).toBeVisible();
    await check(page, testInfo, 'drawer');
    await page.mouse.click(page.viewportSize()!.width - 10, 400);

    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await settle(page);
    await check(page, testInfo, 'complaints');
    await page.getByRole('tab', { name: 'Resolved', exact: true }).click();
    await page.getByRole('button', { name: 'Feedback', exact: true }).first().click();
    await expect(page.getByRole('textbox', { name: 'Add remarks (Optional)' })).toBeVisible();
    await check(page, testInfo, 'feedback-dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: 'Add remarks (Optional)' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Total', exact: true }).click();
    await openFirstDetails(page);
    await check(page, testInfo, 'complaint-details');
    await openTimeline(page);
    await settle(page);
    await check(page, testInfo, 'timeline');
    await page.goBack();
    await page.goBack();

    await page.getByRole('tab', { name: "Mission's feedback", exact: true }).click();
    await page.getByRole('button', { name: 'Resolve' }).first().click();
    await expect(page.getByText('Resolve Objection')).toBeVisible();
    await settle(page);
    await check(page, testInfo, 'objection');
    await page.goBack();

    await page.getByRole('tab', { name: 'Pending', exact: true }).click();
    await page
      .getByRole('button', { name: /^See Details: / })
      .first()
      .click();
    await button(page, 'Withdraw Complaint').click();
    await expect(page.getByRole('textbox', { name: 'Enter remarks here' })).toBeVisible();
    await check(page, testInfo, 'withdraw');
    await page.getByRole('button', { name: /^Withdraw \// }).click();
    await expect(page.getByText('minimun 40 characters are required')).toBeVisible();
    await check(page, testInfo, 'error-dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
    await page.goBack();
    await page.goBack();

    await page.getByRole('tab', { name: /^Suggestions/ }).click();
    await settle(page);
    await check(page, testInfo, 'suggestions');
    await page
      .getByRole('button', { name: /^See Details/ })
      .first()
      .click();
    await expect(page.getByText('Suggestion Details')).toBeVisible();
    await check(page, testInfo, 'suggestion-details');
    await page.goBack();

    await page.getByRole('tab', { name: /^Notifications/ }).click();
    await settle(page);
    await check(page, testInfo, 'notifications');
  });

  test('filing forms', async ({ page, request }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'a11y.filing'));
    await toNewComplaint(page, request, async (step) => {
      if (step !== 'drawer') await check(page, testInfo, step);
    });
    await check(page, testInfo, 'new-complaint');

    await page.goto('/');
    await signIn(page, await ownCitizen(request, testInfo, 'a11y.suggest'));
    await toMissions(page);
    await check(page, testInfo, 'missions');
  });

  test('an empty account', async ({ page, request }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'a11y.empty', { demoRecords: false }));
    await check(page, testInfo, 'home-empty');
    const empty: [string, string][] = [
      ['Complaints', 'No complaints yet'],
      ['Suggestions', 'No suggestions yet'],
      ['Notifications', 'No notifications yet'],
    ];
    for (const [tab, message] of empty) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await settle(page);
      await expect(page.getByText(message)).toBeVisible();
      await check(page, testInfo, `${tab.toLowerCase()}-empty`);
    }
  });
});

import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import {
  back,
  button,
  openApp,
  openFirstDetails,
  openTimeline,
  ownCitizen,
  settle,
  signIn,
  toNewComplaint,
  toNewSuggestion,
} from './helpers';

/**
 * Walks through the app that every whole-screen check shares: a tour stops at each screen,
 * dialog and layer it reaches, and `stop` runs the check there under the stop's name
 * (unique within the tour, so it also names the stop's screenshot).
 */
export type Stop = (name: string) => Promise<void>;

export interface Tourist {
  page: Page;
  request: APIRequestContext;
  testInfo: TestInfo;
}

const slug = (text: string) => text.replace(/\W/g, '').toLowerCase();

/**
 * Start-up (splash, welcome, landing, the exit question), the sign-in screen's three pages and
 * its missing-input dialog, both registration steps of the longer (overseas) form with the date
 * picker in both modes, the gender menu and the cancel question, and the recovery steps.
 */
export async function startTour({ page, request, testInfo }: Tourist, stop: Stop): Promise<void> {
  await openApp(page);
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(3100);
  await page.getByText('I welcome you to the').waitFor();
  await stop('welcome');
  await page.clock.runFor(3100);
  await expect(page.getByRole('button', { name: /Sign In \// })).toBeVisible();
  await stop('landing');
  await back(page);
  await expect(page.getByText('Exit the app')).toBeVisible();
  await stop('exit-dialog');
  await button(page, 'No').click();

  await page.getByRole('button', { name: /Sign In \// }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // At narrow widths the tabs wrap into rows; each still opens its own page.
  for (const [tab, hint] of [
    ['Email', 'Enter email here'],
    ['TAVEK#', 'Enter TAVEK number here'],
    ['Passport#', 'Enter passport number here'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByPlaceholder(hint)).toBeVisible();
    await stop(`sign-in-${slug(tab)}`);
  }
  await page.getByRole('tab', { name: 'Email' }).click();
  await button(page, 'Sign In / سائن ان').click();
  await expect(page.getByText('Please enter your id and password')).toBeVisible();
  await stop('info-dialog');
  await button(page, 'Okay').click();

  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
  await stop('registration-category');
  // The overseas form is the longer one: it adds the TAVEK field.
  await button(page, 'Overseas Zemlaran').click();
  await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
  await stop('registration-account');
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e3)}`;
  await page.getByPlaceholder('Enter your name').fill('Journey Reader');
  await page.getByPlaceholder('Enter TAVEK number').fill(`9${stamp}`.padEnd(13, '0').slice(0, 13));
  await page.getByPlaceholder('Enter passport # here').fill(`P${stamp}`.slice(0, 10));
  await page
    .getByPlaceholder('Enter email here')
    .fill(`tour.${slug(testInfo.project.name)}.${stamp}@example.org`);
  await page.getByPlaceholder('+44 7911 123456').fill('+447911123456');
  const passwords = page.getByPlaceholder('Enter password here');
  await passwords.nth(0).fill('Secret@123');
  await passwords.nth(1).fill('Secret@123');
  await button(page, 'Submit / جمع کرائیں').click();
  await expect(page.getByText('Personal Information', { exact: true })).toBeVisible();
  await stop('registration-profile');
  await page.getByPlaceholder('Click to select date').click();
  await expect(page.getByRole('dialog', { name: 'Date of birth' })).toBeVisible();
  await stop('date-picker');
  await page.getByLabel('Type in date').click();
  await expect(page.locator('input:focus')).toBeVisible();
  // The calendar fades out behind the typing mode: stop once it has gone.
  await expect(page.getByRole('button', { name: 'Pick date from calendar' })).toBeVisible();
  await page.waitForTimeout(600);
  await stop('date-picker-typing');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog', { name: 'Date of birth' })).toHaveCount(0);
  await button(page, 'Select gender').click();
  await expect(page.getByRole('menuitem', { name: 'Female' })).toBeVisible();
  await stop('dropdown-open');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem', { name: 'Female' })).toHaveCount(0);
  await back(page);
  await expect(page.getByText('Cancel Signup?')).toBeVisible();
  await stop('cancel-signup-dialog');
  // Escape leaves a dialog that a tap outside leaves open.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Cancel Signup?')).toBeVisible();
  await button(page, 'Yes').click();
  await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
  await back(page);
  await button(page, 'Yes').click();
  await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
  await back(page);

  const mailed = await ownCitizen(request, testInfo, 'tour.recover', { demoRecords: false });
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await page.getByRole('button', { name: 'Forgot Password' }).first().click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await stop('recovery-email');
  await page.getByPlaceholder('Enter email here').fill(mailed);
  await button(page, 'Submit / جمع کرائیں').click();
  await expect(page.getByText(/^Email successfully verified, /)).toBeVisible();
  await stop('success-dialog');
  await button(page, 'Enter Code').click();
  const boxes = page.getByLabel('Code digit');
  await expect(boxes).toHaveCount(5);
  await stop('recovery-code');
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
  await stop('recovery-new-password');
}

/**
 * A citizen with the demo records: home, the drawer, each complaints tab, the feedback dialog,
 * a complaint's details and timeline, the objection screen, withdrawal and its error, the
 * suggestions and a suggestion's details, the notifications, and a count card's pushed list.
 */
export async function listsTour(tourist: Tourist, stop: Stop): Promise<void> {
  const { page, request, testInfo } = tourist;
  await signIn(page, await ownCitizen(request, testInfo, 'tour.lists'));
  await expect(page.getByRole('tab', { name: 'Notifications 3' })).toBeVisible();
  await expect(button(page, 'Total 10')).toBeVisible();
  await stop('home');
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Stop once the drawer has slid in.
  const item = button(page, 'New Complaint');
  await expect.poll(async () => (await item.boundingBox())?.x).toBeGreaterThanOrEqual(0);
  await stop('drawer');
  await page.keyboard.press('Escape');
  await expect(button(page, 'New Complaint')).toHaveCount(0);

  await page.getByRole('tab', { name: /^Complaints/ }).click();
  await settle(page);
  for (const tab of ['Total', 'Pending', "Mission's feedback", 'Resolved']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await settle(page);
    await stop(`complaints-${slug(tab)}`);
  }
  await page.getByRole('button', { name: 'Feedback', exact: true }).first().click();
  await expect(page.getByRole('textbox', { name: 'Add remarks (Optional)' })).toBeVisible();
  await stop('feedback-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Add remarks (Optional)' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Total', exact: true }).click();
  await openFirstDetails(page);
  await stop('complaint-details');
  await openTimeline(page);
  await settle(page);
  await stop('timeline');
  await back(page);
  await settle(page);
  await back(page);

  await page.getByRole('tab', { name: "Mission's feedback", exact: true }).click();
  await page.getByRole('button', { name: 'Resolve' }).first().click();
  await expect(page.getByText('Resolve Objection')).toBeVisible();
  await settle(page);
  await stop('objection');
  await back(page);

  await page.getByRole('tab', { name: 'Pending', exact: true }).click();
  await page
    .getByRole('button', { name: /^See Details: / })
    .first()
    .click();
  await button(page, 'Withdraw Complaint').click();
  await expect(page.getByRole('textbox', { name: 'Enter remarks here' })).toBeVisible();
  await stop('withdraw');
  await page.getByRole('button', { name: /^Withdraw \// }).click();
  await expect(page.getByText('minimun 40 characters are required')).toBeVisible();
  await stop('error-dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
  // A browser Back while the dialog is still closing would be taken by the dialog, not the stack;
  // and the second Back waits for the details screen the first one leads to.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);
  await expect(button(page, 'Withdraw Complaint')).toBeVisible();
  await settle(page);
  await back(page);

  await page.getByRole('tab', { name: /^Suggestions/ }).click();
  await settle(page);
  await stop('suggestions');
  await page
    .getByRole('button', { name: /^See Details/ })
    .first()
    .click();
  await expect(page.getByText('Suggestion Details')).toBeVisible();
  await stop('suggestion-details');
  await back(page);

  await page.getByRole('tab', { name: /^Notifications/ }).click();
  await settle(page);
  await stop('notifications');

  await page.getByRole('tab', { name: /^Home/ }).click();
  await settle(page);
  // A count card opens its list pushed, under a bar with its own back button and tabs.
  await page
    .getByRole('button', { name: /^Total \d/ })
    .first()
    .click();
  // Exact: "Back" is also part of the cards' "Feedback".
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await settle(page);
  await stop('pushed-list');
}

/**
 * Filing: the complaint categories, sub-categories and the new complaint form; the missions,
 * the new suggestion form and its missing-subject dialog.
 */
export async function filingTour(tourist: Tourist, stop: Stop): Promise<void> {
  const { page, request, testInfo } = tourist;
  await signIn(page, await ownCitizen(request, testInfo, 'tour.filing'));
  await toNewComplaint(page, request, async (step) => {
    // The drawer is the lists tour's.
    if (step !== 'drawer') await stop(step);
  });
  await stop('new-complaint');

  await page.goto('/');
  await signIn(page, await ownCitizen(request, testInfo, 'tour.suggest'));
  await toNewSuggestion(page, request, () => stop('missions'));
  await settle(page);
  await stop('new-suggestion');
  await button(page, 'Submit / جمع کرائیں').click();
  await expect(page.getByText('Please enter suggestion subject')).toBeVisible();
  await stop('form-error-dialog');
}

/**
 * Declares the three tours as tests of the block it is called in, each stopping with `check`
 * at every stop (a whole-screen walk with checks at each stop takes minutes, not seconds).
 */
export function tourTests(
  check: (page: Page, testInfo: TestInfo, name: string) => Promise<void>,
  timeout = 180_000,
): void {
  const tours = [
    ['start-up, sign-in, registration and recovery', startTour],
    ['dashboard, lists, details and follow-up', listsTour],
    ['filing forms', filingTour],
  ] as const;
  for (const [title, tour] of tours)
    test(title, async ({ page, request }, testInfo) => {
      test.setTimeout(timeout);
      await tour({ page, request, testInfo }, (name) => check(page, testInfo, name));
    });
}

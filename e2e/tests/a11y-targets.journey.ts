import { expect, test, type Page, type TestInfo } from '@playwright/test';

import {
  button,
  openApp,
  openFirstDetails,
  openTimeline,
  ownCitizen,
  settle,
  signIn,
  snap,
  toSignIn,
  toNewComplaint,
  toNewSuggestion,
} from './helpers';
import { unreadableTexts } from './readableText';

/**
 * Every control on the screen whose hit area is under 44×44 px, or part of whose hit area
 * answers to something else (a neighbour's area laid over it, or a view on top).
 * The hit area is the control's own box joined with its descendants' (an invisible
 * extension), cut to the viewport; a grid of points across it must all land in the control.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const min = 44;
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="radio"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(', ');
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '')
        .trim()
        .slice(0, 30) || el.tagName;
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) =>
        el.offsetParent !== null &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        getComputedStyle(el).visibility !== 'hidden' &&
        getComputedStyle(el).pointerEvents !== 'none',
    );
    const bad: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      // Cards a list draws as they scroll in are measured once laid out.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const own = el.getBoundingClientRect();
      // A tab page the pager keeps wholly out of view to the side.
      if (own.width === 0 || own.height === 0 || own.left >= innerWidth || own.right <= 0) continue;
      const area = { l: own.left, t: own.top, r: own.right, b: own.bottom };
      for (const d of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
        if (getComputedStyle(d).pointerEvents === 'none') continue;
        const x = d.getBoundingClientRect();
        if (x.width === 0 || x.height === 0) continue;
        area.l = Math.min(area.l, x.left);
        area.t = Math.min(area.t, x.top);
        area.r = Math.max(area.r, x.right);
        area.b = Math.max(area.b, x.bottom);
      }
      area.l = Math.max(area.l, 0);
      area.t = Math.max(area.t, 0);
      area.r = Math.min(area.r, innerWidth);
      area.b = Math.min(area.b, innerHeight);
      const w = area.r - area.l;
      const h = area.b - area.t;
      if (w < min - 0.5 || h < min - 0.5) {
        bad.push(`${name(el)}: ${Math.round(w)}×${Math.round(h)}`);
        continue;
      }
      // A large control (a list, the drawer's veil) is plainly big enough; what lies over it is its own.
      if (own.width >= 2 * min && own.height >= 2 * min) continue;
      // Round and rounded controls: the disc of 44 px across at the area's middle must answer.
      const cx = (area.l + area.r) / 2;
      const cy = (area.t + area.b) / 2;
      for (let k = -1; k < 16; k++) {
        const x = k < 0 ? cx : cx + 21 * Math.cos((k * Math.PI) / 8);
        const y = k < 0 ? cy : cy + 21 * Math.sin((k * Math.PI) / 8);
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) continue;
        const owner = hit?.closest(selector);
        bad.push(
          `${name(el)}: (${Math.round(x - area.l)}, ${Math.round(y - area.t)}) of its ${Math.round(w)}×${Math.round(h)} answers to ${owner ? name(owner) : hit ? `${hit.tagName} "${(hit.textContent ?? '').slice(0, 20)}"` : 'nothing'}`,
        );
        break;
      }
    }
    for (const s of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (s.scrollTop) s.scrollTop = 0;
    }
    return bad;
  });
}

const measure = async (page: Page, testInfo: TestInfo, name: string) => {
  await settle(page);
  await snap(page, testInfo, `targets-${name}`);
  expect.soft(await smallTargets(page), `${name}: controls under 44×44 or overlapped`).toEqual([]);
};

test.describe('every control answers to 44×44 px', () => {
  test('sign-in, its tabs, registration and recovery', async ({ page }, testInfo) => {
    await toSignIn(page);
    for (const tab of ['Email', 'TAVEK#', 'Passport#']) {
      await page.getByRole('tab', { name: tab }).click();
      await measure(page, testInfo, `sign-in-${tab.replace('#', '').toLowerCase()}`);
    }
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
    await measure(page, testInfo, 'registration-category');
    await page.getByRole('button', { name: 'Overseas Zemlaran' }).click();
    await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
    await measure(page, testInfo, 'registration-account');
    await toSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password' }).first().click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await measure(page, testInfo, 'recovery');
  });

  test('dashboard pages, the drawer, pushed lists, details, timeline and filing', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    await signIn(page, await ownCitizen(request, testInfo, 'targets'));
    await measure(page, testInfo, 'home');
    for (const tab of ['Complaints', 'Suggestions', 'Notifications']) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await measure(page, testInfo, tab.toLowerCase());
    }
    await page.getByRole('tab', { name: /^Home/ }).click();
    await settle(page);
    // A count card opens its list pushed, under a bar with its own back button and tabs.
    await page
      .getByRole('button', { name: /^Total \d/ })
      .first()
      .click();
    // Exact: "Back" is also part of the cards' "Feedback".
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await measure(page, testInfo, 'pushed-list');
    await openFirstDetails(page);
    await measure(page, testInfo, 'complaint-details');
    await openTimeline(page);
    await measure(page, testInfo, 'timeline');
    await page.goto('/');
    await signIn(page, await ownCitizen(request, testInfo, 'targets.filing'));

    await toNewComplaint(page, request, async (step) => {
      if (step !== 'subcategories') await measure(page, testInfo, step);
    });
    await measure(page, testInfo, 'new-complaint');
  });
});

test.describe('at 200 % zoom (195×422) every text is whole, unbroken words and clear of the others', () => {
  test.use({ viewport: { width: 195, height: 422 } });
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-390', 'one zoomed width is enough');
  });

  const read = async (page: Page, testInfo: TestInfo, name: string) => {
    await settle(page);
    await snap(page, testInfo, `zoom-text-${name}`, { drawn: true });
    expect.soft(await unreadableTexts(page), `${name}: texts not readable whole`).toEqual([]);
  };

  test('start-up, sign-in, registration and recovery', async ({ page, request }, testInfo) => {
    test.setTimeout(120_000);
    await openApp(page);
    await page.getByTestId('splash').waitFor();
    await page.clock.runFor(3100);
    await page.getByText('I welcome you to the').waitFor();
    await read(page, testInfo, 'welcome');
    await page.clock.runFor(3100);
    await expect(page.getByRole('button', { name: /Sign In \// })).toBeVisible();
    await read(page, testInfo, 'landing');
    await page.goBack();
    await expect(page.getByText('Exit the app')).toBeVisible();
    await read(page, testInfo, 'exit-dialog');
    await button(page, 'No').click();

    await page.getByRole('button', { name: /Sign In \// }).click();
    // The tabs wrap into rows here; each still opens its own page.
    for (const [tab, hint] of [
      ['Email', 'Enter email here'],
      ['TAVEK#', 'Enter TAVEK number here'],
      ['Passport#', 'Enter passport number here'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByPlaceholder(hint)).toBeVisible();
      await read(page, testInfo, `sign-in-${tab.replace('#', '').toLowerCase()}`);
    }
    await page.getByRole('tab', { name: 'Email' }).click();
    await button(page, 'Sign In / سائن ان').click();
    await expect(page.getByText('Please enter your id and password')).toBeVisible();
    await read(page, testInfo, 'info-dialog');
    await button(page, 'Okay').click();

    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
    await read(page, testInfo, 'registration-category');
    await button(page, 'Foreign National').click();
    await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
    await read(page, testInfo, 'registration-account');
    const email = `zoom.reg.${Date.now()}@example.org`;
    await page.getByPlaceholder('Enter your name').fill('Journey Reader');
    await page.getByPlaceholder('Enter passport # here').fill(`P${Date.now()}`.slice(0, 10));
    await page.getByPlaceholder('Enter email here').fill(email);
    await page.getByPlaceholder('+44 7911 123456').fill('+447911123456');
    const passwords = page.getByPlaceholder('Enter password here');
    await passwords.nth(0).fill('Secret@123');
    await passwords.nth(1).fill('Secret@123');
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(page.getByText('Personal Information', { exact: true })).toBeVisible();
    await read(page, testInfo, 'registration-profile');
    await page.getByPlaceholder('Click to select date').click();
    await expect(page.getByRole('dialog', { name: 'Date of birth' })).toBeVisible();
    await read(page, testInfo, 'date-picker');
    await page.getByRole('button', { name: 'Close' }).click();
    await button(page, 'Select gender').click();
    await expect(page.getByRole('menuitem', { name: 'Female' })).toBeVisible();
    await read(page, testInfo, 'dropdown-open');
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByText('Cancel Signup?')).toBeVisible();
    await read(page, testInfo, 'cancel-signup-dialog');

    const mailed = await ownCitizen(request, testInfo, 'zoom.recover', { demoRecords: false });
    await toSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password' }).first().click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await read(page, testInfo, 'recovery-email');
    await page.getByPlaceholder('Enter email here').fill(mailed);
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(page.getByText(/^Email successfully verified, /)).toBeVisible();
    await read(page, testInfo, 'success-dialog');
    await button(page, 'Enter Code').click();
    await expect(page.getByLabel('Code digit')).toHaveCount(5);
    await read(page, testInfo, 'recovery-code');
    const mails = (
      await (await request.get(`/desk/outbox?email=${encodeURIComponent(mailed)}`)).json()
    ).data as { code: string }[];
    await page.getByLabel('Code digit').nth(0).fill(mails[0]!.code);
    await button(page, 'Submit / جمع کرائیں').click();
    await button(page, 'Enter New Password').click();
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await read(page, testInfo, 'recovery-new-password');
  });

  test('dashboard pages, lists, details and follow-up', async ({ page, request }, testInfo) => {
    test.setTimeout(150_000);
    await signIn(page, await ownCitizen(request, testInfo, 'zoom.lists'));
    await read(page, testInfo, 'home');
    await page.getByRole('button', { name: 'Open menu' }).click();
    // Read once the drawer has slid in.
    const item = button(page, 'New Complaint');
    await expect.poll(async () => (await item.boundingBox())?.x).toBeGreaterThanOrEqual(0);
    await read(page, testInfo, 'drawer');
    await page.keyboard.press('Escape');
    await expect(button(page, 'New Complaint')).toHaveCount(0);

    await page.getByRole('tab', { name: /^Complaints/ }).click();
    for (const tab of ['Total', 'Pending', "Mission's feedback", 'Resolved']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await read(page, testInfo, `complaints-${tab.replace(/\W/g, '').toLowerCase()}`);
    }
    await page.getByRole('button', { name: 'Feedback', exact: true }).first().click();
    await expect(page.getByRole('textbox', { name: 'Add remarks (Optional)' })).toBeVisible();
    await read(page, testInfo, 'feedback-dialog');
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: 'Total', exact: true }).click();
    await openFirstDetails(page);
    await read(page, testInfo, 'complaint-details');
    await openTimeline(page);
    await read(page, testInfo, 'timeline');
    await page.goBack();
    await page.goBack();

    await page.getByRole('tab', { name: "Mission's feedback", exact: true }).click();
    await page.getByRole('button', { name: 'Resolve' }).first().click();
    await expect(page.getByText('Resolve Objection')).toBeVisible();
    await read(page, testInfo, 'resolve-objection');
    await page.goBack();

    await page.getByRole('tab', { name: 'Pending', exact: true }).click();
    await page
      .getByRole('button', { name: /^See Details: / })
      .first()
      .click();
    await button(page, 'Withdraw Complaint').click();
    await expect(page.getByRole('textbox', { name: 'Enter remarks here' })).toBeVisible();
    await read(page, testInfo, 'withdraw');
    await page.getByRole('button', { name: /^Withdraw \// }).click();
    await expect(page.getByText('minimun 40 characters are required')).toBeVisible();
    await read(page, testInfo, 'error-dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
    await page.goBack();
    await page.goBack();

    await page.getByRole('tab', { name: /^Suggestions/ }).click();
    await read(page, testInfo, 'suggestions');
    await page
      .getByRole('button', { name: /^See Details/ })
      .first()
      .click();
    await expect(page.getByText('Suggestion Details')).toBeVisible();
    await read(page, testInfo, 'suggestion-details');
    await page.goBack();

    await page.getByRole('tab', { name: /^Notifications/ }).click();
    await read(page, testInfo, 'notifications');
    await page.getByRole('tab', { name: /^Home/ }).click();
    await settle(page);
    await page
      .getByRole('button', { name: /^Total \d/ })
      .first()
      .click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await read(page, testInfo, 'pushed-list');
  });

  test('filing forms', async ({ page, request }, testInfo) => {
    test.setTimeout(120_000);
    await signIn(page, await ownCitizen(request, testInfo, 'zoom.filing'));
    await toNewComplaint(page, request, async (step) => {
      if (step !== 'drawer') await read(page, testInfo, step);
    });
    await read(page, testInfo, 'new-complaint');

    await page.goto('/');
    await signIn(page, await ownCitizen(request, testInfo, 'zoom.suggest'));
    await toNewSuggestion(page, request, () => read(page, testInfo, 'missions'));
    await read(page, testInfo, 'new-suggestion');
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(page.getByText('Please enter suggestion subject')).toBeVisible();
    await read(page, testInfo, 'form-error-dialog');
  });
});

/*
 * Files complaints, suggestions and follow-ups as a citizen of its own and checks what really
 * reaches the service. The first test follows one complaint from the choice of office and document
 * to the record held by the portal. The rest repeat each submission as a double tap and as a
 * double Enter: countPosts slows the endpoint and counts its posts, twice performs the gesture,
 * and the count must be 1 once the result is on screen. The counter has to be in place before the
 * gesture, since earlier posts go uncounted.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT } from '../../service/src/demo';
import {
  button,
  dialog,
  openApp,
  ownCitizen,
  passStartup,
  rememberedLogin,
  signIn,
  snap,
  toNewComplaint,
  toNewSuggestion,
} from './helpers';

const submitName = 'Submit / جمع کرائیں';

/**
 * Reads a citizen's complaints through the desk endpoint instead of the app, so a test can choose
 * records by status before signing in. The address is encoded because characters such as + would
 * change meaning in a query string.
 */
async function complaintsOf(request: APIRequestContext, email: string) {
  const answer = await request.get(`/desk/complaints?email=${encodeURIComponent(email)}`);
  return (await answer.json()).data as {
    id: number;
    complaint_code: string;
    status: string;
    feedback_type_id: number | null;
  }[];
}

/** Counts the posts to `path`, each held back a while so a second tap has time to land. */
async function countPosts(page: Page, path: string): Promise<() => number> {
  let count = 0;
  await page.route(`**/api/${path}`, async (route) => {
    // Counted on arrival and before the delay, so a second post is seen while the first is still
    // held. Other methods are delayed too but not counted.
    if (route.request().method() === 'POST') count += 1;
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  // Hands back a function because the count goes on changing; a plain number would stay at 0.
  return () => count;
}

type Twice = 'double tap' | 'double Enter';

/** Two taps at the button's centre (the second lands on whatever covers it), or Enter twice and more. */
async function twice(page: Page, name: string | RegExp, how: Twice): Promise<void> {
  // A string must match the whole button name; with a pattern the exact option has no effect.
  const target = page.getByRole('button', { name, exact: typeof name === 'string' });
  if (how === 'double tap') {
    // Measured once, before the first tap: a box at x 20 with width 300 gives x 170 for both taps.
    // Raw taps skip the checks of click(), which would wait for a covered button to become free
    // and so never try the second tap.
    const box = (await target.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
  } else {
    // Only the first key press is sure to reach the button. The later ones go to whatever holds
    // the focus by then, as they would for a real user.
    await target.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // the screen behind the indicator is out of the keyboard's reach too
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
  }
}

async function pick(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // Listening starts before the click that opens the chooser, and the promise is awaited only
  // afterwards; the other way round the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach Files').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

test.describe('filing answers to the office and the documents chosen', () => {
  test('a complaint goes to the office chosen among overlapping names; a refused type never leaves the phone', async ({
    page,
    request,
  }, testInfo) => {
    const offices = (await (await request.get('/api/getConsulates')).json()).data
      .consulte_offfices as { id: number; name: string }[];
    const chosen = offices.find((o) => o.name === 'Zemlara Consulate Dubai')!;
    // the longer name holds the chosen one and sorts before it
    expect(offices.some((o) => o.name !== chosen.name && o.name.includes(chosen.name))).toBe(true);

    await signIn(page, await ownCitizen(request, testInfo, 'once.office'), { remembered: true });
    await toNewComplaint(page, request);
    // Collects the path of every POST from here on, not just file uploads. It starts after sign-in
    // so that the login post is left out.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') uploads.push(new URL(r.url()).pathname);
    });

    await button(page, 'Select your nearby office').click();
    const items = await page.getByRole('menuitem').allTextContents();
    expect(items.indexOf('Passport Desk, Zemlara Consulate Dubai')).toBeLessThan(
      items.indexOf(chosen.name),
    );
    // An exact name is required, since a partial match would also find the "Passport Desk" entry
    // and Playwright refuses to click on two matches.
    await page.getByRole('menuitem', { name: chosen.name, exact: true }).click();
    await page.getByPlaceholder('Enter subject here').fill('Attestation delayed');
    await page.getByPlaceholder('Enter complaint details here').fill('Waiting for four weeks.');

    // One name has an extension that is not allowed and the other has none at all; both must be
    // refused and leave no entry in the form.
    for (const name of ['notes.txt', 'scan']) {
      await pick(page, name, 'text/plain', Buffer.from('hello'));
      await expect(
        dialog(page).getByText('Only jpg, pdf and doc documents can be attached', { exact: true }),
      ).toBeVisible();
      await snap(page, testInfo, 'once-01-refused-type');
      await dialog(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText(name, { exact: true })).toHaveCount(0);
    }
    expect(uploads).toEqual([]);
    await pick(page, 'photo.jpeg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    await expect(page.getByText('photo.jpeg', { exact: true })).toBeVisible();

    await button(page, submitName).click();
    await expect(
      dialog(page).getByText(/Your complaint has been registered successfully/),
    ).toBeVisible();
    // Picking the document must not send it by itself: the single post is the complaint, made on
    // submit.
    expect(uploads).toEqual(['/api/complaint/create']);

    // the portal holds the complaint against the office chosen, with the .jpeg document
    const token = await page.evaluate(() => window.sessionStorage.getItem('auth_token'));
    const listed = await request.get('/api/v2/user/myComplaints', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const filed = (
      (await listed.json()).data as {
        subject: string;
        consulate_office_id: number;
        attachments: { file_name: string }[];
      }[]
    ).find((c) => c.subject === 'Attestation delayed')!;
    expect(filed.consulate_office_id).toBe(chosen.id);
    expect(filed.attachments.map((a) => a.file_name)).toEqual(['photo.jpeg']);
  });
});

test.describe('one tap, one submission', () => {
  // Each gesture produces two tests, one for filing and one for follow-ups, so this loop makes
  // four, each with a citizen of its own.
  for (const how of ['double tap', 'double Enter'] as const) {
    test(`${how}: sign-in, complaint and suggestion each send one request`, async ({
      page,
      request,
    }, testInfo) => {
      const email = await ownCitizen(request, testInfo, 'once.filing');
      await openApp(page, { loginInfo: rememberedLogin(email, 'EMAIL') });
      await passStartup(page);
      // Set up after the start-up and before the gesture, so it covers exactly the login posts
      // made by this attempt.
      const logins = await countPosts(page, 'login');
      await page.getByRole('textbox', { name: 'Enter password here' }).fill(DEMO_PASSWORD_DEFAULT);
      await twice(page, 'Sign In / سائن ان', how);
      await expect(page.getByText('My Complaints diary')).toBeVisible();
      // Read only after the dashboard is visible. The first post was held for 700 ms, so a second
      // one sent meanwhile would already be counted.
      expect(logins()).toBe(1);

      await toNewComplaint(page, request);
      await button(page, 'Select your nearby office').click();
      await page.getByRole('menuitem').first().click();
      await page.getByPlaceholder('Enter subject here').fill('Passport renewal delayed');
      await page.getByPlaceholder('Enter complaint details here').fill('Waiting since March.');
      const complaints = await countPosts(page, 'complaint/create');
      await twice(page, submitName, how);
      // The delay in countPosts keeps the indicator up long enough to be seen and pictured.
      await expect(page.getByText('Please Wait ...')).toBeVisible();
      await snap(page, testInfo, `once-02-waiting-${how.replace(' ', '-')}`);
      await expect(
        dialog(page).getByText(/Your complaint has been registered successfully/),
      ).toBeVisible();
      expect(complaints()).toBe(1);
      await button(page, 'Go to Dashboard').click();
      // The total already includes the complaint just filed, so a duplicate would make it 12.
      await expect(button(page, 'Total 11')).toBeVisible();

      await toNewSuggestion(page, request);
      await page.getByPlaceholder('Enter subject here').fill('Open on Saturdays');
      await page
        .getByPlaceholder('Enter suggestion details here')
        .fill('Many of us work all week.');
      const suggestions = await countPosts(page, 'suggestion/create');
      await twice(page, submitName, how);
      await expect(
        dialog(page).getByText('Your suggestion has been submitted successfully'),
      ).toBeVisible();
      expect(suggestions()).toBe(1);
    });

    test(`${how}: withdrawal, objection answer and feedback each send one request`, async ({
      page,
      request,
    }, testInfo) => {
      const email = await ownCitizen(request, testInfo, 'once.followup');
      const mine = await complaintsOf(request, email);
      // Takes the first two pending complaints, so the account needs at least two. They must
      // differ, because withdrawing one would leave nothing to answer an objection on.
      const [toWithdraw, toAnswer] = mine.filter((c) => c.status === 'Pending');
      // A resolved complaint with no feedback type yet, so that the feedback button is still on
      // offer.
      const resolved = mine.find((c) => c.status === 'Resolved' && c.feedback_type_id === null)!;
      // The objection is raised through the desk before the citizen signs in, so it is there when
      // the app loads the complaints.
      const objection = await request.post(`/desk/complaints/${toAnswer!.id}/objection`, {
        data: {
          remarks: 'Please send a copy of your residence permit so the officer can continue.',
        },
      });
      expect(objection.ok()).toBe(true);
      await signIn(page, email, { remembered: true });

      // a refused withdrawal first: the focus comes back to the button once its dialog closes
      await page.getByRole('tab', { name: 'Complaints' }).click();
      await button(page, `See Details: ${toWithdraw!.complaint_code}`).click();
      await button(page, 'Withdraw Complaint').click();
      const field = page.getByRole('textbox', { name: 'Enter remarks here' });
      await field.fill('too short');
      // Installed before the refused attempt on purpose. The final count of 1 then also proves
      // that the short remark was stopped on the screen and sent nothing.
      const withdrawals = await countPosts(page, 'v2/user/withDrawComplaint/**');
      await page.getByRole('button', { name: /^Withdraw \// }).focus();
      await page.keyboard.press('Enter');
      await dialog(page).getByRole('button', { name: 'Back' }).click();
      // Without the focus back on the button, a keyboard user would have to find the way through
      // the page again after each refusal.
      await expect(page.getByRole('button', { name: /^Withdraw \// })).toBeFocused();
      await field.fill('The matter was settled at the consulate counter yesterday.');
      await twice(page, /^Withdraw \//, how);
      await expect(button(page, 'Go to Dashboard')).toBeVisible();
      expect(withdrawals()).toBe(1);
      await button(page, 'Go to Dashboard').click();

      await page.getByRole('tab', { name: 'Complaints' }).click();
      await page.getByRole('tab', { name: "Mission's feedback", exact: true }).click();
      await page
        .getByTestId(`complaint-${toAnswer!.complaint_code}`)
        .last()
        .getByRole('button', { name: 'Resolve' })
        .click();
      await page
        .getByRole('textbox', { name: 'Enter details here' })
        .fill('A copy of my residence permit is attached, valid until next year.');
      // The trailing ** in the pattern covers the part of the path after updateObjection, so the
      // counter does not depend on which complaint is answered.
      const answers = await countPosts(page, 'v2/user/updateObjection/**');
      await twice(page, submitName, how);
      await expect(button(page, 'Go to Dashboard')).toBeVisible();
      expect(answers()).toBe(1);
      await button(page, 'Go to Dashboard').click();

      await page.getByRole('tab', { name: 'Complaints' }).click();
      await page.getByRole('tab', { name: 'Resolved', exact: true }).click();
      // Kept as a locator and not as a found element, so the check at the end looks the card up
      // again after it has been redrawn.
      const card = page.getByTestId(`complaint-${resolved.complaint_code}`).last();
      await card.getByRole('button', { name: 'Feedback', exact: true }).click();
      const feedbacks = await countPosts(page, 'complaint/feedback');
      // Answering "Yes" is what sends the feedback, so the gesture is aimed at this button and not
      // at the one that opened the question.
      await twice(page, 'Yes', how);
      await expect(button(page, 'Okay')).toBeVisible();
      expect(feedbacks()).toBe(1);
      await button(page, 'Okay').click();
      // The card must show the new state once the dialog is closed, without a fresh visit to the
      // list.
      await expect(card.getByText('Feedback Submitted')).toBeVisible();
    });
  }
});

/*
 * Drives the dashboard in a browser: the count cards, the unread badge, the drawer with its
 * sign-out, and the speed dial. A test first signs in through the helpers, which install a
 * controlled page clock and stop once the dashboard text is visible. Tests that leave the records
 * as they are share the demo user; those that read notifications or sign out make their own
 * citizen through the desk, so parallel runs cannot disturb each other. From there the checks go
 * through roles, visible texts and a test id, and the sign-out test also watches the page's
 * requests.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT, DEMO_USER } from '../../service/src/demo';
import { dialog, ownCitizen, signIn, snap } from './helpers';

/**
 * The count is part of the button's accessible name, so a wrong count shows up as a missing
 * button. The exact match matters: by substring, "Total 1" would also find "Total 10".
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('dashboard', () => {
  test('the count cards show the counts and open their lists at the right tab', async ({
    page,
  }, testInfo) => {
    await signIn(page, DEMO_USER.email);
    await snap(page, testInfo, 'dashboard-01-home');
    // The card's label and the tab's name are kept apart because they can differ: the card reads
    // "In Process" while its tab reads "InProcess". The counts belong to the demo user's records,
    // so a change to that data has to be repeated here.
    const cards: [string, string, string][] = [
      ['Total 10', 'ComplaintDetailsScreen', 'Total'],
      ['Pending 2', 'ComplaintDetailsScreen', 'Pending'],
      ['In Process 2', 'ComplaintDetailsScreen', 'InProcess'],
      ['Resolved 1', 'ComplaintDetailsScreen', 'Resolved'],
      ['Dropped 1', 'ComplaintDetailsScreen', 'Dropped'],
      ['Withdrawn 1', 'ComplaintDetailsScreen', 'Withdrawn'],
      ["Mission's feedback 1", 'ComplaintDetailsScreen', "Mission's feedback"],
      ['Response to feedback 1', 'ComplaintDetailsScreen', 'Response to feedback'],
      ['Total 3', 'SuggestionsScreen', 'Total'],
      ['Noted 1', 'SuggestionsScreen', 'Noted'],
    ];
    for (const [name, , tab] of cards) {
      await card(page, name).click();
      // Asking for the selected tab is what proves the card opened the right page; the tab's mere
      // presence would hold for the other cards of the same list too.
      await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The next round looks for a card on the dashboard, so each round ends only when the
      // dashboard is back.
      await expect(page.getByText('My Complaints diary')).toBeVisible();
    }
  });

  test('the badge shows the unread count until the notifications are read', async ({
    page,
    request,
  }, testInfo) => {
    // Opening the notifications marks them as read, which would use up the unread count of a
    // shared user. A fresh citizen starts with the demo set of records, hence the 3 below.
    await signIn(page, await ownCitizen(request, testInfo, 'frame'));
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toHaveText('3');
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await expect(page.getByRole('tab', { name: 'Notifications', selected: true })).toBeVisible();
    await expect(page.getByText('Please wait ...')).toHaveCount(0);
    await snap(page, testInfo, 'dashboard-02-notifications-page');
    // The mark call has left with the page; the next tap asks again.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();
    // At zero the badge is expected to leave the page altogether, not to show "0". The assertion
    // retries, which gives the new count time to arrive.
    await expect(badge).toHaveCount(0);
  });

  test('the drawer lists its items, keeps open under a pushed screen and signs out', async ({
    page,
    request,
  }, testInfo) => {
    // The address is kept because the test types it again by hand after signing out.
    const email = await ownCitizen(request, testInfo, 'frame');
    await signIn(page, email);
    await page.getByRole('button', { name: 'Open menu' }).click();
    // The open drawer hides the frame under it from assistive technology.
    await expect(page.getByRole('tab', { name: 'Notifications' })).toHaveCount(0);
    for (const item of [
      'New Complaint',
      'New Suggestion',
      'My Complaints',
      'My Suggestions',
      'Notifications',
      'Logout',
    ]) {
      // Without an exact match names are compared by substring and without regard to case, so "New
      // Complaint" could also match the speed dial's "New complaint or suggestion".
      await expect(page.getByRole('button', { name: item, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Powered by HARVO')).toBeVisible();
    await page.waitForTimeout(500); // the drawer's slide
    await snap(page, testInfo, 'dashboard-03-drawer');

    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page.getByText('اطلاعات')).toBeVisible();
    await expect(page.getByText('Please wait ...')).toHaveCount(0);
    await snap(page, testInfo, 'dashboard-04-notifications-screen');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The drawer's Logout item is visible without another tap on the menu button, which shows that
    // the drawer stayed open under the pushed screen. The steps below rely on the same.
    await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'New Complaint', exact: true }).click();
    await expect(page.getByText('Select Category', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByText('Logout?')).toBeVisible();
    // Declining must only close the question: the second tap on Logout works because the drawer is
    // still open and the citizen still signed in.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Logout?')).toHaveCount(0);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();
    await expect(page.getByText('My Complaints diary')).toHaveCount(0);

    // The first sign-in screen still lies under the new one; only the new one draws its fields.
    await page.getByPlaceholder('Enter email here').fill(email);
    await page.getByPlaceholder('Enter password here').fill(DEMO_PASSWORD_DEFAULT);
    await page.getByRole('button', { name: 'Sign In / سائن ان' }).click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();
  });

  test('a sign-out past its time limit keeps the citizen signed in; a later one signs out', async ({
    page,
    request,
  }, testInfo) => {
    const email = await ownCitizen(request, testInfo, 'signout');
    // The listener has to be in place before the sign-in, or the first requests that carry the
    // token would be missed. Requests without the header are left out of the list.
    const authorizations: string[] = [];
    page.on('request', (r) => {
      const value = r.headers().authorization;
      if (value !== undefined) authorizations.push(value);
    });
    await signIn(page, email);

    // The portal never answers the first sign-out: the 60 s limit passes on the page's clock.
    let held = 0;
    // The handler neither answers, continues nor aborts the route, so the request stays pending
    // for as long as the page waits. The counter tells the test that the request was really sent.
    await page.route('**/api/logout', () => {
      held += 1;
    });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // The clock may move only after the request has gone out; moved earlier, it could pass before
    // the time limit has started to run.
    await expect.poll(() => held).toBe(1);
    await expect(page.getByText('Please wait ...')).toBeVisible();
    // Half a second beyond the 60 s limit, run on the page's clock, so the test itself does not
    // wait a minute.
    await page.clock.runFor(60_500);
    await expect(dialog(page)).toContainText('Request Timeout, please try again later.');
    await expect(page.getByText('Please wait ...')).toHaveCount(0);
    await snap(page, testInfo, 'dashboard-06-signout-timeout');
    await dialog(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Still signed in: the pages load the citizen's own records with the kept token.
    // The drawer covers the left of its scrim: tap the strip beside it.
    const scrim = page.getByRole('button', { name: 'Close menu' });
    const box = (await scrim.boundingBox())!;
    // With a scrim 400 wide, this taps at x = 392, halfway down. A default click would aim at the
    // middle, which the drawer may cover.
    await scrim.click({ position: { x: box.width - 8, y: box.height / 2 } });
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await expect(page.getByText(/^Complaint Code: /).first()).toBeVisible();
    await expect(page.getByText('No complaints yet')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(card(page, 'Total 10')).toBeVisible();
    await expect(page.getByText('Server error, please contact support')).toHaveCount(0);
    // An empty list would pass the next check without proving anything, so at least one header
    // must have been seen.
    expect(authorizations.length).toBeGreaterThan(0);
    // "Bearer null" is what a header built from a missing token would read. Finding none shows
    // that the failed sign-out did not drop the token while the pages went on loading.
    expect(authorizations.filter((a) => a === 'Bearer null')).toEqual([]);

    // Tried again with the portal answering: the sign-in screen, and the token is gone.
    await page.unroute('**/api/logout');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();
    await expect(page.getByText('My Complaints diary')).toHaveCount(0);
    expect(await page.evaluate(() => window.sessionStorage.getItem('auth_token'))).toBeNull();
    // The list has kept growing since the first check, so this one also covers the second
    // sign-out.
    expect(authorizations.filter((a) => a === 'Bearer null')).toEqual([]);
  });

  test('the speed dial offers a new complaint and a new suggestion', async ({ page }, testInfo) => {
    await signIn(page, DEMO_USER.email);
    const dial = page.getByRole('button', { name: 'New complaint or suggestion' });
    await expect(dial).toHaveCount(1);
    await dial.click();
    await expect(page.getByText('Complaint', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Complaint', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Suggestions', exact: true })).toHaveCount(1);
    // The word may stand elsewhere on the dashboard too, and a locator that matches several
    // elements fails the assertion, so the first match is taken.
    await expect(page.getByText('Suggestions', { exact: true }).first()).toBeVisible();
    await page.waitForTimeout(500);
    await snap(page, testInfo, 'dashboard-05-speed-dial');
    // The tap goes to the text label, not to the button checked above, so the label has to lead to
    // the categories as well.
    await page.getByText('Complaint', { exact: true }).click();
    await expect(page.getByText('Select Category', { exact: true })).toBeVisible();
  });
});

/*
 * Compares the complaint and suggestion lists the app draws with the records the API gives for the
 * same demo account. Each test fetches its list first, works out which cards, order and buttons
 * must appear, then signs in and looks. Counts are therefore computed, but some kinds of record
 * must exist: a reopened complaint, a pending one with a file, a resolved one with long remarks
 * and a noted suggestion. The tests only read and navigate, so they leave these records as they
 * were.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT, DEMO_USER } from '../../service/src/demo';
import { signIn, snap } from './helpers';

/**
 * Names just the fields these tests use. The answer is cast to this shape and not checked at run
 * time.
 */
interface ApiComplaint {
  complaint_code: string;
  status: string;
  /**
   * Compared as plain text when sorting, so the order is by time only as long as the format sorts
   * that way.
   */
  date: string;
  status_remarks: string;
  /**
   * Decides whether a closed complaint offers the "Feedback" button or shows "Feedback Submitted".
   */
  feedback_status: boolean;
  attachments: { file_name: string; file_path: string }[];
}
interface ApiSuggestion {
  category: string;
  date: string;
  remarks: string;
  marked_date: string;
}

/**
 * Signs in afresh on each call, apart from the browser's session. The path is appended to "/api",
 * so it must start with a slash; the type parameter is the caller's claim about the records.
 */
async function demoGet<T>(request: APIRequestContext, path: string): Promise<T[]> {
  const login = await request.post('/api/login', {
    form: { email: DEMO_USER.email, password: DEMO_PASSWORD_DEFAULT },
  });
  const token = (await login.json()).data.access_token as string;
  const answer = await request.get(`/api${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).data as T[];
}

/**
 * Sorts a copy, so the caller's list keeps its order. Dates "1", "3", "2" come out as "3", "2",
 * "1"; equal dates compare as 0 and stay in the order the API gave.
 */
const byDateDesc = <T extends { date: string }>(list: T[]) =>
  [...list].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));

/**
 * Pairs each tab's caption with the lowercase status it lists; undefined takes every complaint.
 * Captions and statuses can differ: "Mission's feedback" lists "objection". A status without a row
 * here, such as "Reopen", is expected under "Total" alone.
 */
const tabStatus: [string, string | undefined][] = [
  ['Total', undefined],
  ['InProcess', 'inprocess'],
  ['Resolved', 'resolved'],
  ['Pending', 'pending'],
  ['Dropped', 'dropped'],
  ["Mission's feedback", 'objection'],
  ['Response to feedback', 'objection resolved'],
  ['Withdrawn', 'withdrawn'],
];

/**
 * Finds the cards through the start of their button's name. The locator is evaluated at each use,
 * so it follows whichever list is on screen.
 */
const detailLinks = (page: Page) => page.getByRole('button', { name: /^See Details: / });

test.describe('complaints and suggestions', () => {
  test('the complaints tabs list the complaints by status', async ({ page, request }, testInfo) => {
    const all = byDateDesc(await demoGet<ApiComplaint>(request, '/v2/user/myComplaints'));
    await signIn(page, DEMO_USER.email, { remembered: true });
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await expect(page.getByRole('tab', { name: 'Total' })).toBeVisible();
    await expect(detailLinks(page).first()).toBeVisible();
    await snap(page, testInfo, 'complaints-01-total', { drawn: true });

    for (const [tab, status] of tabStatus) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // The label is drawn once inside its tab.
      await expect(
        page.getByRole('tab', { name: tab, exact: true }).getByText(tab, { exact: true }),
      ).toHaveCount(1);
      // The whole status is compared, not a part of it: "Objection Resolved" becomes "objection
      // resolved", which matches neither "objection" nor "resolved".
      const listed = all.filter((c) => status === undefined || c.status.toLowerCase() === status);
      const expected = listed.map((c) => `See Details: ${c.complaint_code}`);
      // This check retries until the list has the right length. It must come before the names are
      // read, because evaluateAll takes what is there without waiting.
      await expect(detailLinks(page)).toHaveCount(expected.length);
      const names = await detailLinks(page).evaluateAll((els) =>
        els.map((e) => e.getAttribute('aria-label')),
      );
      // Array equality covers the order too, so this also checks that the newest come first.
      expect(names).toEqual(expected);
      // "Feedback" until it is given, then "Feedback Submitted"; "Resolve" on objections.
      const closed = listed.filter((c) => ['resolved', 'dropped'].includes(c.status.toLowerCase()));
      // With five closed complaints of which two have feedback, three buttons and two "Feedback
      // Submitted" captions are expected.
      await expect(page.getByRole('button', { name: 'Feedback', exact: true })).toHaveCount(
        closed.filter((c) => !c.feedback_status).length,
      );
      await expect(page.getByText('Feedback Submitted', { exact: true })).toHaveCount(
        closed.filter((c) => c.feedback_status).length,
      );
      // Without the exact match, "Resolve" would also count any button whose name contains
      // "Resolved".
      await expect(page.getByRole('button', { name: 'Resolve', exact: true })).toHaveCount(
        listed.filter((c) => c.status.toLowerCase() === 'objection').length,
      );
    }
    // "Reopen" sits only under "Total".
    const reopened = all.find((c) => c.status === 'Reopen');
    // Fails plainly if the demo records hold no such complaint, before its code is used below.
    expect(reopened).toBeDefined();
    // The loop ended on "Withdrawn", so the full list has to be chosen again.
    await page.getByRole('tab', { name: 'Total', exact: true }).click();
    await expect(
      page.getByRole('button', { name: `See Details: ${reopened!.complaint_code}` }),
    ).toHaveCount(1);

    // The home page's "Pending" card pushes the list on its own, on the "Pending" tab.
    await page.getByRole('tab', { name: 'Home' }).click();
    // The card's name ends in its count, as in "Pending 4", which sets it apart from other names
    // that begin with the same word.
    await page.getByRole('button', { name: /^Pending \d+$/ }).click();
    await expect(page.getByRole('heading', { name: 'Complaints' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Pending', selected: true })).toBeVisible();
    const pending = all.filter((c) => c.status === 'Pending');
    await expect(detailLinks(page)).toHaveCount(pending.length);
    await snap(page, testInfo, 'complaints-02-pushed-pending', { drawn: true });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();
  });

  test('a card opens the complaint with its attachments and remarks', async ({
    page,
    request,
  }, testInfo) => {
    const all = await demoGet<ApiComplaint>(request, '/v2/user/myComplaints');
    // Pending as well as having files, because the details must offer "Withdraw Complaint"; the
    // resolved one below must not.
    const withFiles = all.find((c) => c.attachments.length > 0 && c.status === 'Pending')!;
    // The details cut long remarks to 70 characters and add three dots, so a remark of 100 shows
    // as 73. A shorter one would have nothing to expand.
    const withRemarks = all.find((c) => c.status === 'Resolved' && c.status_remarks.length > 70)!;
    expect(withFiles).toBeDefined();
    expect(withRemarks).toBeDefined();

    await signIn(page, DEMO_USER.email, { remembered: true });
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('button', { name: `See Details: ${withFiles.complaint_code}` }).click();
    await expect(page.getByText('Complaint Details')).toBeVisible();
    await expect(page.getByText(withFiles.complaint_code, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Withdraw Complaint' })).toBeVisible();
    await expect(page.getByText('Attachments')).toBeVisible();
    for (const a of withFiles.attachments) {
      await expect(page.getByRole('link', { name: a.file_name })).toBeVisible();
    }
    await snap(page, testInfo, 'complaints-03-details', { drawn: true });
    // The portal serves documents as downloads, in a new tab.
    const popup = page.waitForEvent('popup');
    // Listens on the whole context, since the request may come from the new tab and not from this
    // page. Like the popup wait, it starts before the click and is awaited after it.
    const fetched = page
      .context()
      // The address is bound to the session that listed it: the app's own listing names another.
      .waitForEvent(
        'request',
        (r) => new URL(r.url()).pathname === new URL(withFiles.attachments[0].file_path).pathname,
      );
    await page.getByRole('link', { name: withFiles.attachments[0].file_name }).click();
    await fetched;
    await (await popup).close();

    await page.getByRole('button', { name: `Status: ${withFiles.status}` }).click();
    await expect(page.getByText('Complaint Status Details')).toBeVisible();
    // The first Back leaves the status page for the details, the second leaves the details for the
    // list.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'Resolved', exact: true }).click();
    await page.getByRole('button', { name: `See Details: ${withRemarks.complaint_code}` }).click();
    await expect(page.getByRole('button', { name: 'Withdraw Complaint' })).toHaveCount(0);
    await expect(page.getByText(`${withRemarks.status_remarks.slice(0, 70)}...`)).toBeVisible();
    // The details come first, the remarks last.
    await page.getByRole('button', { name: 'show more' }).last().click();
    await expect(page.getByText(withRemarks.status_remarks, { exact: true })).toBeVisible();
    await snap(page, testInfo, 'complaints-04-details-resolved', { drawn: true });
  });

  test('suggestions list newest first and noted ones show the dot', async ({
    page,
    request,
  }, testInfo) => {
    const all = byDateDesc(await demoGet<ApiSuggestion>(request, '/v2/user/mySuggestions'));
    // A suggestion counts as noted when it has both remarks and a marking date; an empty or null
    // value in either leaves it out.
    const noted = all.filter((s) => s.remarks && s.marked_date);
    // The first noted suggestion is opened below, so there must be at least one.
    expect(noted.length).toBeGreaterThan(0);
    await signIn(page, DEMO_USER.email, { remembered: true });
    await page.getByRole('tab', { name: 'Suggestions' }).click();
    await expect(page.getByRole('tab', { name: 'Total Suggestions' })).toBeVisible();
    await expect(detailLinks(page)).toHaveCount(all.length);
    const names = await detailLinks(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    );
    expect(names).toEqual(all.map((s) => `See Details: ${s.category}`));
    // The exact match keeps the "Noted Suggestions" tab out of the count.
    await expect(page.getByText('Noted', { exact: true })).toHaveCount(noted.length);
    await snap(page, testInfo, 'suggestions-01-total', { drawn: true });

    await page.getByRole('tab', { name: 'Noted Suggestions' }).click();
    // Waits until the list is narrowed to the noted ones, so that the next click does not pick a
    // card from the full list.
    await expect(detailLinks(page)).toHaveCount(noted.length);
    await page.getByRole('button', { name: `See Details: ${noted[0].category}` }).click();
    await expect(page.getByText('Suggestion Details')).toBeVisible();
    await expect(page.getByText('Remarks')).toBeVisible();
    // The first 70 characters are found whether the remark is cut or shown whole; for a shorter
    // one the slice is the entire text.
    await expect(page.getByText(noted[0].remarks.slice(0, 70), { exact: false })).toBeVisible();
    await snap(page, testInfo, 'suggestions-02-detail', { drawn: true });
  });
});

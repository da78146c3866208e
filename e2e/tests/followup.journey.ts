/*
 * Follows complaints after they are filed: the status timeline, a withdrawal, feedback, and the
 * answer to an objection. Each test makes a citizen with demo records, picks a complaint in the
 * state it needs from the desk's list, and where needed lets the desk act on it first. Only then
 * does it sign in, with a remembered e-mail, so the app loads the records as the desk left them.
 * The screens show the result, and for feedback and objections the desk's list is read again to
 * confirm that it was stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { ownCitizen, signIn, snap } from './helpers';

/**
 * Names just the fields these tests use. The answer is cast to this shape without a check, so a
 * renamed field would show up as undefined at run time and not as a type error.
 */
interface DeskComplaint {
  id: number;
  complaint_code: string;
  subject: string;
  status: string;
  /**
   * Null while no feedback has been given; afterwards 1 for "Yes" and 2 for "No", as the feedback
   * tests expect.
   */
  feedback_type_id: number | null;
}

/**
 * Reads the list afresh on each call, so a test can compare a complaint before and after its
 * steps. The address is encoded for the query: its "@" becomes "%40".
 */
async function complaintsOf(request: APIRequestContext, email: string): Promise<DeskComplaint[]> {
  const answer = await request.get(`/desk/complaints?email=${encodeURIComponent(email)}`);
  return (await answer.json()).data as DeskComplaint[];
}

/**
 * At 77 characters this is longer than the 70 that the objection screen shows, so the cut can be
 * checked. A shorter text would appear whole and break that check.
 */
const objectionText =
  'Please send a copy of your residence permit so that the officer can continue.';
const card = (page: Page, code: string) => page.getByTestId(`complaint-${code}`);
/**
 * A few lines with a PDF's header and end mark, in base64 because the desk takes documents inside
 * JSON. The body only makes one document differ from another.
 */
const doc = (name: string, body: string) => ({
  file_name: name,
  content_base64: Buffer.from(`%PDF-1.4\n${body}\n%%EOF\n`).toString('base64'),
});

test.describe('complaint follow-up', () => {
  test('the status row opens the timeline with the remarks and their documents', async ({
    page,
    request,
  }, testInfo) => {
    const email = await ownCitizen(request, testInfo, 'followup');
    const pending = (await complaintsOf(request, email)).find((c) => c.status === 'Pending')!;
    expect(pending).toBeDefined();
    // The desk moves the complaint before the citizen signs in, so the app's first load already
    // holds the new status and remark.
    const moved = await request.post(`/desk/complaints/${pending.id}/status`, {
      data: {
        status: 'Inprocess',
        remarks: 'The consular officer has taken up your case and asked the registry for the file.',
        documents: [doc('registry_letter.pdf', 'letter'), doc('receipt.pdf', 'receipt')],
      },
    });
    expect(moved.ok()).toBe(true);

    await signIn(page, email, { remembered: true });
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('button', { name: `See Details: ${pending.complaint_code}` }).click();
    await page.getByRole('button', { name: 'Status: Inprocess' }).click();
    await expect(page.getByText('Complaint Status Details')).toBeVisible();
    // Newest first: the desk's remark heads the list, collapsed after 70 characters.
    const first = page.getByText(
      'The consular officer has taken up your case and asked the registry for...',
    );
    await expect(first).toBeVisible();
    await expect(page.getByText('Supporting Documents').first()).toBeVisible();
    // Each link reads the visible word, then the file it opens.
    const links = page.getByRole('link', { name: /^Document: / });
    await expect(links).toHaveCount(2);
    // The accessible name carries the file name while the visible text stays "Document", so the
    // two links can be told apart by name though they look the same.
    await expect(
      page.getByRole('link', { name: 'Document: registry_letter.pdf', exact: true }),
    ).toHaveText('Document');
    await expect(page.getByRole('link', { name: 'Document: receipt.pdf', exact: true })).toHaveText(
      'Document',
    );
    await snap(page, testInfo, 'followup-01-timeline', { drawn: true });
    // As with a file picker, the wait must begin before the click that opens the window. The test
    // asks only that a window opens, and closes it again.
    const popup = page.waitForEvent('popup');
    await links.first().click();
    await (await popup).close();
    // The newest entry heads the list, so the first "show more" belongs to the desk's remark.
    await page.getByRole('button', { name: 'show more' }).first().click();
    await expect(
      page.getByText(
        'The consular officer has taken up your case and asked the registry for the file.',
      ),
    ).toBeVisible();
  });

  test('a withdrawal needs 40 characters and moves the complaint under "Withdrawn"', async ({
    page,
    request,
  }, testInfo) => {
    const email = await ownCitizen(request, testInfo, 'followup');
    const pending = (await complaintsOf(request, email)).find((c) => c.status === 'Pending')!;
    await signIn(page, email, { remembered: true });
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('button', { name: `See Details: ${pending.complaint_code}` }).click();
    await expect(page.getByText('Compaint Code', { exact: true })).toBeVisible();
    await snap(page, testInfo, 'followup-02a-details', { drawn: true });
    await page.getByRole('button', { name: 'Withdraw Complaint' }).click();
    await expect(page.getByText('Withdraw Complaint', { exact: true })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Enter remarks here' });
    // One character short of the 40 required, to test the limit at its edge.
    await field.fill('x'.repeat(39));
    await snap(page, testInfo, 'followup-02-withdraw', { drawn: true });
    // The pattern takes in the slash after the word, which keeps it from matching a button named
    // "Withdraw Complaint".
    await page.getByRole('button', { name: /^Withdraw \// }).click();
    await expect(page.getByText('minimun 40 characters are required')).toBeVisible();
    await snap(page, testInfo, 'followup-03-withdraw-refused', { drawn: true });
    // The search is limited to the dialog, since the screen beneath may have a Back button of its
    // own.
    await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
    // Filling replaces the 39 characters; the new text has 58 and passes.
    await field.fill('The matter was settled at the consulate counter yesterday.');
    await page.getByRole('button', { name: /^Withdraw \// }).click();
    await expect(page.getByRole('button', { name: 'Go to Dashboard' })).toBeVisible();
    await snap(page, testInfo, 'followup-04-withdrawn', { drawn: true });
    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('tab', { name: 'Withdrawn', exact: true }).click();
    // The same complaint code under the "Withdrawn" tab shows that this complaint was moved, not
    // merely that the tab holds something.
    await expect(
      page.getByRole('button', { name: `See Details: ${pending.complaint_code}` }),
    ).toBeVisible();
  });

  // Makes two separate tests, each with a citizen of its own, because a complaint that has its
  // feedback no longer fits the search below. The number is the stored type, and it also keeps the
  // two tests' screenshots from overwriting each other.
  for (const [button, type] of [
    ['Yes', 1],
    [' No ', 2],
  ] as const) {
    test(`feedback "${button.trim()}" on a resolved complaint shows the result, then "Feedback Submitted"`, async ({
      page,
      request,
    }, testInfo) => {
      const email = await ownCitizen(request, testInfo, 'followup');
      // Resolved alone is not enough: a complaint with feedback already given would not offer the
      // button.
      const resolved = (await complaintsOf(request, email)).find(
        (c) => c.status === 'Resolved' && c.feedback_type_id === null,
      )!;
      expect(resolved).toBeDefined();
      await signIn(page, email, { remembered: true });
      await page.getByRole('tab', { name: 'Complaints' }).click();
      await page.getByRole('tab', { name: 'Resolved', exact: true }).click();
      // A locator is looked up anew at each use, so the same one finds the Feedback button now and
      // the "Feedback Submitted" text after the card has been redrawn. The last match is taken in
      // case several cards carry this code.
      const mine = card(page, resolved.complaint_code).last();
      await mine.getByRole('button', { name: 'Feedback', exact: true }).click();
      await page.getByRole('textbox', { name: 'Add remarks (Optional)' }).fill('Handled quickly');
      await snap(page, testInfo, `followup-05-feedback-dialog-${type}`, { drawn: true });
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByRole('button', { name: 'Okay' })).toBeVisible();
      await snap(page, testInfo, `followup-06-feedback-result-${type}`, { drawn: true });
      await page.getByRole('button', { name: 'Okay' }).click();
      await expect(mine.getByText('Feedback Submitted')).toBeVisible();
      // Matched by id, so the check stays on the very complaint that was answered.
      const after = (await complaintsOf(request, email)).find((c) => c.id === resolved.id)!;
      expect(after.feedback_type_id).toBe(type);
    });
  }

  test('an objection is answered with a document and leads to the dashboard', async ({
    page,
    request,
  }, testInfo) => {
    const email = await ownCitizen(request, testInfo, 'followup');
    const pending = (await complaintsOf(request, email)).find((c) => c.status === 'Pending')!;
    // Raising the objection is what puts the pending complaint under "Mission's feedback", where
    // the test looks for it after signing in.
    const raised = await request.post(`/desk/complaints/${pending.id}/objection`, {
      data: {
        remarks: objectionText,
        documents: [doc('permit_request.pdf', 'request')],
      },
    });
    expect(raised.ok()).toBe(true);

    await signIn(page, email, { remembered: true });
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('tab', { name: "Mission's feedback", exact: true }).click();
    await card(page, pending.complaint_code)
      .last()
      .getByRole('button', { name: 'Resolve' })
      .click();
    await expect(page.getByText('Resolve Objection')).toBeVisible();
    // The cut is by count, not by word: 70 characters end in "the officer can co", followed by the
    // dots.
    await expect(page.getByText(`${objectionText.slice(0, 70)}...`)).toBeVisible();
    await expect(page.getByRole('link', { name: 'permit_request.pdf' })).toBeVisible();

    // Nine characters, well under the 40 required, so the answer must be refused and the screen
    // must stay open for the real one.
    await page.getByRole('textbox', { name: 'Enter details here' }).fill('Too short');
    await page.getByRole('button', { name: /^Submit \// }).click();
    await expect(page.getByText('minimun 40 characters are required')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach Files' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'residence_permit.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\npermit\n%%EOF\n'),
    });
    await expect(page.getByText('residence_permit.pdf')).toBeVisible();
    // This text has 65 characters and replaces the short one; the document attached before it
    // stays with the form.
    await page
      .getByRole('textbox', { name: 'Enter details here' })
      .fill('A copy of my residence permit is attached, valid until next year.');
    await snap(page, testInfo, 'followup-07-objection', { drawn: true });
    await page.getByRole('button', { name: /^Submit \// }).click();
    await expect(page.getByRole('button', { name: 'Go to Dashboard' })).toBeVisible();
    await snap(page, testInfo, 'followup-08-objection-answered', { drawn: true });
    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();
    const after = (await complaintsOf(request, email)).find((c) => c.id === pending.id)!;
    // The app's message alone would not prove it: the desk's own record must have left "Pending"
    // and show the objection as answered.
    expect(after.status).toBe('Objection Resolved');
  });
});

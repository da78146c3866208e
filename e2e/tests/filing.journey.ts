/*
 * Files complaints and suggestions through the app's forms and checks the outcome on the
 * dashboard, in the lists and at the desk. Each test makes its own citizen, because a filing
 * raises the counts that the test compares before and after. The helpers walk to the form; the
 * test then submits it incomplete, closes the refusals, and fills in what was asked for. The retry
 * test puts itself between the app and the portal to lose one answer and see that a resend is not
 * stored twice.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  button,
  dialog,
  ownCitizen,
  signIn,
  snap,
  toNewComplaint,
  toNewSuggestion,
} from './helpers';

/**
 * Works only while the button still opens the browser's picker; with two documents attached it
 * shows a dialog instead, and the wait for the picker would time out.
 */
async function attach(page: Page, name: string, mimeType: string, size: number): Promise<void> {
  // The wait starts before the click and is awaited after it, since the event could otherwise fire
  // unobserved.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach Files').click();
  const picker = await chooser;
  // The browser's own filter offers only the allowed documents.
  expect(await picker.element().getAttribute('accept')).toBe('.jpg,.jpeg,.pdf,.doc');
  // The content is just the letter A repeated: the name, the type and above all the size are what
  // these tests vary.
  await picker.setFiles({ name, mimeType, buffer: Buffer.alloc(size, 0x41) });
}

/**
 * Waiting until the dialog has gone keeps the next step from acting on a form that is still
 * covered, or from finding the old dialog in place of the next one.
 */
async function closeDialog(page: Page, text: string, close = 'Okay'): Promise<void> {
  await expect(dialog(page).getByText(text, { exact: true })).toBeVisible();
  await dialog(page).getByRole('button', { name: close, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('filing', () => {
  test('a complaint with two documents is lodged and counted', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'filing.complaint'));
    await expect(button(page, 'Total 10')).toBeVisible();

    const pictures = {
      categories: 'filing-01-categories',
      subcategories: 'filing-02-subcategories',
    };
    await toNewComplaint(page, request, async (step) => {
      // The map has no picture for the drawer, so that step is passed over; the condition also
      // narrows the type so that the lookup compiles.
      if (step !== 'drawer') await snap(page, testInfo, pictures[step], { drawn: true });
    });
    // The form reports one missing entry at a time: first the office, and once that is chosen, the
    // subject.
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(page, 'Please select near by consulate office');

    await button(page, 'Select your nearby office').click();
    await page.getByRole('menuitem').first().click();
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(page, 'Please enter complaint subject');
    await page.getByPlaceholder('Enter subject here').fill('Passport renewal delayed');
    await page.getByPlaceholder('Enter complaint details here').fill('Waiting since March.');

    await attach(page, 'scan.pdf', 'application/pdf', 1200);
    // 2 × 1024 × 1024 = 2,097,152 bytes, exactly the largest size accepted. One byte more is
    // refused further down.
    await attach(page, 'photo.jpg', 'image/jpeg', 2_097_152);
    await expect(page.getByText('scan.pdf')).toBeVisible();
    await expect(page.getByText('photo.jpg')).toBeVisible();
    // The third attempt clicks the button directly, because here a dialog is expected and no
    // picker.
    await button(page, 'Attach Files').click();
    await closeDialog(page, '2 documents are allowed to be attached.');
    await snap(page, testInfo, 'filing-03-complaint-form', { drawn: true });

    // After a delete the picker opens again, and its checks apply.
    await button(page, 'Delete photo.jpg').click();
    await expect(page.getByText('photo.jpg')).toHaveCount(0);
    await attach(page, 'big.pdf', 'application/pdf', 2_097_153);
    await closeDialog(page, 'The selected file is greater than 2mb.', 'Back');
    await expect(page.getByText('big.pdf')).toHaveCount(0);
    await attach(page, 'photo.jpg', 'image/jpeg', 2_097_152);
    await expect(page.getByText('photo.jpg')).toBeVisible();

    await button(page, 'Submit / جمع کرائیں').click();
    const message = dialog(page).getByText(/Your complaint has been registered successfully/);
    await expect(message).toBeVisible();
    await snap(page, testInfo, 'filing-04-complaint-lodged', { drawn: true });
    // Takes the run of characters up to the next white space after "complaint code is". If the
    // wording does not match, the code is undefined and the check below fails.
    const code = /complaint code is (\S+)/.exec((await message.textContent()) ?? '')?.[1];
    expect(code).toBeTruthy();
    await dialog(page).getByRole('button', { name: 'Go to Dashboard' }).click();
    // One new complaint, still pending: the total goes from 10 to 11 and the pending count from 2
    // to 3.
    await expect(button(page, 'Total 11')).toBeVisible();
    await expect(button(page, 'Pending 3')).toBeVisible();

    await page.getByRole('tab', { name: 'Complaints' }).click();
    await expect(button(page, `See Details: ${code}`)).toBeVisible();
  });

  test('a complaint whose answer was lost is sent again and stored once', async ({
    page,
    request,
  }, testInfo) => {
    const email = await ownCitizen(request, testInfo, 'filing.retry');
    await signIn(page, email);
    await toNewComplaint(page, request);
    await button(page, 'Select your nearby office').click();
    await page.getByRole('menuitem').first().click();
    const subject = `Sent twice ${testInfo.project.name}`;
    await page.getByPlaceholder('Enter subject here').fill(subject);
    await page.getByPlaceholder('Enter complaint details here').fill('The first answer was lost.');
    await attach(page, 'scan.pdf', 'application/pdf', 1200);

    // The first filing reaches the portal, but its answer never reaches the phone.
    const keys: (string | undefined)[] = [];
    // The first request is really carried out by the fetch, so the portal stores the complaint,
    // and then aborted, so the page sees only a broken connection. The second finds two keys in
    // the list and passes through untouched.
    await page.route('**/api/complaint/create', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      if (keys.length > 1) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(
      page,
      'Either your internet was not working or server did not responded in time. Please check your internet connection and try again.',
      'Back',
    );
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(
      dialog(page).getByText(/Your complaint has been registered successfully/),
    ).toBeVisible();

    // Exactly two requests: the app did not resend by itself between the two taps on the button.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The unchanged form has to repeat its key, since that is how the portal can tell a resend
    // from a new complaint.
    expect(keys[1]).toBe(keys[0]);
    const listed = (await (
      await request.get(`/desk/complaints?email=${encodeURIComponent(email)}`)
    ).json()) as { data: { subject: string }[] };
    // The desk's list shows what was stored, whatever the app displayed: two requests, one
    // complaint with this subject.
    expect(listed.data.filter((c) => c.subject === subject)).toHaveLength(1);
  });

  test('a suggestion is lodged to a mission', async ({ page, request }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'filing.suggestion'));
    await expect(button(page, 'Total 3')).toBeVisible();

    await toNewSuggestion(page, request, () =>
      snap(page, testInfo, 'filing-05-missions', { drawn: true }),
    );
    // As with the complaint, the missing entries are refused one after the other: the subject,
    // then the details.
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(page, 'Please enter suggestion subject');
    await page.getByPlaceholder('Enter subject here').fill('Open on Saturdays');
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(page, 'Please enter suggestion details');
    await page.getByPlaceholder('Enter suggestion details here').fill('Many of us work all week.');
    await snap(page, testInfo, 'filing-06-suggestion-form', { drawn: true });
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(
      dialog(page).getByText('Your suggestion has been submitted successfully'),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Go to Dashboard' }).click();
    // The citizen started with three suggestions, so the new one makes four.
    await expect(button(page, 'Total 4')).toBeVisible();
  });
});

import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT } from '../../service/src/demo';
import { openApp, passStartup, snap as save } from './helpers';

// Pictures load after the texts: wait for them before the screenshot.
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  await save(page, testInfo, name);
}

async function ownCitizen(request: APIRequestContext, testInfo: TestInfo, tag: string) {
  const email = `filing.${tag}.${Date.now()}.${testInfo.project.name}@example.com`;
  const made = await request.post('/desk/users', { data: { email } });
  expect(made.ok()).toBe(true);
  return email;
}

async function signIn(page: Page, email: string): Promise<void> {
  await openApp(page);
  await passStartup(page);
  await page.getByRole('button', { name: /Sign In \// }).click();
  await page.getByPlaceholder('Enter email here').fill(email);
  await page.getByRole('textbox', { name: 'Enter password here' }).fill(DEMO_PASSWORD_DEFAULT);
  await page.getByRole('button', { name: 'Sign In / سائن ان' }).click();
  await expect(page.getByText('My Complaints diary')).toBeVisible();
}

/** The first category, its first sub-category, from the portal's own lists. */
async function firstChoice(request: APIRequestContext) {
  const categories = (await (await request.get('/api/categories')).json()).data as {
    id: number;
    name: string;
  }[];
  const category = categories[0]!;
  const subs = (await (await request.get(`/api/categoryTypes/${category.id}`)).json()).data
    .subcategory as { name: string }[];
  return { category: category.name, subcategory: subs[0]!.name };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

async function attach(page: Page, name: string, mimeType: string, size: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Attach Files').click();
  const picker = await chooser;
  // The browser's own filter offers only the allowed documents.
  expect(await picker.element().getAttribute('accept')).toBe('.jpg,.jpeg,.pdf,.doc');
  await picker.setFiles({ name, mimeType, buffer: Buffer.alloc(size, 0x41) });
}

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
    const { category, subcategory } = await firstChoice(request);
    await signIn(page, await ownCitizen(request, testInfo, 'complaint'));
    await expect(button(page, 'Total 10')).toBeVisible();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await button(page, 'New Complaint').click();
    await expect(page.getByText('زمرہ منتخب کریں')).toBeVisible();
    await expect(button(page, category)).toBeVisible();
    await snap(page, testInfo, 'filing-01-categories');
    await button(page, category).click();
    await expect(button(page, subcategory)).toBeVisible();
    await snap(page, testInfo, 'filing-02-subcategories');
    await button(page, subcategory).click();

    await expect(page.getByText('نئی شکایت')).toBeVisible();
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(page, 'Please select near by consulate office');

    await button(page, 'Select your nearby office').click();
    await page.getByRole('menuitem').first().click();
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(page, 'Please enter complaint subject');
    await page.getByPlaceholder('Enter subject here').fill('Passport renewal delayed');
    await page.getByPlaceholder('Enter complaint details here').fill('Waiting since March.');

    await attach(page, 'scan.pdf', 'application/pdf', 1200);
    await attach(page, 'photo.jpg', 'image/jpeg', 2_097_152);
    await expect(page.getByText('scan.pdf')).toBeVisible();
    await expect(page.getByText('photo.jpg')).toBeVisible();
    await button(page, 'Attach Files').click();
    await closeDialog(page, '2 documents are allowed to be attached.');
    await snap(page, testInfo, 'filing-03-complaint-form');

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
    await snap(page, testInfo, 'filing-04-complaint-lodged');
    const code = /complaint code is (\S+)/.exec((await message.textContent()) ?? '')?.[1];
    expect(code).toBeTruthy();
    await dialog(page).getByRole('button', { name: 'Go to Dashboard' }).click();
    await expect(button(page, 'Total 11')).toBeVisible();
    await expect(button(page, 'Pending 3')).toBeVisible();

    await page.getByRole('tab', { name: 'Complaints' }).click();
    await expect(button(page, `See Details: ${code}`)).toBeVisible();
  });

  test('a suggestion is lodged to a mission', async ({ page, request }, testInfo) => {
    const { category, subcategory } = await firstChoice(request);
    const missions = (await (await request.get('/api/getMissions')).json()).data.missoins as {
      name: string;
    }[];
    await signIn(page, await ownCitizen(request, testInfo, 'suggestion'));
    await expect(button(page, 'Total 3')).toBeVisible();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await button(page, 'New Suggestion').click();
    await expect(page.getByText('Select Zemlara Mission Abroad')).toBeVisible();
    await expect(button(page, missions[0]!.name)).toBeVisible();
    await snap(page, testInfo, 'filing-05-missions');
    await button(page, missions[0]!.name).click();
    await button(page, category).click();
    await button(page, subcategory).click();

    await expect(page.getByText('نئی تجویز')).toBeVisible();
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(page, 'Please enter suggestion subject');
    await page.getByPlaceholder('Enter subject here').fill('Open on Saturdays');
    await button(page, 'Submit / جمع کرائیں').click();
    await closeDialog(page, 'Please enter suggestion details');
    await page.getByPlaceholder('Enter suggestion details here').fill('Many of us work all week.');
    await snap(page, testInfo, 'filing-06-suggestion-form');
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(
      dialog(page).getByText('Your suggestion has been submitted successfully'),
    ).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Go to Dashboard' }).click();
    await expect(button(page, 'Total 4')).toBeVisible();
  });
});

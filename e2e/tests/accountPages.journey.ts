/*
 * Opens the privacy policy and the account deletion page from the app's menu, each in a new tab,
 * then deletes the account and shows that the token held by the app is refused. The app's own tab
 * stays open throughout, because the token is read from its session storage after the deletion.
 */
import { expect, test } from '@playwright/test';

import { ownCitizen, signIn } from './helpers';

// Runs against the build that names the portal's two account pages (app/dist-links).
test.describe("the portal's account pages from the menu", () => {
  test('the privacy policy opens outside the app; deleting the account ends its sign-in', async ({
    page,
    context,
    request,
  }, testInfo) => {
    // The test deletes this account, so it must not be one that other tests sign in with.
    const email = await ownCitizen(request, testInfo, 'leaver', { demoRecords: false });
    await signIn(page, email);

    await page.getByRole('button', { name: 'Open menu' }).click();
    const privacy = page.getByRole('link', { name: 'Privacy policy' });
    const deletion = page.getByRole('link', { name: 'Delete my account' });
    await expect(privacy).toBeVisible();
    await expect(deletion).toBeVisible();

    // The wait for the new tab starts before the click; started afterwards, it could miss the
    // event.
    const [policy] = await Promise.all([context.waitForEvent('page'), privacy.click()]);
    await expect(policy.getByRole('heading', { name: 'Privacy policy', level: 1 })).toBeVisible();
    expect(new URL(policy.url()).pathname).toBe('/privacy');
    await policy.close();

    const [form] = await Promise.all([context.waitForEvent('page'), deletion.click()]);
    await expect(form.getByRole('heading', { name: 'Delete my account', level: 1 })).toBeVisible();
    await expect(
      form.getByText(/Complaints and suggestions you have already lodged/),
    ).toBeVisible();
    // A wrong password comes first: it must raise an alert and leave the account in place, or the
    // second attempt could not succeed.
    await form.getByLabel('E-mail address, passport number or TAVEK number').fill(email);
    await form.getByLabel('Password').fill('wrong password 1');
    await form.getByRole('button', { name: 'Delete my account' }).click();
    await expect(form.getByRole('alert')).toBeVisible();
    // Both fields are filled again, so the step does not depend on what the form keeps after a
    // refusal.
    await form.getByLabel('E-mail address, passport number or TAVEK number').fill(email);
    await form.getByLabel('Password').fill(process.env.DEMO_PASSWORD ?? 'Demo@12345');
    await form.getByRole('button', { name: 'Delete my account' }).click();
    await expect(
      form.getByRole('heading', { name: 'Your account has been deleted' }),
    ).toBeVisible();
    await form.close();

    // The app's token went with the account: its next call is refused.
    const token = await page.evaluate(() => sessionStorage.getItem('auth_token'));
    const answer = await request.get('/api/v2/user/dashboard', {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    expect(answer.status()).toBe(401);
  });
});

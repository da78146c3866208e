/*
 * Runs axe on each screen the shared tour hands to the check function and on the lists of an
 * account without records, and tests that Enter in the password field signs in. Axe faults are
 * recorded softly, so a test goes on to its next screen after a failure.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT } from '../../service/src/demo';
import { expectAccessible } from './axe';
import { ownCitizen, settle, signIn, snap, toSignIn } from './helpers';
import { tourTests } from './tours';

/** Checks the screen with axe (softly, so one run lists every screen's faults) and saves a picture. */
async function check(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The picture comes first, so it exists even for a screen that axe then faults.
  await snap(page, testInfo, `a11y-${name}`, { drawn: true });
  await test.step(`axe: ${name}`, async () => {
    try {
      await expectAccessible(page, name);
    } catch (e) {
      // The caught error's text is never empty, so this comparison fails softly and carries axe's
      // list into the report.
      expect.soft(String(e), name).toBe('');
    }
  });
}

test.describe('every screen passes axe', () => {
  // axe is injected as an inline script, which the service's script-src 'self' refuses.
  test.use({ bypassCSP: true });

  tourTests(check);

  test('Enter in the password field signs in, as on any web form', async ({
    page,
    request,
  }, testInfo) => {
    await toSignIn(page);
    await page
      .getByPlaceholder('Enter email here')
      .fill(await ownCitizen(request, testInfo, 'a11y.enter'));
    await page.getByRole('textbox', { name: 'Enter password here' }).fill(DEMO_PASSWORD_DEFAULT);
    await page.getByRole('textbox', { name: 'Enter password here' }).press('Enter');
    await expect(page.getByText('My Complaints diary')).toBeVisible();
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
      // Waiting for the message makes axe judge the empty state and not a list still loading.
      await expect(page.getByText(message)).toBeVisible();
      await check(page, testInfo, `${tab.toLowerCase()}-empty`);
    }
  });
});

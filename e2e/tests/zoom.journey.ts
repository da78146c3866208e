/*
 * Walks the shared tours in a half-width viewport and, at each stop, settles the screen, takes a
 * screenshot, then measures its texts and layout.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { settle, snap } from './helpers';
import { cutBarLabels, cutOff, overflowing, unreadableTexts } from './readableText';
import { tourTests } from './tours';

test.describe('at 200 % zoom (195×422) every text reads whole and nothing runs off or is cut off', () => {
  // Zoom of 200 % halves the CSS pixels across: 390 / 2 = 195.
  test.use({ viewport: { width: 195, height: 422 } });
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-390', 'one zoomed width is enough');
  });

  const look = async (page: Page, testInfo: TestInfo, name: string) => {
    await settle(page);
    await snap(page, testInfo, `zoom-${name}`, { drawn: true });
    // Soft, so a failure still fails the test but lets the remaining checks and later stops run.
    expect.soft(await unreadableTexts(page), `${name}: texts not readable whole`).toEqual([]);
    expect.soft(await overflowing(page), `${name}: sideways`).toEqual([]);
    expect.soft(await cutBarLabels(page), `${name}: bottom-bar labels cut`).toEqual([]);
    // Last: it scrolls each field into view to see that it can be reached.
    expect.soft(await cutOff(page), `${name}: cut off`).toEqual([]);
  };

  // Called inside this block so the tours get its viewport and skip.
  tourTests(look);
});

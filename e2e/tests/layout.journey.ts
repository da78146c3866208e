import { expect, test, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT } from '../../service/src/demo';
import { openApp, passStartup, snap } from './helpers';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const settle = (page: Page) => expect(page.getByText('Please wait ...')).toHaveCount(0);

async function citizen(request: APIRequestContext, testInfo: TestInfo, tag: string) {
  const email = `layout.${tag}.${Date.now()}.${testInfo.project.name}@example.com`;
  const made = await request.post('/desk/users', { data: { email, demo_records: true } });
  expect(made.ok()).toBe(true);
  return email;
}

async function toSignIn(page: Page): Promise<void> {
  await openApp(page);
  await passStartup(page);
  await page.getByRole('button', { name: /Sign In \// }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

async function signIn(page: Page, email: string): Promise<void> {
  await toSignIn(page);
  await page.getByPlaceholder('Enter email here').fill(email);
  await page.getByRole('textbox', { name: 'Enter password here' }).fill(DEMO_PASSWORD_DEFAULT);
  await button(page, 'Sign In / سائن ان').click();
  await expect(page.getByText('My Complaints diary')).toBeVisible();
}

/** How many lines each element drawing one of the texts takes (by its height over its line height). */
async function linesOf(page: Page, pattern: RegExp): Promise<{ text: string; lines: number }[]> {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    const found: { text: string; lines: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span, div'))) {
      const own = Array.from(el.childNodes).every((n) => n.nodeType === Node.TEXT_NODE);
      if (!own || !re.test(el.textContent ?? '') || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      const line =
        style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.4 : parseFloat(style.lineHeight);
      const rects = el.getClientRects();
      const tops = new Set(Array.from(rects).map((r) => Math.round(r.top)));
      const lines = el.tagName === 'SPAN' ? tops.size : Math.round(el.getBoundingClientRect().height / line);
      found.push({ text: el.textContent ?? '', lines });
    }
    return found;
  }, pattern.source);
}

async function expectOneLine(page: Page, pattern: RegExp, what: string): Promise<void> {
  const found = await linesOf(page, pattern);
  expect(found.length, `${what} on screen`).toBeGreaterThan(0);
  expect(found.filter((f) => f.lines !== 1), what).toEqual([]);
}

const date = /^\d{4}-\d{2}-\d{2}$/;

test.describe('lists and what they show', () => {
  test('dates stay whole, and a list that failed to load offers to try again', async ({ page, request }, testInfo) => {
    await signIn(page, await citizen(request, testInfo, 'retry'));
    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await settle(page);
    await expectOneLine(page, date, 'complaint card dates');
    await page.getByRole('button', { name: /^See Details: / }).first().click();
    await page.getByRole('button', { name: /^Status: / }).click();
    await expect(page.getByText('Complaint Status Details')).toBeVisible();
    await settle(page);
    await expectOneLine(page, /^\d{4}-\d{2}-\d{2}/, 'timeline dates');
    await page.goBack();
    await page.goBack();

    // The connection drops for one call: the dialog first, then the way to try again.
    let dropped = 0;
    await page.route('**/v2/user/mySuggestions', (route) =>
      dropped++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByRole('tab', { name: /^Suggestions/ }).click();
    await expect(dialog(page).getByText(/^Either your internet was not working/)).toBeVisible();
    await expect(button(page, 'Try again')).toHaveCount(0);
    await dialog(page).getByRole('button').first().click();
    await expect(page.getByText('Could not load this list')).toBeVisible();
    await snap(page, testInfo, 'layout-retry');
    await button(page, 'Try again').click();
    await expect(page.getByRole('button', { name: /^See Details/ }).first()).toBeVisible();
    await expect(page.getByText('Could not load this list')).toHaveCount(0);
    expect(dropped).toBe(2);
    await expectOneLine(page, date, 'suggestion card dates');
  });

  test('the details field grows to 20 lines, then scrolls; Urdu subjects join and run right to left', async ({ page, request }, testInfo) => {
    await signIn(page, await citizen(request, testInfo, 'urdu'));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await button(page, 'New Complaint').click();
    await settle(page);
    await page.getByRole('button').filter({ hasNotText: 'Back' }).nth(1).click();
    await settle(page);
    await page.getByRole('button').filter({ hasNotText: 'Back' }).nth(1).click();
    await expect(page.getByText('نئی شکایت')).toBeVisible();
    await settle(page);

    const details = page.getByPlaceholder('Enter complaint details here');
    const box = async (field: Locator) =>
      field.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
    await details.fill('line 1');
    const one = await box(details);
    const heights: number[] = [];
    for (let n = 2; n <= 25; n++) {
      await details.press('End');
      await details.pressSequentially(`\nline ${n}`);
      heights.push((await box(details)).height);
    }
    const lineHeight = heights[0]! - one.height;
    expect(lineHeight).toBeGreaterThan(8);
    // Lines 2 to 20 each add a line; from the 21st the field keeps its height and scrolls.
    expect(heights[18]! - one.height).toBeCloseTo(lineHeight * 19, -1);
    expect(new Set(heights.slice(18))).toEqual(new Set([heights[18]]));
    const full = await box(details);
    expect(full.content).toBeGreaterThan(full.height + lineHeight * 4);

    const subject = 'شکایت ہے۔';
    await button(page, 'Select your nearby office').click();
    await page.getByRole('menuitem').first().click();
    await page.getByPlaceholder('Enter subject here').fill(subject);
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(dialog(page).getByText(/Your complaint has been registered successfully/)).toBeVisible();
    await expectOneLine(page, /^VH-\d{4}-\d+$/, 'the complaint code in the success dialog');
    await snap(page, testInfo, 'layout-filed');
    await dialog(page).getByRole('button', { name: 'Go to Dashboard' }).click();

    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await settle(page);
    await page.getByRole('button', { name: /^See Details: / }).first().click();
    const shown = page.getByText(subject, { exact: true });
    await expect(shown).toBeVisible();
    const style = await shown.evaluate((el) => {
      const s = getComputedStyle(el);
      return { family: s.fontFamily, spacing: s.letterSpacing, direction: s.direction, align: s.textAlign };
    });
    expect(style.family).toMatch(/Naskh/);
    expect(['normal', '0px']).toContain(style.spacing);
    expect(style.direction === 'rtl' || style.align === 'right').toBe(true);
    await snap(page, testInfo, 'layout-urdu-details');
  });
});

test.describe('keyboard', () => {
  test('Tab walks the sign-in screen in its order, and the focused field shows a ring', async ({ page }) => {
    await toSignIn(page);
    const names: string[] = [];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      names.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText;
        }),
      );
    }
    expect(names).toEqual([
      'Email',
      'TAVEK#',
      'Passport#',
      'Enter email here',
      'Enter password here',
      'Show password',
      'Remember Me',
      'Forgot Password',
      'Sign In / سائن ان',
      'REGISTER',
    ]);
    const field = page.getByPlaceholder('Enter email here');
    await field.focus();
    const ring = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), colour: s.outlineColor };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.colour).toBe('rgb(11, 61, 58)');
  });
});

/** Elements whose text runs past their own box, or past the page's right edge. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const bad: string[] = [];
    const scroller = document.scrollingElement!;
    if (scroller.scrollWidth > scroller.clientWidth) bad.push(`page ${scroller.scrollWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span, input, textarea'))) {
      if (el.offsetParent === null || el.closest('[role="tablist"]')) continue;
      const text = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!text) continue;
      const r = el.getBoundingClientRect();
      // Wholly past the edge: a tab page the pager keeps out of view (the page check catches real overflow).
      if (r.left >= width) continue;
      const style = getComputedStyle(el);
      // An ellipsis is a deliberate one-line cut (the card's office and category lines).
      const clipped =
        style.overflow !== 'visible' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      if (clipped || r.right > width + 1) bad.push(`${(el.textContent ?? '').slice(0, 30)} (${Math.round(r.right)})`);
    }
    return bad;
  });
}

/** Bottom-bar labels cut with an ellipsis, or running past their own tab. */
async function cutBarLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bad: string[] = [];
    for (const tab of Array.from(document.querySelectorAll<HTMLElement>('[aria-label="Pages"] [role="tab"]'))) {
      const box = tab.getBoundingClientRect();
      for (const el of Array.from(tab.querySelectorAll<HTMLElement>('div'))) {
        if (!Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue;
        const r = el.getBoundingClientRect();
        const cut = getComputedStyle(el).textOverflow === 'ellipsis' || el.scrollWidth > el.clientWidth + 1;
        if (cut || r.left < box.left - 1 || r.right > box.right + 1) bad.push(el.textContent ?? '');
      }
    }
    return bad;
  });
}

test.describe('at 200 % zoom (195 pixels wide)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('nothing runs off the screen or out of its box', async ({ page, request }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-390', 'one zoomed width is enough');
    const look = async (name: string) => {
      await settle(page);
      await snap(page, testInfo, `zoom-${name}`);
      expect.soft(await overflowing(page), name).toEqual([]);
    };
    await toSignIn(page);
    await look('sign-in');
    await page.getByPlaceholder('Enter email here').fill(await citizen(request, testInfo, 'zoom'));
    await page.getByRole('textbox', { name: 'Enter password here' }).fill(DEMO_PASSWORD_DEFAULT);
    await button(page, 'Sign In / سائن ان').click();
    await expect(page.getByText('My Complaints diary')).toBeVisible();
    await look('home');
    expect(await cutBarLabels(page)).toEqual([]);
    for (const tab of ['Complaints', 'Suggestions', 'Notifications']) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await look(tab.toLowerCase());
    }
  });
});

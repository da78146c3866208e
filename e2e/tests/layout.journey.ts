/*
 * Checks how the app's screens are laid out and how the keyboard moves through them, by driving a
 * real page and measuring what the browser drew. The list, code and dialog checks go through
 * `expectOneLine`, which has `linesOf` collect matching elements inside the page and then judges
 * the line counts back in the test. The list and form tests sign in with a citizen from
 * `ownCitizen`, while the keyboard test stays on the sign-in screen. Measurements are taken once,
 * without retrying, so the steps before them wait for the screen to settle or for a text to
 * appear.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  back,
  button,
  dialog,
  ownCitizen,
  settle,
  signIn,
  snap,
  toSignIn,
  openTimeline,
  toNewComplaint,
} from './helpers';

/** How many lines each element drawing one of the texts takes (by its height over its line height). */
async function linesOf(page: Page, pattern: RegExp): Promise<{ text: string; lines: number }[]> {
  // The callback runs in the browser and sees none of the test's variables, so the pattern goes in
  // as its source text. Flags are lost on the way; a pattern that needs one, such as `i`, would
  // match differently here.
  return page.evaluate((source) => {
    const re = new RegExp(source);
    const found: { text: string; lines: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span, div'))) {
      // Skips wrappers that hold other elements, so a text is measured where it is drawn and not
      // again through its parents. An element with no children passes this test too, but its empty
      // text fails a pattern that asks for digits.
      const own = Array.from(el.childNodes).every((n) => n.nodeType === Node.TEXT_NODE);
      // `offsetParent` is null for an element that is not displayed, and also for one with fixed
      // position.
      if (!own || !re.test(el.textContent ?? '') || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      // A computed line height of `normal` has no number to parse, so 1.4 times the font size
      // stands in: a 15-pixel font counts as 21 pixels a line.
      const line =
        style.lineHeight === 'normal'
          ? parseFloat(style.fontSize) * 1.4
          : parseFloat(style.lineHeight);
      const rects = el.getClientRects();
      const tops = new Set(Array.from(rects).map((r) => Math.round(r.top)));
      // An inline span has a rectangle for each line it runs over, so its distinct tops are
      // counted. A div has one rectangle however many lines it holds, so its height is divided: 40
      // pixels at a line height of 20 gives 2. Padding counts in that height.
      const lines =
        el.tagName === 'SPAN' ? tops.size : Math.round(el.getBoundingClientRect().height / line);
      found.push({ text: el.textContent ?? '', lines });
    }
    return found;
  }, pattern.source);
}

async function expectOneLine(page: Page, pattern: RegExp, what: string): Promise<void> {
  const found = await linesOf(page, pattern);
  // Without this, a pattern that matches nothing would pass, because the filtered list below would
  // be empty as well.
  expect(found.length, `${what} on screen`).toBeGreaterThan(0);
  expect(
    found.filter((f) => f.lines !== 1),
    what,
  ).toEqual([]);
}

/**
 * Anchored at both ends, so it picks elements that hold a date and nothing else; the timeline
 * check uses a pattern open at the end, which also accepts text after the date.
 */
const date = /^\d{4}-\d{2}-\d{2}$/;

test.describe('lists and what they show', () => {
  test('dates stay whole, and a list that failed to load offers to try again', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'layout.retry'));
    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await settle(page);
    await expectOneLine(page, date, 'complaint card dates');
    // The date box runs from the card's top to its bottom.
    const card = page.locator('[data-testid^="complaint-"]').first();
    // `boundingBox` gives null for an element that is not visible, and the assertions below would
    // then throw on it.
    const [cardBox, dateBox] = await Promise.all([
      card.boundingBox(),
      card.getByTestId('date-box').boundingBox(),
    ]);
    // Less than one pixel allows for fractional positions: tops at 100 and 100.4 pass, 100 and 101
    // do not.
    expect(Math.abs(dateBox!.y - cardBox!.y), 'date box at the card top').toBeLessThan(1);
    expect(
      Math.abs(dateBox!.height - cardBox!.height),
      'date box as tall as the card',
    ).toBeLessThan(1);
    await page
      .getByRole('button', { name: /^See Details: / })
      .first()
      .click();
    await openTimeline(page);
    await settle(page);
    await expectOneLine(page, /^\d{4}-\d{2}-\d{2}/, 'timeline dates');
    // Two screens were opened over the list, the details and the timeline, so it takes two steps
    // back before the next tab is chosen.
    await back(page);
    await back(page);

    // The connection drops for one call: the dialog first, then the way to try again.
    let dropped = 0;
    // Installed before the tab is pressed, so the load that press starts is the one that fails.
    // The counter is compared before it is raised: the first call sees 0 and is aborted, later
    // ones see 1 or more and go through.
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
    // One dropped call and one from the button. A repeat the app made by itself would raise the
    // count to three.
    expect(dropped).toBe(2);
    await expectOneLine(page, date, 'suggestion card dates');
  });

  test.describe('on a 320-pixel phone', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('complaint codes stay whole on their cards', async ({ page, request }, testInfo) => {
      await signIn(page, await ownCitizen(request, testInfo, 'layout.codes'));
      await page.getByRole('tab', { name: /^Complaints/ }).click();
      await settle(page);
      await expect(page.getByText(/^Complaint Code: VH-\d{4}-\d{5}$/).first()).toBeVisible();
      await snap(page, testInfo, 'layout-codes-320');
      await expectOneLine(page, /^VH-\d{4}-\d{5}$/, 'complaint codes');
    });
  });

  test('the details field grows to 20 lines, then scrolls; Urdu subjects join and run right to left', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'layout.urdu'));
    await toNewComplaint(page, request);

    const details = page.getByPlaceholder('Enter complaint details here');
    const box = async (field: Locator) =>
      field.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
    await details.fill('line 1');
    const one = await box(details);
    const heights: number[] = [];
    for (let n = 2; n <= 25; n++) {
      // Moves the caret to the end of its line, so the new line is added after the text and does
      // not split it.
      await details.press('End');
      await details.pressSequentially(`\nline ${n}`);
      heights.push((await box(details)).height);
    }
    // `heights[0]` belongs to two lines, so index n - 2 holds the height at n lines, and
    // `heights[18]` the height at 20.
    const lineHeight = heights[0]! - one.height;
    // A field that never grew would give 0 here, and the height comparisons below would then hold
    // for it too. The precision of -1 in the next one allows a difference of under 5 pixels.
    expect(lineHeight).toBeGreaterThan(8);
    // Lines 2 to 20 each add a line; from the 21st the field keeps its height and scrolls.
    expect(heights[18]! - one.height).toBeCloseTo(lineHeight * 19, -1);
    expect(new Set(heights.slice(18))).toEqual(new Set([heights[18]]));
    const full = await box(details);
    // With 25 lines typed and 20 in view, about five are out of sight; asking for more than four
    // leaves room for rounding.
    expect(full.content).toBeGreaterThan(full.height + lineHeight * 4);

    const subject = 'شکایت ہے۔';
    await button(page, 'Select your nearby office').click();
    await page.getByRole('menuitem').first().click();
    await page.getByPlaceholder('Enter subject here').fill(subject);
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(
      dialog(page).getByText(/Your complaint has been registered successfully/),
    ).toBeVisible();
    // `linesOf` does not wait, so the success message has to be awaited first.
    await expectOneLine(page, /^VH-\d{4}-\d+$/, 'the complaint code in the success dialog');
    await snap(page, testInfo, 'layout-filed');
    await dialog(page).getByRole('button', { name: 'Go to Dashboard' }).click();

    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await settle(page);
    await page
      .getByRole('button', { name: /^See Details: / })
      .first()
      .click();
    const shown = page.getByText(subject, { exact: true });
    await expect(shown).toBeVisible();
    const style = await shown.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        family: s.fontFamily,
        spacing: s.letterSpacing,
        direction: s.direction,
        align: s.textAlign,
      };
    });
    expect(style.family).toMatch(/Naskh/);
    // Letter spacing other than zero would pull the joined letters of the script apart.
    expect(['normal', '0px']).toContain(style.spacing);
    expect(style.direction === 'rtl' || style.align === 'right').toBe(true);
    await snap(page, testInfo, 'layout-urdu-details');
  });
});

test.describe('keyboard', () => {
  test('Tab walks the sign-in screen in its order, and the focused field shows a ring', async ({
    page,
  }) => {
    await toSignIn(page);
    const names: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      names.push(
        await page.evaluate(() => {
          // The label wins over the hint, and the hint over the visible text. If focus were on
          // nothing, the body's text would land in the list and fail the comparison.
          const el = document.activeElement as HTMLElement;
          return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText;
        }),
      );
    }
    // The tab row is one stop, its selected tab; the arrows move within it.
    expect(names).toEqual([
      'Email',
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
    // Computed colours come back in `rgb()` form whatever notation the style used, so this has to
    // be written the same way.
    expect(ring.colour).toBe('rgb(11, 61, 58)');
  });
});

import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import {
  button,
  dialog,
  ownCitizen,
  settle,
  signIn,
  snap,
  toSignIn,
  openFirstDetails,
  openTimeline,
  toNewComplaint,
  toMissions,
} from './helpers';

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
        style.lineHeight === 'normal'
          ? parseFloat(style.fontSize) * 1.4
          : parseFloat(style.lineHeight);
      const rects = el.getClientRects();
      const tops = new Set(Array.from(rects).map((r) => Math.round(r.top)));
      const lines =
        el.tagName === 'SPAN' ? tops.size : Math.round(el.getBoundingClientRect().height / line);
      found.push({ text: el.textContent ?? '', lines });
    }
    return found;
  }, pattern.source);
}

async function expectOneLine(page: Page, pattern: RegExp, what: string): Promise<void> {
  const found = await linesOf(page, pattern);
  expect(found.length, `${what} on screen`).toBeGreaterThan(0);
  expect(
    found.filter((f) => f.lines !== 1),
    what,
  ).toEqual([]);
}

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
    const [cardBox, dateBox] = await Promise.all([
      card.boundingBox(),
      card.getByTestId('date-box').boundingBox(),
    ]);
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
    await expect(
      dialog(page).getByText(/Your complaint has been registered successfully/),
    ).toBeVisible();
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
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('div, span, input, textarea'),
    )) {
      if (el.offsetParent === null || el.closest('[role="tablist"]')) continue;
      const text = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
      );
      if (!text) continue;
      const r = el.getBoundingClientRect();
      // Wholly past the edge: a tab page the pager keeps out of view (the page check catches real overflow).
      if (r.left >= width) continue;
      const style = getComputedStyle(el);
      // An ellipsis is a deliberate one-line cut (the card's office and category lines).
      const clipped =
        style.overflow !== 'visible' &&
        style.textOverflow !== 'ellipsis' &&
        el.scrollWidth > el.clientWidth + 1;
      if (clipped || r.right > width + 1)
        bad.push(`${(el.textContent ?? '').slice(0, 30)} (${Math.round(r.right)})`);
    }
    return bad;
  });
}

/**
 * What is cut off: an element whose box ends outside a container that clips it (for one that
 * scrolls, outside what scrolling reaches), text cut inside its own box, and a field that
 * scrolling into view still leaves hidden under something else.
 */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const bad: string[] = [];
    const name = (el: Element) =>
      (
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        el.textContent ??
        el.tagName
      )
        .trim()
        .slice(0, 30);
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    const fields = Array.from(document.querySelectorAll<HTMLElement>('input, textarea'));
    const shown = Array.from(
      document.querySelectorAll<HTMLElement>('div, span, input, textarea'),
    ).filter((el) => {
      if (el.offsetParent === null || !(el.matches('input, textarea') || ownText(el))) return false;
      const r = el.getBoundingClientRect();
      // A tab page the pager keeps wholly out of view to the side.
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.left < width &&
        getComputedStyle(el).visibility !== 'hidden'
      );
    });
    for (const el of shown) {
      const at = el.getBoundingClientRect();
      const r = { top: at.top, left: at.left, height: at.height, width: at.width };
      const style = getComputedStyle(el);
      const deliberate = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!el.matches('input, textarea') && style.overflowY !== 'visible' && !deliberate) {
        if (el.scrollHeight > el.clientHeight + 1) bad.push(`${name(el)}: text cut at its foot`);
      }
      for (
        let box = el.parentElement;
        box && box !== document.documentElement;
        box = box.parentElement
      ) {
        const s = getComputedStyle(box);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        // Where the element sits in the container's content, and how far that content reaches.
        const top = r.top - b.top - box.clientTop + box.scrollTop;
        const left = r.left - b.left - box.clientLeft + box.scrollLeft;
        const high = scrolls(s.overflowY) ? box.scrollHeight : box.clientHeight;
        const wide = scrolls(s.overflowX) ? box.scrollWidth : box.clientWidth;
        const outY = top < -1 || top + r.height > high + 1;
        const outX = !deliberate && (left < -1 || left + r.width > wide + 1);
        if (outY || outX) {
          const [end, reach] = outY ? [top + r.height, high] : [left + r.width, wide];
          bad.push(
            `${name(el)}: ${outY ? 'foot' : 'side'} outside its container (${Math.round(end)} of ${reach})`,
          );
          break;
        }
        // Past a scroller, only the scroller's own box has to fit in the containers above it.
        if (scrolls(s.overflowY)) Object.assign(r, { top: b.top, height: b.height });
        if (scrolls(s.overflowX)) Object.assign(r, { left: b.left, width: b.width });
      }
    }
    for (const field of fields.filter((f) => f.offsetParent !== null)) {
      field.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = field.getBoundingClientRect();
      if (r.left >= width) continue;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(field === hit || field.contains(hit)))
        bad.push(`${name(field)}: not reachable by scrolling`);
    }
    for (const s of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (s.scrollTop) s.scrollTop = 0;
    }
    return bad;
  });
}

/** Bottom-bar labels cut with an ellipsis, or running past their own tab. */
async function cutBarLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bad: string[] = [];
    for (const tab of Array.from(
      document.querySelectorAll<HTMLElement>('[aria-label="Pages"] [role="tab"]'),
    )) {
      const box = tab.getBoundingClientRect();
      for (const el of Array.from(tab.querySelectorAll<HTMLElement>('div'))) {
        if (
          !Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim(),
          )
        )
          continue;
        const r = el.getBoundingClientRect();
        const cut =
          getComputedStyle(el).textOverflow === 'ellipsis' || el.scrollWidth > el.clientWidth + 1;
        if (cut || r.left < box.left - 1 || r.right > box.right + 1) bad.push(el.textContent ?? '');
      }
    }
    return bad;
  });
}

test.describe('at 200 % zoom (195 pixels wide)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  const look = async (page: Page, testInfo: TestInfo, name: string) => {
    await settle(page);
    await snap(page, testInfo, `zoom-${name}`);
    expect.soft(await overflowing(page), `${name}: sideways`).toEqual([]);
    expect.soft(await cutOff(page), `${name}: cut off`).toEqual([]);
  };

  test('sign-in, registration and recovery: nothing runs off or is cut off', async ({
    page,
    request,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-390', 'one zoomed width is enough');
    await toSignIn(page);
    await look(page, testInfo, 'sign-in');
    for (const tab of ['TAVEK#', 'Passport#']) {
      await page.getByRole('tab', { name: tab }).click();
      await look(page, testInfo, `sign-in-${tab.replace('#', '').toLowerCase()}`);
    }
    await page.getByRole('tab', { name: 'Email' }).click();

    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
    await look(page, testInfo, 'registration-category');
    // The overseas form is the longer one: it adds the TAVEK field.
    await page.getByRole('button', { name: 'Overseas Zemlaran' }).click();
    await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
    await look(page, testInfo, 'registration-account');
    await page.getByPlaceholder('Enter your name').fill('Journey Zoom');
    await page
      .getByPlaceholder('Enter TAVEK number')
      .fill(`9${Date.now()}`.padEnd(13, '0').slice(0, 13));
    await page.getByPlaceholder('Enter passport # here').fill(`P${Date.now()}`.slice(0, 10));
    await page.getByPlaceholder('Enter email here').fill(`zoom.${Date.now()}@example.org`);
    await page.getByPlaceholder('+44 7911 123456').fill('+447911123456');
    const passwords = page.getByPlaceholder('Enter password here');
    await passwords.nth(0).fill('Secret@123');
    await passwords.nth(1).fill('Secret@123');
    await button(page, 'Submit / جمع کرائیں').click();
    await expect(page.getByText('Personal Information', { exact: true })).toBeVisible();
    await look(page, testInfo, 'registration-profile');
    await page.goBack();
    await button(page, 'Yes').click();
    await page.goBack();
    await button(page, 'Yes').click();
    await page.goBack();

    const email = await ownCitizen(request, testInfo, 'layout.zoom-recover');
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await page.getByRole('button', { name: 'Forgot Password' }).first().click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await look(page, testInfo, 'recovery-email');
    await page.getByPlaceholder('Enter email here').fill(email);
    await button(page, 'Submit / جمع کرائیں').click();
    await button(page, 'Enter Code').click();
    await expect(page.getByLabel('Code digit')).toHaveCount(5);
    await look(page, testInfo, 'recovery-code');
    const mails = (
      await (await request.get(`/desk/outbox?email=${encodeURIComponent(email)}`)).json()
    ).data as { code: string }[];
    await page.getByLabel('Code digit').nth(0).fill(mails[0]!.code);
    await button(page, 'Submit / جمع کرائیں').click();
    await button(page, 'Enter New Password').click();
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await look(page, testInfo, 'recovery-new-password');
  });

  test('dashboard, lists, details, timeline and filing: nothing runs off or is cut off', async ({
    page,
    request,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-390', 'one zoomed width is enough');
    await signIn(page, await ownCitizen(request, testInfo, 'layout.zoom'));
    await look(page, testInfo, 'home');
    expect(await cutBarLabels(page)).toEqual([]);
    for (const tab of ['Complaints', 'Suggestions', 'Notifications']) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await look(page, testInfo, tab.toLowerCase());
    }
    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await settle(page);
    await openFirstDetails(page);
    await look(page, testInfo, 'complaint-details');
    await openTimeline(page);
    await look(page, testInfo, 'timeline');
    await page.goBack();
    await page.goBack();

    await toNewComplaint(page, request, async (step) => {
      if (step !== 'drawer') await look(page, testInfo, step);
    });
    await look(page, testInfo, 'new-complaint');

    await page.goto('/');
    await signIn(page, await ownCitizen(request, testInfo, 'layout.zoom-suggest'));
    await toMissions(page);
    await look(page, testInfo, 'new-suggestion');
  });
});

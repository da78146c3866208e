import { expect, test, type Page, type TestInfo } from '@playwright/test';

import {
  openFirstDetails,
  openTimeline,
  ownCitizen,
  settle,
  signIn,
  snap,
  toSignIn,
  toNewComplaint,
} from './helpers';

/**
 * Every control on the screen whose hit area is under 44×44 px, or part of whose hit area
 * answers to something else (a neighbour's area laid over it, or a view on top).
 * The hit area is the control's own box joined with its descendants' (an invisible
 * extension), cut to the viewport; a grid of points across it must all land in the control.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const min = 44;
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="radio"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(', ');
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '')
        .trim()
        .slice(0, 30) || el.tagName;
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) =>
        el.offsetParent !== null &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        getComputedStyle(el).visibility !== 'hidden' &&
        getComputedStyle(el).pointerEvents !== 'none',
    );
    const bad: string[] = [];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      // Cards a list draws as they scroll in are measured once laid out.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const own = el.getBoundingClientRect();
      // A tab page the pager keeps wholly out of view to the side.
      if (own.width === 0 || own.height === 0 || own.left >= innerWidth || own.right <= 0) continue;
      const area = { l: own.left, t: own.top, r: own.right, b: own.bottom };
      for (const d of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
        if (getComputedStyle(d).pointerEvents === 'none') continue;
        const x = d.getBoundingClientRect();
        if (x.width === 0 || x.height === 0) continue;
        area.l = Math.min(area.l, x.left);
        area.t = Math.min(area.t, x.top);
        area.r = Math.max(area.r, x.right);
        area.b = Math.max(area.b, x.bottom);
      }
      area.l = Math.max(area.l, 0);
      area.t = Math.max(area.t, 0);
      area.r = Math.min(area.r, innerWidth);
      area.b = Math.min(area.b, innerHeight);
      const w = area.r - area.l;
      const h = area.b - area.t;
      if (w < min - 0.5 || h < min - 0.5) {
        bad.push(`${name(el)}: ${Math.round(w)}×${Math.round(h)}`);
        continue;
      }
      // A large control (a list, the drawer's veil) is plainly big enough; what lies over it is its own.
      if (own.width >= 2 * min && own.height >= 2 * min) continue;
      // Round and rounded controls: the disc of 44 px across at the area's middle must answer.
      const cx = (area.l + area.r) / 2;
      const cy = (area.t + area.b) / 2;
      for (let k = -1; k < 16; k++) {
        const x = k < 0 ? cx : cx + 21 * Math.cos((k * Math.PI) / 8);
        const y = k < 0 ? cy : cy + 21 * Math.sin((k * Math.PI) / 8);
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) continue;
        const owner = hit?.closest(selector);
        bad.push(
          `${name(el)}: (${Math.round(x - area.l)}, ${Math.round(y - area.t)}) of its ${Math.round(w)}×${Math.round(h)} answers to ${owner ? name(owner) : hit ? `${hit.tagName} "${(hit.textContent ?? '').slice(0, 20)}"` : 'nothing'}`,
        );
        break;
      }
    }
    for (const s of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (s.scrollTop) s.scrollTop = 0;
    }
    return bad;
  });
}

const measure = async (page: Page, testInfo: TestInfo, name: string) => {
  await settle(page);
  await snap(page, testInfo, `targets-${name}`);
  expect.soft(await smallTargets(page), `${name}: controls under 44×44 or overlapped`).toEqual([]);
};

test.describe('every control answers to 44×44 px', () => {
  test('sign-in, its tabs, registration and recovery', async ({ page }, testInfo) => {
    await toSignIn(page);
    for (const tab of ['Email', 'TAVEK#', 'Passport#']) {
      await page.getByRole('tab', { name: tab }).click();
      await measure(page, testInfo, `sign-in-${tab.replace('#', '').toLowerCase()}`);
    }
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Please Select', { exact: true })).toBeVisible();
    await measure(page, testInfo, 'registration-category');
    await page.getByRole('button', { name: 'Overseas Zemlaran' }).click();
    await expect(page.getByPlaceholder('Enter your name')).toBeVisible();
    await measure(page, testInfo, 'registration-account');
    await toSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password' }).first().click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await measure(page, testInfo, 'recovery');
  });

  test('dashboard pages, the drawer, pushed lists, details, timeline and filing', async ({
    page,
    request,
  }, testInfo) => {
    test.setTimeout(120_000);
    await signIn(page, await ownCitizen(request, testInfo, 'targets'));
    await measure(page, testInfo, 'home');
    for (const tab of ['Complaints', 'Suggestions', 'Notifications']) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await measure(page, testInfo, tab.toLowerCase());
    }
    await page.getByRole('tab', { name: /^Home/ }).click();
    await settle(page);
    // A count card opens its list pushed, under a bar with its own back button and tabs.
    await page
      .getByRole('button', { name: /^Total \d/ })
      .first()
      .click();
    // Exact: "Back" is also part of the cards' "Feedback".
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await measure(page, testInfo, 'pushed-list');
    await openFirstDetails(page);
    await measure(page, testInfo, 'complaint-details');
    await openTimeline(page);
    await measure(page, testInfo, 'timeline');
    await page.goto('/');
    await signIn(page, await ownCitizen(request, testInfo, 'targets.filing'));

    await toNewComplaint(page, request, async (step) => {
      if (step !== 'subcategories') await measure(page, testInfo, step);
    });
    await measure(page, testInfo, 'new-complaint');
  });
});

/** Texts cut short: an ellipsis or a line clamp that hides part of a text. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bad: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div, span'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!own || el.offsetParent === null || el.closest('[aria-hidden="true"], [inert]')) continue;
      const r = el.getBoundingClientRect();
      // A tab page the pager keeps wholly out of view to the side.
      if (r.width === 0 || r.left >= width || r.right <= 0) continue;
      const s = getComputedStyle(el);
      const text = (el.textContent ?? '').trim().slice(0, 30);
      if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        bad.push(`${text}: cut with an ellipsis`);
      if (s.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
        bad.push(`${text}: cut after ${s.webkitLineClamp} lines`);
    }
    return bad;
  });
}

test.describe('at 200 % zoom (195×422) cards, buttons and the drawer cut no text short', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  const read = async (page: Page, testInfo: TestInfo, name: string) => {
    await settle(page);
    await snap(page, testInfo, `zoom-text-${name}`);
    expect.soft(await cutTexts(page), `${name}: texts cut short`).toEqual([]);
  };

  test('lists, details, timeline, the drawer, filing and the objection', async ({
    page,
    request,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-390', 'one zoomed width is enough');
    test.setTimeout(120_000);
    const email = await ownCitizen(request, testInfo, 'targets.zoom');
    await signIn(page, email);
    for (const tab of ['Complaints', 'Suggestions']) {
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await read(page, testInfo, tab.toLowerCase());
    }
    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await settle(page);
    await openFirstDetails(page);
    await read(page, testInfo, 'complaint-details');
    await openTimeline(page);
    await read(page, testInfo, 'timeline');

    await page.goto('/');
    await signIn(page, email);
    await toNewComplaint(page, request, async (step) => {
      if (step !== 'subcategories') await read(page, testInfo, step);
    });
    await read(page, testInfo, 'new-complaint');

    // An objection on a pending complaint: its card's buttons and the screen that answers it.
    const answer = await request.get(`/desk/complaints?email=${encodeURIComponent(email)}`);
    const pending = ((await answer.json()).data as { id: number; status: string }[]).find(
      (c) => c.status === 'Pending',
    )!;
    const raised = await request.post(`/desk/complaints/${pending.id}/objection`, {
      data: {
        remarks: 'Please send a copy of your residence permit to go on with this complaint.',
      },
    });
    expect(raised.ok()).toBe(true);
    await page.goto('/');
    await signIn(page, email);
    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await page.getByRole('tab', { name: "Mission's feedback", exact: true }).click();
    await read(page, testInfo, 'objection-card');
    await page.getByRole('button', { name: 'Resolve' }).first().click();
    await expect(page.getByText('Resolve Objection')).toBeVisible();
    await read(page, testInfo, 'resolve-objection');
  });
});

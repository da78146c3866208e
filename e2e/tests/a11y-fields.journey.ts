/*
 * Checks in the browser that text fields pick their font and direction from what is typed, and
 * that chosen text colours stand out from their grounds. The tests read computed styles from the
 * page, so they judge what the browser resolved rather than a screenshot. The Urdu test compares
 * successive readings of the same fields, while the colour tests pass a text colour and its ground
 * to one contrast calculation and then run the axe check on the same screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { ownCitizen, settle, signIn, toSignIn, toNewComplaint } from './helpers';

/** What the browser draws a field's text with. */
function drawn(field: Locator) {
  // The family is the whole computed font stack, not the face that drew the glyphs, so the Urdu
  // test also checks that the font loaded.
  return field.evaluate((el) => {
    const s = getComputedStyle(el);
    return { family: s.fontFamily, direction: s.direction, align: s.textAlign };
  });
}

/** The WCAG contrast of two computed colours ('rgb(…)' or 'rgba(…)'), in the page. */
function contrastIn(page: Page, fg: string, bg: string): Promise<number> {
  return page.evaluate(
    ([a, b]) => {
      const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      // The weights add up to 1, so black gives 0 and white 1, and the final ratio runs from 1 to
      // 21.
      const lum = ([r, g, bl]: number[]) =>
        [r!, g!, bl!]
          .map((v) => v / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
      // Any alpha in the ground is ignored, so callers must pass an opaque colour; 'rgba(0, 0, 0,
      // 0)' would count as black.
      const ground = parse(b);
      const [r, g, bl, alpha = 1] = parse(a);
      // Translucent text is blended with its ground first: black at alpha 0.5 on white becomes
      // 127.5 per channel.
      const seen = [r!, g!, bl!].map((v, i) => v * alpha + ground[i]! * (1 - alpha));
      const [hi, lo] = [lum(seen), lum(ground)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    },
    [fg, bg],
  );
}

test.describe('Urdu in the fields', () => {
  test('the complaint form draws Urdu in the Naskh face, right to left', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'fields.urdu', { demoRecords: false }));
    await toNewComplaint(page, request);

    const subject = page.getByPlaceholder('Enter subject here');
    const details = page.getByPlaceholder('Enter complaint details here');
    // Read while the field is still empty, as the baseline that the last step expects to return.
    const systemFace = (await drawn(subject)).family;
    expect(systemFace).not.toContain('NotoNaskhArabic');

    await subject.fill('شکایت ہے۔');
    await expect.poll(() => drawn(subject)).toMatchObject({ direction: 'rtl', align: 'right' });
    const urdu = await drawn(subject);
    expect(urdu.family).toContain('NotoNaskhArabic');
    // Latin keeps the system face: the Naskh face comes after it in the stack.
    expect(urdu.family.indexOf('NotoNaskhArabic')).toBeGreaterThan(urdu.family.indexOf('Roboto'));
    // The face is fetched and holds the letters the system face lacks.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].some(
            (f) =>
              f.family.replace(/"/g, '') === 'NotoNaskhArabic_600SemiBold' && f.status === 'loaded',
          );
        }),
      )
      .toBe(true);

    // A multi-line field follows the same rule; text that starts in Latin stays left to right.
    await details.fill('پاسپورٹ کی تجدید\nPassport renewal');
    await expect.poll(() => drawn(details)).toMatchObject({ direction: 'rtl' });
    expect((await drawn(details)).family).toContain('NotoNaskhArabic');
    // Direction and face are decided separately: this text runs left to right, yet its Urdu
    // letters still bring in the Naskh face.
    await details.fill('Visa ویزا');
    await expect.poll(() => drawn(details)).toMatchObject({ direction: 'ltr', align: 'left' });
    expect((await drawn(details)).family).toContain('NotoNaskhArabic');

    await subject.fill('Passport renewal delayed');
    await expect.poll(() => drawn(subject)).toMatchObject({ direction: 'ltr', family: systemFace });
  });
});

test.describe('colours the app chose', () => {
  // axe is injected as an inline script, which the service's script-src 'self' refuses.
  test.use({ bypassCSP: true });

  test('hints read on the field fill, with axe over the sign-in screen', async ({ page }) => {
    await toSignIn(page);
    const field = page.getByPlaceholder('Enter email here');
    const [hint, ground] = await field.evaluate((el) => {
      let node: Element | null = el;
      let bg = 'rgba(0, 0, 0, 0)';
      // Climbs from the field to the nearest ancestor that paints a background. If none does, the
      // value stays transparent and the exact check below fails.
      while (node && /rgba\(0, 0, 0, 0\)|transparent/.test(bg)) {
        bg = getComputedStyle(node).backgroundColor;
        node = node.parentElement;
      }
      return [getComputedStyle(el, '::placeholder').color, bg];
    });
    // On this grey, luminance about 0.90, a ratio of 4.5 needs opaque hint text of luminance about
    // 0.16 or less.
    expect(ground).toBe('rgb(244, 244, 244)');
    expect(await contrastIn(page, hint, ground)).toBeGreaterThanOrEqual(4.5);
    // The tabs not selected are a colour of the app's own as well.
    const tab = page.getByRole('tab', { name: 'Passport#' });
    const tabColour = await tab.getByText('Passport#').evaluate((el) => getComputedStyle(el).color);
    expect(await contrastIn(page, tabColour, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page, 'sign-in');
  });

  test('the date of an objection card reads on its red', async ({ page, request }, testInfo) => {
    await signIn(page, await ownCitizen(request, testInfo, 'fields.objection'));
    await page.getByRole('tab', { name: /^Complaints/ }).click();
    await settle(page);
    await page.getByRole('tab', { name: "Mission's feedback", exact: true }).click();
    const box = page.getByTestId('date-box').filter({ visible: true }).first();
    await expect(box).toBeVisible();
    const text = await box
      .getByText(/\d/)
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // Only the box's own background is read, so the exact match also rules out a transparent box.
    const ground = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(ground).toBe('rgb(201, 56, 104)');
    expect(await contrastIn(page, text, ground)).toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page, 'objection list');
  });
});

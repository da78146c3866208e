import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { settle, snap } from './helpers';
import { definePageHelpers } from './layers';
import { tourTests } from './tours';

/**
 * Every control on the screen whose hit area is under 44×44 px, or part of whose hit area
 * answers to something else (a neighbour's area laid over it, or a view on top).
 * The hit area is the control's own box joined with its descendants' (an invisible
 * extension), cut to the viewport; a grid of points across it must all land in the control.
 */
async function smallTargets(page: Page): Promise<string[]> {
  await definePageHelpers(page);
  return page.evaluate(async () => {
    const reachable = window.reachable!;
    const name = window.nameOf!;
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
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) =>
        el.offsetParent !== null &&
        reachable(el) &&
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
  tourTests(measure);
});

import { createRequire } from 'node:module';

import { expect, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const axeSource = require.resolve('axe-core/axe.min.js');

/**
 * Colour pairs that the design fixes and that fall short of WCAG AA contrast
 * for small text. They are the known trade-off listed in the README; every
 * other contrast failure counts. A pair that the app also could draw where its
 * colour is free names the texts it is fixed for: the same pair on any other
 * text (a field's hint, a tab label) still counts.
 */
export const fixedColourPairs: [fg: string, bg: string, only?: RegExp][] = [
  ['#ffffff', '#1da099'], // white captions on the brand green (buttons, top bars, tabs)
  ['#1da099', '#ffffff'], // brand green words on white ("REGISTER", links)
  ['#1da099', '#f4f4f4'], // brand green titles and lines on the list cards
  ['#1da099', '#f5f4f4'], // brand green on the detail card
  // the border grey of "Remember Me", "Forgot Password", the register line and the bottom bar's
  // items not selected
  [
    '#a5a0b4',
    '#ffffff',
    /^\s*(Remember Me|Forgot Password|Don't have an account\?|Home|Complaints|Suggestions|Notifications)\s*$/,
  ],
  ['#9e9e9e', '#ffffff'], // count card headings
  ['#ffffff', '#e8b21c'], // "Withdraw Complaint"
  ['#ffffff', '#616161'],
  ['#bbe3e0', '#1da099'], // "Zemlara" in white at 70 % on the frame's bar
  ['#8ed0cc', '#1da099'], // unselected tab labels, white at 50 % (dashboard pages)
  ['#61bdb8', '#1da099'], // unselected tab labels, white at 30 % (pushed lists)
  ['#ffffff', '#4caf50'], // the speed dial's "Suggestions" label
  ['#868686', '#f4f4f4'], // list card lines in black at 45 %
  ['#717070', '#f5f4f4'], // detail labels in black at 54 % on the detail card
  ['#2196f3', '#f5f4f4'], // "show more" / "show less" of a long text on the detail card
  ['#2196f3', '#ffffff'], // the same link on the white timeline card
];

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

/** The text of the element axe names, from the markup it reports. */
function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/&nbsp;/g, ' ');
}

function isFixedPair(node: AxeNode): boolean {
  const data = node.any.find((c) => c.data?.fgColor)?.data;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  const text = textOf(node.html);
  return fixedColourPairs.some(
    ([f, b, only]) => f === fg && b === bg && (!only || only.test(text)),
  );
}

/** Runs axe-core on the page as it stands and expects no violations. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const left = violations
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isFixedPair(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.slice(0, 6).map((n) => {
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        const colours = data ? ` [${data.fgColor} on ${data.bgColor}]` : '';
        return `${n.target.join(' ')}${colours}: ${n.html.slice(0, 160)}`;
      }),
    }));
  expect(left, `axe on ${screen}`).toEqual([]);
}

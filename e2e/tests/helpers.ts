import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT } from '../../service/src/demo';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Saves a screenshot under e2e/screenshots/<project>/<name>.png (git-ignored).
 * `drawn` first waits for the network and the pictures, which load after the texts;
 * leave it off for a picture taken on purpose while a request is pending.
 */
export async function snap(
  page: Page,
  testInfo: TestInfo,
  name: string,
  { drawn = false }: { drawn?: boolean } = {},
): Promise<void> {
  if (drawn) {
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  }
  const dir = join(here, '..', 'screenshots', testInfo.project.name);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The web store's remembered identifier, as the sign-in screen writes it. */
export function rememberedLogin(loginId: string, type: 'EMAIL' | 'PASSPORT' | 'TAVEK'): string {
  return JSON.stringify({ loginId, password: '', loginType: `LoginType.${type}` });
}

/**
 * Opens the app with a controlled clock, so the start-up timers can be
 * stepped through instead of waited for.
 */
export async function openApp(page: Page, init?: { loginInfo?: string }): Promise<void> {
  if (init?.loginInfo !== undefined) {
    const value = init.loginInfo;
    await page.addInitScript((v) => window.localStorage.setItem('login_info', v), value);
  }
  await page.clock.install();
  await page.goto('/');
}

/** Steps past the splash (3 s) and the welcome screen (3 s after its read). */
export async function passStartup(page: Page): Promise<void> {
  // The splash's timer starts once the bundle has run: step the clock only after that.
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(3100);
  await page.getByText('I welcome you to the').waitFor();
  await page.clock.runFor(3100);
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The browser's Back, as the app takes it: the app answers a Back by putting its history entry
 * back before it moves (Platform/backAction.web.ts); a second Back sent before that would leave
 * the page instead.
 */
export async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(
    () => (history.state as { varnholtBack?: boolean } | null)?.varnholtBack === true,
  );
}
/** Waits until no wait indicator is shown. */
export const settle = (page: Page) => expect(page.getByText('Please wait ...')).toHaveCount(0);

/** From a first start to the sign-in screen's e-mail page, through the landing screen. */
export async function toSignIn(page: Page): Promise<void> {
  await openApp(page);
  await passStartup(page);
  await page.getByRole('button', { name: /Sign In \// }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Email' })).toBeVisible();
}

/** Signs in by e-mail on the sign-in screen already shown; waits for nothing after. */
export async function signInByEmail(page: Page, email: string, secret: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // Screens below keep no texts or hints in the page: each hint finds one field.
  await page.getByPlaceholder('Enter email here').fill(email);
  await page.getByPlaceholder('Enter password here').fill(secret);
  await page.getByRole('button', { name: 'Sign In / سائن ان' }).click();
}

/**
 * Starts the app and signs in by e-mail up to the dashboard: through the landing
 * screen, or with `remembered` from a stored identifier that fills the e-mail field.
 */
export async function signIn(
  page: Page,
  email: string,
  {
    remembered = false,
    password = DEMO_PASSWORD_DEFAULT,
  }: { remembered?: boolean; password?: string } = {},
): Promise<void> {
  if (remembered) {
    await openApp(page, { loginInfo: rememberedLogin(email, 'EMAIL') });
    await passStartup(page);
    await page.getByRole('textbox', { name: 'Enter password here' }).fill(password);
    await button(page, 'Sign In / سائن ان').click();
  } else {
    await toSignIn(page);
    await signInByEmail(page, email, password);
  }
  await expect(page.getByText('My Complaints diary')).toBeVisible();
}

/**
 * A citizen of the journey's own, made through the desk (with the demo set of
 * records unless `demoRecords` is false); returns the e-mail address.
 */
export async function ownCitizen(
  request: APIRequestContext,
  testInfo: TestInfo,
  tag: string,
  { demoRecords = true, password }: { demoRecords?: boolean; password?: string } = {},
): Promise<string> {
  const email = `${tag}.${testInfo.project.name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  // Journeys running side by side may ask for a citizen at the same moment: ask again then.
  let made = false;
  for (let attempt = 0; attempt < 3 && !made; attempt++) {
    const answer = await request.post('/desk/users', {
      data: { email, demo_records: demoRecords, ...(password === undefined ? {} : { password }) },
    });
    made = answer.ok();
  }
  expect(made).toBe(true);
  return email;
}

/** The first category and its first sub-category, from the portal's own lists. */
export async function firstChoice(
  request: APIRequestContext,
): Promise<{ category: string; subcategory: string }> {
  const categories = (await (await request.get('/api/categories')).json()).data as {
    id: number;
    name: string;
  }[];
  const category = categories[0]!;
  const subs = (await (await request.get(`/api/categoryTypes/${category.id}`)).json()).data
    .subcategory as { name: string }[];
  return { category: category.name, subcategory: subs[0]!.name };
}

/** The screens on the way to the new complaint form, for journeys that look at each. */
export type FilingStep = 'drawer' | 'categories' | 'subcategories';

/**
 * From the dashboard to the new complaint form: the drawer's "New Complaint", then the first
 * category and its first sub-category (`firstChoice`). `at` runs on each screen on the way,
 * once it has settled; the choice made is handed back.
 */
export async function toNewComplaint(
  page: Page,
  request: APIRequestContext,
  at: (step: FilingStep) => Promise<void> = async () => {},
): Promise<{ category: string; subcategory: string }> {
  const choice = await firstChoice(request);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(button(page, 'New Complaint')).toBeVisible();
  await at('drawer');
  await button(page, 'New Complaint').click();
  await expect(page.getByText('زمرہ منتخب کریں')).toBeVisible();
  await expect(button(page, choice.category)).toBeVisible();
  await settle(page);
  await at('categories');
  await button(page, choice.category).click();
  await expect(button(page, choice.subcategory)).toBeVisible();
  await settle(page);
  await at('subcategories');
  await button(page, choice.subcategory).click();
  await expect(page.getByText('نئی شکایت')).toBeVisible();
  await settle(page);
  return choice;
}

/** From the dashboard: the drawer's "New Suggestion", up to the list of missions. */
export async function toMissions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await button(page, 'New Suggestion').click();
  await expect(page.getByText('Select Zemlara Mission Abroad')).toBeVisible();
  await settle(page);
}

/**
 * From the dashboard to the new suggestion form: the first mission, then the first category
 * and its first sub-category. `atMissions` runs once the first mission is drawn.
 */
export async function toNewSuggestion(
  page: Page,
  request: APIRequestContext,
  atMissions: () => Promise<void> = async () => {},
): Promise<void> {
  const missions = (await (await request.get('/api/getMissions')).json()).data.missoins as {
    name: string;
  }[];
  const { category, subcategory } = await firstChoice(request);
  await toMissions(page);
  await expect(button(page, missions[0]!.name)).toBeVisible();
  await atMissions();
  await button(page, missions[0]!.name).click();
  await button(page, category).click();
  await button(page, subcategory).click();
  await expect(page.getByText('نئی تجویز')).toBeVisible();
}

/** From a complaints list: the first card's details. */
export async function openFirstDetails(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^See Details: / })
    .first()
    .click();
  await expect(page.getByText('Compaint Code', { exact: true })).toBeVisible();
}

/** From a complaint's details: its status timeline. */
export async function openTimeline(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Status: / }).click();
  await expect(page.getByText('Complaint Status Details')).toBeVisible();
}

import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page, TestInfo } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));

/** Saves a screenshot under e2e/screenshots/<project>/<name>.png (git-ignored). */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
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

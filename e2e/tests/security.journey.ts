/*
 * Checks that the app works under its Content Security Policy and that the policy is enforced. One
 * test collects console errors, page errors and violation events from before the first load, walks
 * through sign-in and the tabs expecting none, then injects an inline script and expects a
 * refusal. The other requests several paths without a browser page and checks that each answer
 * carries the security headers.
 */
import { expect, test } from '@playwright/test';

import { DEMO_PASSWORD_DEFAULT, DEMO_USER } from '../../service/src/demo';
import { openApp, passStartup, signInByEmail } from './helpers';

test.describe('the web app under its security policy', () => {
  test('starts, signs in and opens the dashboard with no policy violation', async ({ page }) => {
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || /Content[- ]Security[- ]Policy|Refused to/i.test(m.text())) {
        problems.push(`console ${m.type()}: ${m.text()}`);
      }
    });
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    // An init script runs before the page's own scripts, so the listener also hears violations
    // during the first load. The list hangs on window so that later evaluate calls, which run
    // inside the page, can reach it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });

    // The wait starts before openApp navigates, or the response for / could pass unheard.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
    await openApp(page);
    const headers = (await answer).headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self';");
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');

    await passStartup(page);
    await page.getByRole('button', { name: /Sign In \// }).click();
    await signInByEmail(page, DEMO_USER.email, DEMO_PASSWORD_DEFAULT);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('tab', { name: 'Notifications' }).click();

    // Read before the inline script is injected, since that step adds a violation of its own.
    const violations = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    );
    expect(violations).toEqual([]);
    expect(problems).toEqual([]);

    // The policy is in force: an inline script is not run, and the refusal is reported.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.appendChild(script);
      return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
    });
    expect(ran).toBe(false);
    // Polled because the violation event may arrive after the previous evaluate has returned.
    // Exactly one entry is expected, and the pattern accepts script-src-elem as well as
    // script-src.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
      )
      .toEqual([expect.stringMatching(/^script-src/)]);
  });

  test('app paths and machine paths carry the same headers', async ({ request }) => {
    for (const path of ['/', '/SignInScreen', '/api/categories', '/files/unknown', '/desk']) {
      // The status is not checked, so a path answered with an error must carry the headers too.
      // Passing the path as the message names the one that failed.
      const r = await request.get(path);
      const h = r.headers();
      expect(h['content-security-policy'], path).toContain("object-src 'none'");
      expect(h['referrer-policy'], path).toBe('no-referrer');
      expect(h['x-content-type-options'], path).toBe('nosniff');
    }
  });
});

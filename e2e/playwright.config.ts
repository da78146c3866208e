import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';

type WebServer = Extract<
  NonNullable<PlaywrightTestConfig['webServer']>,
  readonly unknown[]
>[number];

const here = dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.E2E_PORT ?? 8765);
export const baseURL = `http://127.0.0.1:${port}`;

// The service's data lives in a fresh folder for each run, made by the main process (its workers
// are handed the folder's name) and removed as it exits, after the services have stopped.
const madeHere: string[] = [];
const freshDir = (prefix: string) => {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  madeHere.push(dir);
  return dir;
};
process.once('exit', () => {
  for (const dir of madeHere) rmSync(dir, { recursive: true, force: true });
});
const dataDir = process.env.E2E_DATA_DIR ?? freshDir('varnholt-e2e-');
process.env.E2E_DATA_DIR = dataDir;
// The desk answers only with the key the service was started with.
const deskKey = process.env.E2E_DESK_KEY ?? randomBytes(18).toString('base64url');
process.env.E2E_DESK_KEY = deskKey;

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The build that names the portal's account pages (scripts/lib.mjs, exportWebWithAccountPages),
// served by a service of its own; its journeys run only where that build was made.
const linksPort = Number(process.env.E2E_LINKS_PORT ?? 8766);
const linksURL = `http://127.0.0.1:${linksPort}`;
const linksRoot = join(here, '..', 'app', 'dist-links');
const withLinks = existsSync(join(linksRoot, 'index.html'));
const linksDataDir = process.env.E2E_LINKS_DATA_DIR ?? freshDir('varnholt-e2e-links-');
process.env.E2E_LINKS_DATA_DIR = linksDataDir;
const accountPages = '**/accountPages.journey.ts';

/** The reference service serving the web app, as the journeys' one portal. */
const mainServer: WebServer = {
  command: 'node --import tsx src/main.ts',
  cwd: join(here, '..', 'service'),
  url: `${baseURL}/`,
  reuseExistingServer: false,
  timeout: 60_000,
  stdout: 'ignore',
  stderr: 'pipe',
  env: {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_ROOT: process.env.E2E_WEB_ROOT ?? join(here, '..', 'app', 'dist'),
    DESK: 'on',
    DESK_KEY: deskKey,
  },
};

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.journey.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : 2,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL,
    headless: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    locale: 'en-US',
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'off',
    extraHTTPHeaders: { 'X-Desk-Key': deskKey },
  },
  projects: [
    { name: 'phone-390', use: { viewport: { width: 390, height: 844 } }, testIgnore: accountPages },
    { name: 'small-360', use: { viewport: { width: 360, height: 640 } }, testIgnore: accountPages },
    ...(withLinks
      ? [
          {
            name: 'account-pages',
            testMatch: accountPages,
            use: { viewport: { width: 390, height: 844 }, baseURL: linksURL },
          },
        ]
      : []),
  ],
  webServer: [
    mainServer,
    ...(withLinks
      ? [
          {
            ...mainServer,
            url: `${linksURL}/`,
            env: {
              ...mainServer.env,
              PORT: String(linksPort),
              DATA_DIR: linksDataDir,
              WEB_ROOT: linksRoot,
            },
          },
        ]
      : []),
  ],
});

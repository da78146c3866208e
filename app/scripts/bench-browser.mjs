// What the browser benchmarks share: the reference service serving a web export, and a fresh
// phone-sized page in Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from '../../scripts/lib.mjs';

/**
 * The reference service serving `webRoot` on `port`, with fresh demo data in a scratch folder
 * (`env` adds to its settings); `stop` ends it and removes the folder.
 */
export async function serveExport(webRoot, port, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-bench-'));
  const service = spawn('node', ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'service'),
    env: { ...process.env, ...env, PORT: String(port), DATA_DIR: dataDir, WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    await new Promise((resolve, reject) => {
      service.stdout.on('data', (d) => String(d).includes('open http') && resolve());
      service.on('exit', (code) => reject(new Error(`the service ended (${code})`)));
    });
  } catch (err) {
    removeData();
    throw err;
  }
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        service.removeAllListeners('exit');
        service.on('exit', () => {
          removeData();
          resolve();
        });
        service.kill('SIGTERM');
      }),
  };
}

/** A fresh 390×844 phone (3× density, touch) with its page and a CDP session on it. */
export async function phone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

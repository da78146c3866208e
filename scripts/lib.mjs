// Shared steps of the two project commands.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { bootThroughSplash } from './web-boot.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(ms < 10_000 ? 1 : 0)} s`;

/**
 * One step of a project command: a line when it starts, one with its time when it ends, and the
 * time since the command started, so a long first start never looks hung.
 */
export function step(title, work) {
  console.log(`\n== ${title} ...`);
  const at = Date.now();
  const result = work();
  console.log(
    `== ${title}: done in ${seconds(Date.now() - at)} (${seconds(Date.now() - started)} in all)`,
  );
  return result;
}

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

export function must(cmd, args, options) {
  const status = run(cmd, args, options);
  if (status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

/**
 * Installs the workspace's packages exactly as the lock file names them, when they are missing,
 * older than the lock file, or were installed under another Node (native packages are built for
 * the Node that installs them).
 */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const builtWith = join(root, 'node_modules', '.installed-with-node');
  const lock = join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) ||
    (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs) ||
    !existsSync(builtWith) ||
    readFileSync(builtWith, 'utf8').trim() !== process.version;
  if (stale) {
    step(
      `installing the packages on Node ${process.versions.node} (about 3 minutes on a fresh clone)`,
      () => must('npm', ['ci', '--no-audit', '--no-fund']),
    );
    writeFileSync(builtWith, `${process.version}\n`);
  }
}

// Tree shaking drops the unused parts of the libraries from the web bundle.
export const webExportFlags = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web app into app/<outDir> (app/dist by default; works offline), started through a
 * boot script after the splash of index.html, with brotli and gzip copies of its files. `settings`
 * are build settings (EXPO_PUBLIC_...) for this export only.
 */
export function exportWeb({ outDir = 'dist', settings = {} } = {}) {
  step(`exporting the web app into app/${outDir} (about a minute)`, () => {
    must('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: join(root, 'app'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...webExportFlags, ...settings },
    });
    bootThroughSplash(join(root, 'app', outDir));
    precompress(join(root, 'app', outDir));
  });
}

/** Where the browser journeys serve the build that links the portal's account pages. */
export const linksPort = Number(process.env.E2E_LINKS_PORT ?? 8766);

/** The build that links the portal's privacy and account deletion pages, for the journeys. */
export function exportWebWithAccountPages() {
  const portal = `http://127.0.0.1:${linksPort}`;
  exportWeb({
    outDir: 'dist-links',
    settings: {
      EXPO_PUBLIC_PRIVACY_POLICY_URL: `${portal}/privacy`,
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${portal}/account/delete`,
    },
  });
}

/**
 * Builds the Android and iOS bundles (Hermes bytecode) into a scratch folder, so a change that
 * breaks the native bundle fails here though no SDK is installed. Works offline.
 */
export function exportNative() {
  const out = mkdtempSync(join(tmpdir(), 'varnholt-native-'));
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    out,
  ];
  const status = run('npx', args, {
    cwd: join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  rmSync(out, { recursive: true, force: true });
  if (status !== 0) {
    console.error(`\nnpx ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p) => p && existsSync(p));
}

/** Chromium for the browser journeys: Debian's package, installed when running as root. */
export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium (Debian package) ...');
    must('apt-get', ['update']);
    must('apt-get', ['install', '-y', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (findChromium()) return;
  }
  console.error(
    '\nThe browser journeys need Chromium. Install it with:\n\n  sudo apt-get install -y chromium\n',
  );
  process.exit(1);
}

// The project runs on the Node release named in .nvmrc, whatever Node the machine has. A script
// started by another Node fetches the pinned release from the npm registry (the registry serves
// Node itself as `node-<os>-<cpu>` packages) into .tools/ and runs itself again under it, with
// that Node first on the PATH of everything it starts (npm, npx, Expo, jest, the service) and its
// headers used for native packages (better-sqlite3), so they are built for the Node that loads them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function pinnedVersion() {
  return readFileSync(join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, '');
}

const osNames = { linux: 'linux', darwin: 'darwin', win32: 'win' };

/** The folder of the pinned Node (bin/ and include/), fetched when it is not there yet. */
function pinnedHome(version) {
  const os = osNames[process.platform];
  if (!os)
    throw new Error(`No Node package for ${process.platform}: install Node ${version} yourself.`);
  const pkg = `node-${os}-${process.arch}`;
  const prefix = join(root, '.tools', `node-${version}`);
  const home = join(prefix, 'node_modules', pkg);
  if (!existsSync(nodeBinary(home))) {
    const started = Date.now();
    console.log(`Fetching Node ${version} (${pkg}, about 50 MB) from the npm registry ...`);
    const args = [
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
    ];
    mkdirSync(prefix, { recursive: true });
    const r = spawnSync('npm', [...args, `${pkg}@${version}`], {
      stdio: 'inherit',
      cwd: prefix,
      shell: process.platform === 'win32',
    });
    if (r.status !== 0 || !existsSync(nodeBinary(home))) {
      console.error(
        `\nCould not fetch Node ${version}. Install Node ${version} and run the command again.`,
      );
      process.exit(1);
    }
    console.log(`  Node ${version} fetched in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  return home;
}

function nodeBinary(home) {
  return process.platform === 'win32' ? join(home, 'bin', 'node.exe') : join(home, 'bin', 'node');
}

/** Node's headers beside the running binary, when it is a full release folder. */
function headersOf(execPath) {
  const home = dirname(dirname(execPath));
  return existsSync(join(home, 'include', 'node', 'node.h')) ? home : undefined;
}

/**
 * Makes the calling script run on the pinned Node. On the pinned Node it returns at once;
 * otherwise it starts the same script under the pinned Node, passes signals on, and ends this
 * process with the child's exit status (it never returns).
 */
export async function usePinnedNode() {
  const version = pinnedVersion();
  if (process.versions.node === version) {
    const headers = headersOf(process.execPath);
    if (headers) process.env.npm_config_nodedir = headers;
    process.env.PATH = `${dirname(process.execPath)}${delimiter}${process.env.PATH ?? ''}`;
    return;
  }
  const home = pinnedHome(version);
  console.log(`Running on Node ${version} (the machine's own is ${process.version}).`);
  const env = {
    ...process.env,
    PATH: `${join(home, 'bin')}${delimiter}${process.env.PATH ?? ''}`,
    npm_config_nodedir: home,
  };
  const child = spawn(nodeBinary(home), process.argv.slice(1), { stdio: 'inherit', env });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  // A parent that goes away (npm killed) takes the child with it, as a signal would.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) child.kill('SIGTERM');
  }, 500).unref();
  child.on('error', (error) => {
    console.error(`Could not start Node ${version}: ${error.message}`);
    process.exit(1);
  });
  await new Promise(() => {
    child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  });
}

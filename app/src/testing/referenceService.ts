/**
 * The reference portal service as a child process on a free loopback port, with a data folder
 * of its own, for tests that file through the whole client against the real portal.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ReferenceService {
  /** e.g. `http://127.0.0.1:41234/api` */
  api: string;
  /**
   * Resolves once the process has exited and its data folder is removed.
   */
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The port is given out only after the probe has closed, as the service could not bind it
      // before.
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function startReferenceService(): Promise<ReferenceService> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'varnholt-app-service-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(__dirname, '../../../service'),
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, WORKERS: '1', DESK: 'off' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (d: Buffer) => {
      // Output is gathered because the ready text may be split between two chunks, and the error
      // below quotes it.
      output += String(d);
      if (output.includes('open http')) resolve();
    };
    child.stdout?.on('data', onData);
    // Reading this pipe also keeps it from filling up and stalling the service.
    child.stderr?.on('data', (d: Buffer) => (output += String(d)));
    // Rejects only for an exit before the ready text; later the promise is already settled.
    child.once('exit', (code) => reject(new Error(`the service ended (${code}): ${output}`)));
  });
  return {
    api: `http://127.0.0.1:${port}/api`,
    stop: () =>
      new Promise<void>((resolve) => {
        // Listening starts before the signal is sent, and the folder goes only when the process
        // can no longer write to it.
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

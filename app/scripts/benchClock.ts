import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/**
 * Milliseconds on the process's high-resolution clock: React Native's jest preset replaces
 * `performance.now` with `Date.now`, whole milliseconds, too coarse for what is timed here.
 */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export async function timed(work: () => unknown): Promise<number> {
  const start = nowMs();
  await work();
  return nowMs() - start;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** The answering server, in a process of its own (scripts/bench-answer-server.mjs). */
export class AnswerServer {
  private child: ChildProcess | undefined;
  base = '';

  async start(): Promise<this> {
    const child = fork(join(__dirname, 'bench-answer-server.mjs'), [], {
      execPath: process.execPath,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.child = child;
    const { port } = await this.next<{ port: number }>();
    this.base = `http://127.0.0.1:${port}`;
    return this;
  }

  /** Every request from now on is answered with this JSON text. */
  async answer(body: string): Promise<void> {
    const ready = this.next();
    this.child!.send({ body });
    await ready;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.disconnect();
    await gone;
  }

  private next<T>(): Promise<T> {
    return new Promise((resolve) => this.child!.once('message', (m) => resolve(m as T)));
  }
}

import type { KeyValueStore } from './KeyValueStore';

export type StoreOperation = 'read' | 'write' | 'delete';

/**
 * A store held in memory, for tests. Operations can be made slow (to show
 * that callers do not rely on timing) or made to fail.
 */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every operation in the order the store carried it out. */
  readonly log: string[] = [];
  /** Milliseconds each operation takes, by operation; a function can vary it per call. */
  delay: (op: StoreOperation, key: string) => number = () => 0;
  /** When it returns an error, the operation rejects with it. */
  failWith: (op: StoreOperation, key: string) => Error | undefined = () => undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private async perform<T>(op: StoreOperation, key: string, run: () => T): Promise<T> {
    const ms = this.delay(op, key);
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    const error = this.failWith(op, key);
    if (error) throw error;
    this.log.push(`${op} ${key}`);
    return run();
  }

  read(key: string): Promise<string | undefined> {
    return this.perform('read', key, () => this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.perform('write', key, () => {
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.perform('delete', key, () => {
      this.values.delete(key);
    });
  }
}

import { readFileSync } from 'node:fs';

/** The desk is a development tool: off unless DESK=on (npm start and the journeys set it). */
export function deskEnabled(env: Record<string, string | undefined>): boolean {
  return env.DESK === 'on';
}

/**
 * Worker processes: WORKERS, else one per core up to eight. SQLite takes one writer at a time,
 * but a write holds the lock well under a millisecond per call and flushes the journal after it
 * lets go, so the reads of more workers are not held up behind it.
 */
export function workerCount(env: Record<string, string | undefined>, cores: number): number {
  const wanted = Number(env.WORKERS);
  if (Number.isInteger(wanted) && wanted >= 1) return wanted;
  return Math.max(1, Math.min(8, cores));
}

/** TRUST_PROXY: comma-separated addresses or CIDR ranges of the proxies in front. */
export function trustedProxies(env: Record<string, string | undefined>): string[] {
  return (env.TRUST_PROXY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The process's soft limit of open descriptors (Linux), or undefined where it cannot be read. */
export function descriptorLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

// The database, its journal, the documents being read or written and the runtime's own take
// some descriptors; connections get what is left, with room to spare.
export function connectionCap(limit: number | undefined): number {
  if (limit === undefined) return 10_000;
  return Math.max(16, Math.min(10_000, Math.floor(limit * 0.8) - 64));
}

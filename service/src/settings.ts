/** The desk is a development tool: on for `npm start`, off in production unless DESK=on. */
export function deskEnabled(env: Record<string, string | undefined>): boolean {
  if (env.DESK === 'on') return true;
  if (env.DESK === 'off') return false;
  return env.NODE_ENV !== 'production';
}

/** Worker processes: WORKERS, else one per core up to four (SQLite takes one writer at a time). */
export function workerCount(env: Record<string, string | undefined>, cores: number): number {
  const wanted = Number(env.WORKERS);
  if (Number.isInteger(wanted) && wanted >= 1) return wanted;
  return Math.max(1, Math.min(4, cores));
}

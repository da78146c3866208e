/** The desk is a development tool: on for `npm start`, off in production unless DESK=on. */
export function deskEnabled(env: Record<string, string | undefined>): boolean {
  if (env.DESK === 'on') return true;
  if (env.DESK === 'off') return false;
  return env.NODE_ENV !== 'production';
}

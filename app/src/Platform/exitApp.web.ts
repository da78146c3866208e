import { appClosed } from './appClosed';

/**
 * A page can close only a tab that a script opened; when the tab stays, the
 * app shows its closed state instead of pretending to have ended.
 */
export function exitApp(): void {
  try {
    window.close();
  } catch {
    // Some browsers refuse outright; the closed state follows either way.
  }
  appClosed.close();
}

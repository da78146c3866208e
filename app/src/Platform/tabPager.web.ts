/**
 * In the browser a tab page is shown at once: the slide runs on timers and
 * frames that a busy or throttled tab (or a paused test clock) leaves
 * half-way, with the page cut off at the side.
 */
export const tabSwitchAnimated = false;

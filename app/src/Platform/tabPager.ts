import { Platform, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

/**
 * Native pagers slide between tab pages. In the browser a tab page is shown at
 * once: the slide runs on timers and frames that a busy or throttled tab (or a
 * paused test clock) leaves half-way, with the page cut off at the side.
 */
export const tabSwitchAnimated = !web;

/**
 * Extra style of the tab pages' clipping container; native needs none. The
 * browser scrolls a hidden-overflow box to reveal a focused field, which leaves
 * the pages out of place when a field takes focus during the slide; "clip"
 * clips the same way but cannot be scrolled.
 */
export const pagerStyle: ViewStyle = web ? ({ overflow: 'clip' } as unknown as ViewStyle) : {};

import type { ViewStyle } from 'react-native';

/**
 * The browser scrolls a hidden-overflow box to reveal a focused field, which
 * leaves the pages out of place when a field takes focus during the slide;
 * "clip" clips the same way but cannot be scrolled.
 */
export const pagerStyle = { overflow: 'clip' } as unknown as ViewStyle;

import type { ViewStyle } from 'react-native';

/** Extra style of the tab pages' clipping container; native needs none. */
export const pagerStyle: ViewStyle = {};

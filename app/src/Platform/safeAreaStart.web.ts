import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser's insets as the page starts: without `viewport-fit=cover` in index.html the page
 * never reaches under a notch, so they are zero, and the frame is the window. Given these, the
 * safe-area provider draws the app in the first frame instead of after measuring the page (which
 * it still does, and tells the app if anything differs).
 */
export function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

import type { Metrics } from 'react-native-safe-area-context';

/** The phones report their insets themselves before the app is drawn. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}

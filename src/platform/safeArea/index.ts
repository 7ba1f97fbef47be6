import { type Metrics, initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets before the first screen is drawn, as the platform tells them. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}

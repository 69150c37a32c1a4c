import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the first frame should lay them out. A device knows them
 * before the app runs, so the tree below the safe-area provider renders with its first pass
 * instead of waiting for a measurement.
 */
export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

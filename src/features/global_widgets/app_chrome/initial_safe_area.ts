import type { Metrics } from 'react-native-safe-area-context';

/** On the phone the safe-area provider reads the device's insets itself. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}

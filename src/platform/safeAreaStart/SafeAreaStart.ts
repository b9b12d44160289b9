import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe area as the first frame should draw it. On the phone the
 * library has it from the native side before anything renders.
 */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}

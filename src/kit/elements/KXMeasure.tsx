import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';

let insets = { top: initialWindowMetrics?.insets.top ?? 0, bottom: initialWindowMetrics?.insets.bottom ?? 0 };

/** Screen measures in logical pixels, readable from any code. */
export class KXMeasure {
  static screenWidth(_context?: unknown): number {
    return Dimensions.get('window').width;
  }

  static screenHeight(_context?: unknown): number {
    return Dimensions.get('window').height;
  }

  /** The top safe-area inset (the status bar). */
  static topPosition(_context?: unknown): number {
    return insets.top;
  }

  /** The bottom safe-area inset. */
  static bottomPosition(_context?: unknown): number {
    return insets.bottom;
  }
}

/** Keeps `KXMeasure`'s insets current; mounted once inside the app's safe-area provider. */
export function KXMeasureHost() {
  const current = useSafeAreaInsets();
  useEffect(() => {
    insets = { top: current.top, bottom: current.bottom };
  }, [current.top, current.bottom]);
  return null;
}

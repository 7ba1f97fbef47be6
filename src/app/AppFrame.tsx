import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DesignUI, KXMeasureHost } from '../kit/start';
import { initialSafeAreaMetrics } from '../platform/safeArea';

/**
 * What every screen of the app sits in: the safe area, the design scale and the grey mode over everything,
 * with the toast layer (`overlay`) on top. The navigator (or, on the web build's first screen, the launch
 * page drawn before the navigator has loaded) goes inside.
 */
export function AppFrame({
  grey,
  overlay,
  children,
}: {
  grey: boolean;
  overlay: ReactNode;
  children: ReactNode;
}) {
  // Read before the first screen is drawn; the provider keeps them up to date from then on.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <KXMeasureHost />
      <View style={[styles.root, grey && styles.grey]} testID="app-root">
        <DesignUI>
          {children}
          {/* The toast layer: above every page and dialog route, inside the grey filter. */}
          {overlay}
        </DesignUI>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Every page, dialog and toast drawn in greyscale (Android and web; iOS has no view filters).
  grey: { filter: 'grayscale(1)' },
});

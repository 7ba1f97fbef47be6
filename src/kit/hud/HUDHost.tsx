import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { useNotifier } from '../../foundation';
import { argb } from '../style/argb';
import { type ToastEntry, toastLayer } from './HUD';

const BOX = 0xdd000000;

function Toast({ entry }: { entry: ToastEntry }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 250,
      easing: Easing.in(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  const loading = entry.kind === 'loading';
  return (
    <View
      style={styles.layer}
      // The loading indicator takes every touch; a message lets them through to the page.
      pointerEvents={loading ? 'auto' : 'none'}
      testID={loading ? 'hud-loading' : 'hud-toast'}
    >
      <Animated.View style={[styles.box, { opacity }]}>
        {loading ? (
          <View style={styles.progress}>
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        ) : null}
        <Text allowFontScaling={false} style={styles.text}>
          {entry.text}
        </Text>
      </Animated.View>
    </View>
  );
}

/** The toast layer, mounted once above the navigator; `HUD` decides what it shows. */
export function HUDHost() {
  const entry = useNotifier(toastLayer).current;
  if (!entry) return null;
  const toast = <Toast key={entry.id} entry={entry} />;
  // On iOS a modal screen is presented above the app's views: only a window of its own stays on top.
  return Platform.OS === 'ios' ? <FullWindowOverlay>{toast}</FullWindowOverlay> : toast;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: {
    backgroundColor: argb(BOX),
    borderRadius: 6,
    marginHorizontal: 50,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  progress: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
    marginBottom: 8,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});

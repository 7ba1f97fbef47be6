import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KXMeasure } from '../elements/KXMeasure';
import { UlkImageCacheManager } from './cache/UlkImageCacheManager';

/**
 * The zoom range of a picture, relative to its contained size (the whole picture visible, the start):
 * from 1 up to twice the scale at which it covers the screen.
 */
export function zoomRange(
  image: { width: number; height: number },
  screen: { width: number; height: number },
) {
  if (image.width <= 0 || image.height <= 0) return { min: 1, max: 2 };
  const contain = Math.min(screen.width / image.width, screen.height / image.height);
  const cover = Math.max(screen.width / image.width, screen.height / image.height);
  return { min: 1, max: (2 * cover) / contain };
}

export const clampZoom = (scale: number, range: { min: number; max: number }) =>
  Math.min(range.max, Math.max(range.min, scale));

const touchDistance = (touches: readonly { pageX: number; pageY: number }[]) =>
  Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

/** One page of the gallery: a remote picture through the image cache, or a local file. */
function BrowserPage({
  source,
  width,
  height,
  onTap,
  onLongPress,
  index,
}: {
  source: string;
  width: number;
  height: number;
  onTap: () => void;
  onLongPress: () => void;
  index: number;
}) {
  const remote = source.startsWith('http');
  const [uri, setUri] = useState<string | null>(remote ? null : source);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState(0);
  const [scale, setScale] = useState(1);
  const range = useRef({ min: 1, max: 2 });
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  useEffect(() => {
    if (!remote) return;
    let live = true;
    UlkImageCacheManager.instance
      .getSingleFile(source, (received, total) => live && setProgress(total ? received / total : 0))
      .then(
        (file) => live && setUri(file),
        () => live && setFailed(true),
      );
    return () => {
      live = false;
    };
  }, [remote, source]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Two fingers take the gesture from the page's tap handling; one finger leaves it alone.
        onStartShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length === 2,
        onMoveShouldSetPanResponderCapture: (e) => e.nativeEvent.touches.length === 2,
        onPanResponderMove: (e) => {
          const touches = e.nativeEvent.touches;
          if (touches.length !== 2) return;
          const distance = touchDistance(touches);
          setScale((current) => {
            pinch.current ??= { distance, scale: current };
            return clampZoom((pinch.current.scale * distance) / pinch.current.distance, range.current);
          });
        },
        onPanResponderRelease: () => (pinch.current = null),
        onPanResponderTerminate: () => (pinch.current = null),
      }),
    [],
  );

  return (
    <View style={{ width, height }} {...pan.panHandlers}>
      <Pressable
        style={{ width, height }}
        onPress={onTap}
        onLongPress={onLongPress}
        testID={`photo-page-${index}`}
      >
        <View style={[styles.page, { width, height }]}>
          {uri && !failed ? (
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={{ width, height, transform: [{ scale }] }}
              onError={() => setFailed(true)}
              onLoad={(e) => {
                const size = e.nativeEvent.source;
                if (size) range.current = zoomRange(size, { width, height });
              }}
              testID={`photo-image-${index}`}
            />
          ) : failed ? (
            <MaterialIcons name="broken-image" size={40} color="#888888" testID={`photo-failed-${index}`} />
          ) : (
            <View style={styles.ring} testID={`photo-loading-${index}`}>
              <ActivityIndicator size="small" color="#FFFFFF" />
              <Text style={styles.progress}>{Math.round(progress * 100)}</Text>
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/** How long the browser takes to fade in when it opens, and out when it closes. */
export const FADE_MS = 300;

export interface PhotoBrowserProps {
  images: readonly string[];
  index?: number;
  onLongPress?: () => void;
}

/** A full-screen, swipeable viewer of pictures (addresses or local paths) on a black ground. */
export function PhotoBrowser({
  images,
  index: startIndex = 0,
  onLongPress = () => undefined,
}: PhotoBrowserProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(startIndex);
  const pager = useRef<ScrollView>(null);
  const closed = useRef(false);
  const live = useRef(true);
  const single = images.length === 1;
  const android = Platform.OS === 'android';
  // The route comes and goes at once; the browser fades itself in over the page and out again.
  const opacity = useRef(new Animated.Value(0)).current;
  const fade = (toValue: number, done?: () => void) =>
    Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start(
      done,
    );

  useEffect(() => setCurrent(startIndex), [startIndex, images]);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    fade(0, () => {
      if (!live.current) return;
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });
    });
  };
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    live.current = true;
    fade(1);
    // The back key fades the browser out as its own close does; pops until a page and stack
    // replacements take it away at once.
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      event.preventDefault();
      latestClose.current();
    });
    return () => {
      live.current = false;
      unsubscribe();
    };
    // Once, when the browser opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
  const jumpTo = (next: number) => {
    setCurrent(next);
    pager.current?.scrollTo({ x: next * width, animated: false });
  };
  const top = KXMeasure.topPosition() + 20;

  return (
    <Animated.View style={[styles.root, { opacity }]} testID="photo-browser">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: startIndex * width, y: 0 }}
        onMomentumScrollEnd={(e) =>
          setCurrent(Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1)))
        }
        testID="photo-gallery"
      >
        {images.map((source, i) => (
          <BrowserPage
            key={`${i}:${source}`}
            index={i}
            source={source}
            width={width}
            height={height}
            onTap={close}
            onLongPress={onLongPress}
          />
        ))}
      </ScrollView>
      {single ? null : (
        <Text style={[styles.counter, { top }]} testID="photo-counter">
          {`${current + 1}/${images.length}`}
        </Text>
      )}
      <Pressable style={[styles.close, { top }]} onPress={close} testID="photo-close" hitSlop={8}>
        <MaterialIcons name="close" size={30} color="#FFFFFF" />
      </Pressable>
      <View style={[styles.bottom, { bottom: insets.bottom, height: single ? 0 : 50 }]} testID="photo-bottom">
        {single ? null : (
          <>
            {android ? (
              <Pressable onPress={() => current > 0 && jumpTo(current - 1)} testID="photo-left">
                <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
              </Pressable>
            ) : null}
            <View style={styles.dots}>
              {images.map((_, i) => (
                <View
                  key={i}
                  testID={`photo-dot-${i}`}
                  style={[styles.dot, { backgroundColor: i === current ? '#FFFFFF' : '#808080' }]}
                />
              ))}
            </View>
            {android ? (
              <Pressable
                onPress={() => current < images.length - 1 && jumpTo(current + 1)}
                testID="photo-right"
              >
                <MaterialIcons name="arrow-forward" size={24} color="#FFFFFF" />
              </Pressable>
            ) : null}
          </>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', top: 22, color: '#FFFFFF', fontSize: 8 },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 30,
    lineHeight: 30,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 16,
  },
  close: { position: 'absolute', left: 10, height: 30, justifyContent: 'center' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  dots: { flexDirection: 'row' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3.5 },
});

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil, RouteNames } from '../../../foundation';
import { assetSource } from '../../../kit';
import type { HomeNewsEntity } from '../../../foundation';

const ROW = 40;
export const MESSAGE_INTERVAL = 3000;
const TRANSITION = 2000;

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The home messages as a vertical carousel: the next one every 3 s with a 2 s transition, looping; a
 * touch stops the turning until it ends. Any tap opens the system-message list.
 */
export function MessageStrip({ messages }: { messages: readonly HomeNewsEntity[] }) {
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const count = messages.length;

  useEffect(() => {
    if (held || count < 2) return;
    const timer = setInterval(() => setIndex((i) => i + 1), MESSAGE_INTERVAL);
    return () => clearInterval(timer);
  }, [held, count]);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: -ROW * index,
      duration: index === 0 ? 0 : TRANSITION,
      easing: Easing.ease,
      // The strip turns for two seconds of every three for as long as the home page lives, also under
      // other tabs and pages: on a device the native side runs that, not the JavaScript thread (the web
      // has no native driver).
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // The copy of the first message after the last one makes the loop seamless: jump back to it.
      if (finished && index >= count && count > 0) {
        offset.setValue(0);
        setIndex(0);
      }
    });
  }, [index, count, offset]);

  const rows = count > 1 ? [...messages, messages[0]] : messages;
  return (
    <Pressable
      style={styles.bar}
      testID="home-messages"
      onPressIn={() => setHeld(true)}
      onPressOut={() => setHeld(false)}
      onPress={() =>
        void NavigatorUtil.pushWithNamed(RouteNames.newsBaseDetails, {
          arguments: { typeSource: 'xtxx', typeSourceName: '系统消息' },
        })
      }
    >
      <Image source={assetSource('assets/new/home_news.png')} style={styles.icon} />
      <View style={styles.divider} />
      <View style={styles.window}>
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          {rows.map((message, i) => (
            <View key={i} style={styles.row}>
              <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
                {shown(message.msgTitle)}
              </Text>
              <Text allowFontScaling={false} style={styles.time}>
                {shown(message.createTime)}
              </Text>
            </View>
          ))}
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 12,
    marginTop: 10,
    height: ROW,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  icon: { width: 26, height: 26 },
  divider: { width: 1, height: 16, backgroundColor: '#E5E5E5', marginHorizontal: 8 },
  window: { flex: 1, height: ROW, overflow: 'hidden' },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, color: '#333333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999999' },
});

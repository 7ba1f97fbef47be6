import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { APPUtil, openWebPage, Session } from '../../../foundation';
import { KXCupertinoTextfiledWidget, TextEditingController, assetSource } from '../../../kit';

export const SEARCH_PATH = 'zr-applets-web/#/mobile/noticeOpen?searchText=';

/** The header with the search box; a search opens the service's notice search on the text as typed. */
export function HomeTopWidget() {
  const controller = useRef(new TextEditingController()).current;
  useEffect(() => () => controller.clear(), [controller]);

  const search = () => {
    const text = controller.text;
    if (text === '') return;
    APPUtil.closedKeyboard();
    void openWebPage(`${Session.baseUrl}${SEARCH_PATH}${text}`, '搜索');
  };

  return (
    <View style={styles.header} testID="home-top">
      <Image source={assetSource('assets/home/home_head_bg.png')} style={styles.bg} resizeMode="cover" />
      <View style={styles.box}>
        <KXCupertinoTextfiledWidget
          controller={controller}
          placeholder="请输入您要搜索的内容"
          placeholderColor={0xff999999}
          maxLength={20}
          // The keyboard for personal names (iOS's name pad; Android's text keyboard).
          keyboardType="name-phone-pad"
          fontSize={14}
          onEditingComplete={search}
          testID="home-search"
        />
        <Pressable onPress={search} testID="home-search-icon" hitSlop={6}>
          <Image source={assetSource('assets/new/home_search.png')} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 180, justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 12 },
  bg: { ...StyleSheet.absoluteFillObject, width: '100%', height: 180 },
  box: {
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 16, height: 16 },
});

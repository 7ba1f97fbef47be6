/*
 * Shows the home tab as one virtualised list, whose sections and notices are all items of a single
 * array. `HomePage` owns a `HomePageProvider`, loads it on mount and on pull-down, and rebuilds
 * the items from it at each render. The selected notice tab lives in the provider: the header
 * writes it, and the choice of list, the row keys, the web addresses and the page titles follow
 * from it. Taps on a notice or on "more" open web pages below the session's base address.
 */
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { Config, openWebPage, Session, useNotifier } from '../../foundation';
import { EasyRefreshWidget, KeyboardGesture, OpacityTapWidget, assetSource, useMousePaging } from '../../kit';
import './homeAssets';
import { HomePageProvider } from './HomePageProvider';
import type { HomeCaigouEntity } from './records/HomeCaigouEntity';
import type { HomeFounctionAllEntity } from '../../foundation';
import { HomeTopWidget } from './widget/HomeTopWidget';
import { MenuItemWidget } from './widget/MenuItemWidget';
import { MessageStrip } from './widget/MessageStrip';

const BLUE = '#1070FF';

/** The date part of a notice's time: its first 10 characters (all of a shorter text). */
export const noticeDate = (addtimeStr: string | null) => (addtimeStr ?? '').slice(0, 10);

/**
 * Tab 1 is the notices and any other value the industry news. The "more" link and the rows both
 * ask here, so a row's detail page and its list stay on the same channel.
 */
const channelOf = (tab: number) => (tab === 1 ? Config.noticeChannelId : Config.industryChannelId);

/**
 * Lays out the menu as pages side by side, four entries to a row. The widths fit exactly: on a 375
 * wide window the card is 351 and an entry 81.75, and four entries (327), three gaps of 6 and the
 * page's padding of 3 on either side make 351 again. A wider entry or gap would push the fourth
 * entry onto the next row.
 */
function MenuPages({ pages }: { pages: readonly HomeFounctionAllEntity[][] }) {
  const { width } = useWindowDimensions();
  const cardWidth = width - 24;
  const entryWidth = (width - 48) / 4;
  // In a browser a mouse drag turns the pages too.
  const pager = useRef<ScrollView>(null);
  // Paging moves by the width of the scroll view, so the pages, the card and the mouse paging must
  // share this one width.
  useMousePaging(pager, cardWidth);
  return (
    <View style={styles.menuCard} testID="home-menu">
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {pages.map((page, p) => (
          <View key={p} style={[styles.menuPage, { width: cardWidth }]} testID={`home-menu-page-${p}`}>
            {page.map((entry, i) => (
              <MenuItemWidget key={`${entry.id ?? ''}-${i}`} entry={entry} width={entryWidth} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function NoticeHeader({ provider }: { provider: HomePageProvider }) {
  const tab = provider.intSelectGonggao;
  // A tap writes to the provider and not to local state, because the page picks its list from the
  // same value.
  const tabView = (value: number, label: string) => (
    <OpacityTapWidget onTap={() => (provider.intSelectGonggao = value)} testID={`home-notice-tab-${value}`}>
      <View style={styles.tab}>
        <Text allowFontScaling={false} style={[styles.tabText, tab === value && styles.tabSelected]}>
          {label}
        </Text>
        {tab === value ? <View style={styles.underline} testID={`home-notice-underline-${value}`} /> : null}
      </View>
    </OpacityTapWidget>
  );
  // The path is joined without a slash of its own, so the base address has to end in one.
  const more = () =>
    void openWebPage(
      `${Session.baseUrl}zr-applets-web/#/mobile/noticeAnnouncement?channel=${channelOf(tab)}`,
      tab === 1 ? '通知公告' : '行业动态',
    );
  return (
    <View style={styles.noticeHeader}>
      {tabView(1, '通知公告')}
      {tabView(2, '行业动态')}
      <View style={styles.flex} />
      <OpacityTapWidget onTap={more} testID="home-notice-more">
        <Image source={assetSource('assets/new/home_more.png')} style={styles.more} />
      </OpacityTapWidget>
    </View>
  );
}

/**
 * One notice of the list. The last row rounds the bottom corners and drops its divider, which
 * closes the card that the notice header opens at the top. A notice without an id still opens the
 * detail page, with an empty `id`.
 */
function NoticeRow({ notice, tab, last }: { notice: HomeCaigouEntity; tab: number; last: boolean }) {
  const open = () =>
    void openWebPage(
      `${Session.baseUrl}zr-applets-web/#/mobile/noticeDetail?channel=${channelOf(tab)}&id=${notice.id ?? ''}`,
      tab === 1 ? '通知公告详情' : '行业动态详情',
    );
  return (
    <View style={[styles.noticeRowFrame, last && styles.noticeLast]}>
      <OpacityTapWidget onTap={open} testID="home-notice-row">
        <View style={styles.noticeRow}>
          <Text allowFontScaling={false} numberOfLines={2} style={styles.noticeTitle}>
            {notice.title ?? ''}
          </Text>
          <Text allowFontScaling={false} style={styles.noticeDate}>
            {noticeDate(notice.addtimeStr)}
          </Text>
        </View>
      </OpacityTapWidget>
      {last ? null : <View style={styles.divider} />}
    </View>
  );
}

/**
 * The rows kept mounted: the screen and two screens' worth on either side (the list's default keeps ten
 * screens on either side, which a long notice list fills with rows nobody sees).
 */
const LIST_WINDOW = { windowSize: 5 };

/**
 * One entry of the list, told apart by `kind`. For a notice, `index` goes into the row's key and
 * `last` into its look.
 */
type Item =
  | { kind: 'top' }
  | { kind: 'menu' }
  | { kind: 'messages' }
  | { kind: 'noticeHeader' }
  | { kind: 'notice'; notice: HomeCaigouEntity; index: number; last: boolean };

/**
 * The "首页" tab: header with search, menu pages, message strip and the two notice lists, in one
 * virtualised list with pull-down refresh.
 */
export function HomePage() {
  const provider = useRef<HomePageProvider | null>(null);
  // Created on the first render and kept in the ref; passing `new HomePageProvider()` to `useRef`
  // would build another one at every render.
  provider.current ??= new HomePageProvider();
  const model = useNotifier(provider.current);

  // The empty dependency list ties loading to mounting and disposal to unmounting; later loads
  // come from the pull-down.
  useEffect(() => {
    const current = provider.current!;
    void current.loadHomeData();
    return () => current.dispose();
  }, []);

  const notices = model.intSelectGonggao === 1 ? model.listZicaiAll : model.listXianxiaAll;
  // The order of the pushes is the order on screen. The top and the notice header are always
  // there, while the menu and the messages join once they have data: with nothing loaded the list
  // is just "top" and "noticeHeader".
  const items: Item[] = [{ kind: 'top' }];
  if (model.listFounctionAll.length > 0) items.push({ kind: 'menu' });
  if (model.listNewsAll.length > 0) items.push({ kind: 'messages' });
  items.push({ kind: 'noticeHeader' });
  notices.forEach((notice, index) =>
    items.push({ kind: 'notice', notice, index, last: index === notices.length - 1 }),
  );

  const render = ({ item }: { item: unknown }) => {
    // The list hands items over as `unknown`; the cast holds because `items` is its sole data.
    const it = item as Item;
    switch (it.kind) {
      case 'top':
        return <HomeTopWidget />;
      case 'menu':
        return <MenuPages pages={model.listFounctionAll} />;
      case 'messages':
        return <MessageStrip messages={model.listNewsAll} />;
      case 'noticeHeader':
        return <NoticeHeader provider={model} />;
      // Only "notice" is left here, so the compiler knows `it.notice`; a new kind without a case
      // of its own would fail to compile.
      default:
        return <NoticeRow notice={it.notice} tab={model.intSelectGonggao} last={it.last} />;
    }
  };

  // The refresh ends after the load has finished, so the indicator stays while data is on its way.
  const onRefresh = async () => {
    await model.loadHomeData();
    model.refreshController.finishRefresh();
  };

  return (
    <KeyboardGesture>
      <View style={styles.page} testID="home-page">
        <StatusBar style="light" />
        <EasyRefreshWidget
          controller={model.refreshController}
          onRefresh={() => void onRefresh()}
          list={{
            data: items,
            renderItem: render,
            // The tab is part of a notice's key ("notice-2-0" is the first row of the second tab),
            // so switching tabs mounts new rows instead of reusing the old ones. The index stands
            // in for the id, which may be missing.
            keyExtractor: (item) => {
              const it = item as Item;
              return it.kind === 'notice' ? `notice-${model.intSelectGonggao}-${it.index}` : it.kind;
            },
            window: LIST_WINDOW,
          }}
          testID="home-list"
        />
      </View>
    </KeyboardGesture>
  );
}

/**
 * Some sizes depend on each other: the card's side margins of 12 are the 24 taken off in
 * `MenuPages`, and its height of 160, less the page's padding of 28 and one gap of 10, leaves 61
 * for each of two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  menuCard: {
    marginHorizontal: 12,
    marginTop: 10,
    height: 160,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  menuPage: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 6,
    rowGap: 10,
    paddingHorizontal: 3,
    paddingVertical: 14,
  },
  noticeHeader: {
    marginHorizontal: 12,
    marginTop: 10,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 48,
  },
  tab: { marginRight: 20, alignItems: 'center', justifyContent: 'center', height: 48 },
  tabText: { fontSize: 16, color: '#666666' },
  tabSelected: { color: '#333333', fontWeight: '700' },
  underline: {
    position: 'absolute',
    bottom: 6,
    width: 65,
    height: 4,
    borderRadius: 2,
    experimental_backgroundImage: `linear-gradient(to right, ${BLUE}, #FFFFFF)`,
    backgroundColor: BLUE,
  },
  more: { width: 20, height: 20 },
  noticeRowFrame: { marginHorizontal: 12, backgroundColor: '#FFFFFF', paddingHorizontal: 12 },
  noticeLast: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, marginBottom: 12 },
  noticeRow: { paddingVertical: 10 },
  noticeTitle: { fontSize: 15, color: '#333333', lineHeight: 21 },
  noticeDate: { marginTop: 6, fontSize: 12, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});

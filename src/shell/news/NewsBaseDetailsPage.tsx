import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  APIHelper,
  Config,
  LoggerUtil,
  NavigatorUtil,
  openWebPage,
  ResponseOAthCenterFail,
  RouteNames,
  Session,
  useRouteArguments,
  useRouteCallback,
} from '../../foundation';
import { EasyRefreshController, EasyRefreshWidget, WQNavigator, assetSource } from '../../kit';
import '../home/homeAssets';
import { NewsBaseEntity } from '../../foundation';

export const NEWS_LIST_PATH = 'gateway/zr-applets/web/v1/appMessageRest/selectMsgs';
export const NEWS_PAGE_SIZE = 10;

/** A value of the message list as the card shows it: its text form, empty when missing. */
const textOf = (value: unknown) =>
  value === null || value === undefined
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** What a tap on a message opens: "1" its article, "2" its web page, anything else nothing. */
export function openNewsRow(row: NewsBaseEntity): void {
  const kind = textOf(row.contentType);
  if (kind === '1') {
    void NavigatorUtil.pushWithNamed(RouteNames.newsBaseDetailsLook, {
      arguments: { contant: typeof row.contant === 'string' ? row.contant : '' },
    });
  } else if (kind === '2') {
    void openWebPage(row.path ?? '', '详情');
  }
}

function NewsCard({ row, index }: { row: NewsBaseEntity; index: number }) {
  const kind = textOf(row.contentType);
  return (
    <Pressable style={styles.card} onPress={() => openNewsRow(row)} testID={`news-row-${index}`}>
      <View style={styles.firstLine}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.typeName}>
          {textOf(row.typeName)}
        </Text>
        <Text allowFontScaling={false} style={styles.time}>
          {textOf(row.time)}
        </Text>
      </View>
      <Text allowFontScaling={false} numberOfLines={3} style={styles.title}>
        {textOf(row.msgTitle)}
      </Text>
      {kind !== '0' ? (
        <>
          <View style={styles.divider} />
          <View style={styles.action} testID={`news-action-${index}`}>
            <Text allowFontScaling={false} style={styles.actionText}>
              {textOf(row.isDo) === '0' ? '查看详情' : '去代办'}
            </Text>
            <Image source={assetSource('assets/new/news_right_next.png')} style={styles.arrow} />
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The messages of one source, ten a page: pull down for the first page again, pull up for the next. A
 * failed or refused page changes nothing (the footer goes back to idle so the user can try again).
 */
export function NewsBaseDetailsPage() {
  const args = useRouteArguments(RouteNames.newsBaseDetails);
  const typeSource = args?.typeSource ?? '';
  const title = args?.typeSourceName ?? '';
  const closeCallBack = useRouteCallback(args?.closeCallBack);
  const controller = useRef(new EasyRefreshController()).current;
  const page = useRef(1);
  const rowsHeld = useRef<NewsBaseEntity[]>([]);
  const [rows, setRows] = useState<NewsBaseEntity[]>([]);

  const load = useCallback(() => {
    void APIHelper.httpPOST(
      Session.baseUrl + NEWS_LIST_PATH,
      { appKey: Config.appKey, typeSource, pageNumber: page.current, pageSize: NEWS_PAGE_SIZE },
      (_response, map) => {
        LoggerUtil.debug(`成功!! ${JSON.stringify(map)}`);
        const reply = ResponseOAthCenterFail.lenient(map);
        const data = reply.data as { rows?: unknown } | null | undefined;
        const list = typeof data === 'object' && data !== null ? data.rows : undefined;
        if (reply.code !== '200' || !Array.isArray(list)) {
          controller.finishLoad(false);
          return;
        }
        // Every row is read before any is added: a row that cannot be read changes nothing.
        const read = list.map((row: unknown) => {
          if (typeof row !== 'object' || row === null || Array.isArray(row))
            throw new TypeError('a row is not a map');
          return NewsBaseEntity.fromJson(row as Record<string, unknown>);
        });
        rowsHeld.current = [...rowsHeld.current, ...read];
        setRows(rowsHeld.current);
        if (controller.getSnapshot().footer === 'loading')
          controller.finishLoad(true, read.length < NEWS_PAGE_SIZE);
        else controller.setNoMore(read.length < NEWS_PAGE_SIZE);
      },
      () => controller.finishLoad(false),
    );
  }, [controller, typeSource]);

  useEffect(() => {
    load();
    return () => controller.dispose();
  }, [controller, load]);

  const onRefresh = useCallback(() => {
    page.current = 1;
    rowsHeld.current = [];
    setRows([]);
    load();
    controller.finishRefresh();
    controller.resetFooter();
  }, [controller, load]);

  const onLoad = useCallback(() => {
    page.current += 1;
    load();
  }, [load]);

  const back = () => {
    closeCallBack?.();
    NavigatorUtil.pop();
  };

  return (
    <View style={styles.page} testID="news-list">
      {WQNavigator.getSystemAppBar(title, back)}
      <EasyRefreshWidget
        controller={controller}
        onRefresh={onRefresh}
        onLoad={onLoad}
        list={{
          data: rows,
          renderItem: ({ item, index }) => <NewsCard row={item as NewsBaseEntity} index={index} />,
          keyExtractor: (_item, index) => String(index),
        }}
        testID="news-refresh"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  typeName: { flex: 1, fontSize: 16, fontWeight: '700', color: '#333333' },
  time: { marginLeft: 8, fontSize: 14, color: '#BBBBBB' },
  title: { marginTop: 10, fontSize: 14, color: '#666666', lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 10 },
  actionText: { fontSize: 14, color: '#1070FF' },
  arrow: { width: 12, height: 12 },
});

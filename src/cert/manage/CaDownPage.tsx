/*
 * Runs one certificate download as soon as the page opens and shows it as running, succeeded or
 * failed. The work itself is a function passed in the route arguments; its reply string goes
 * through downloadOutcome, which yields the status and failure text that choose the view. A retry
 * repeats the same function within the page. The status is kept both as state, for drawing, and in
 * a ref, for the result handed back when the app bar closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { NavigatorUtil, RouteNames, useRouteArguments, useRouteCallback } from '../../foundation';
import { KXButton, KXImage, KXText, WQNavigator, argb } from '../../kit';
import { DOWN_FAIL, DOWN_FAN, DOWN_HOURGLASS, DOWN_SUCCESS } from './certAssets';
import { ResponseRuishuBasic } from '../sdk/models/ResponseRuishuBasic';

export const CaDownTexts = {
  title: '证书下载',
  downloading: '证书下载中\n预计需要1分钟，请耐心等待',
  done: '证书下载成功',
  doneHint: '请使用【扫一扫】进行扫码签章等操作',
  failed: '证书下载失败',
  failedFallback: '证书下载异常，请稍后重试',
  ok: '确定',
  retry: '重新下载',
  later: '稍后再试',
} as const;

/**
 * 0 is running, 1 downloaded and 2 failed. The numbers also leave the page as its result, so the
 * opener depends on them.
 */
type Status = 0 | 1 | 2;

/** The outcome of one download reply: 1 downloaded, or 2 with the text to show. */
export function downloadOutcome(reply: string): { status: Status; message: string } {
  // An empty reply is not parsed at all; like one that parses to null, it becomes a failure with
  // the fallback text.
  const decoded = reply.length === 0 ? null : ResponseRuishuBasic.parse(reply);
  if (!decoded) return { status: 2, message: CaDownTexts.failedFallback };
  // Code 0 alone counts as success. A reply with code 3 and message "busy" gives status 2 with
  // "busy" as the text shown.
  return decoded.code === 0 ? { status: 1, message: '' } : { status: 2, message: decoded.message };
}

/** "证书下载": downloads the waiting certificate under the PIN just set, with a retry on failure. */
export function CaDownPage() {
  const args = useRouteArguments(RouteNames.caDownPage);
  const download = useRouteCallback(args?.download);
  const navigation = useNavigation();
  const [downloadStatus, setStatus] = useState<Status>(0);
  const [failMessage, setFailMessage] = useState('');
  // Mirrors downloadStatus so that closing from the app bar reads the value at the moment of the
  // tap, not the one captured by a render.
  const statusRef = useRef<Status>(0);
  const shown = useRef(true);

  // Used for the first run and for each retry. Resetting the status and message first brings back
  // the running view and removes the old failure text. Without a download function in the
  // arguments, the empty string leads to the fallback failure.
  const downloadCert = async () => {
    statusRef.current = 0;
    setStatus(0);
    setFailMessage('');
    const outcome = downloadOutcome(download ? await download() : '');
    // A reply that arrives after the page was unmounted is dropped, leaving state and ref
    // untouched.
    if (!shown.current) return;
    statusRef.current = outcome.status;
    setStatus(outcome.status);
    setFailMessage(outcome.message);
  };

  useEffect(() => {
    void downloadCert();
    return () => {
      shown.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back key and gesture are refused in every state; the page's own buttons pop it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only GO_BACK is refused. Blocking other action types too would also stop the pop that
        // the page's buttons rely on.
        if (event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );

  // The comparison is with undefined because 0 is a real result: the app bar during a download
  // closes with 0, the success button with 1, and "稍后再试" with no result key at all.
  const close = (result?: number) =>
    NavigatorUtil.pop<typeof RouteNames.caDownPage>(result === undefined ? {} : { result });
  // The radius of 22 is half the height of 44, which makes the ends fully round.
  const button = (text: string, onPress: () => void, testID: string) => (
    <KXButton
      text={text}
      onPress={onPress}
      width={300}
      height={44}
      backgroundColor={0xff1070ff}
      fontSize={17}
      radius={22}
      testID={testID}
    />
  );

  return (
    <View style={styles.page} testID="page-CaDownPage">
      {WQNavigator.getSystemAppBar(CaDownTexts.title, () => close(statusRef.current), { elevation: 0 })}
      {downloadStatus === 0 ? (
        <View style={styles.centre} testID="ca-down-running">
          <View style={styles.picture}>
            <KXImage asset={DOWN_FAN} width={295} height={180} testID="ca-down-fan" />
            <View style={styles.hourglass}>
              <KXImage asset={DOWN_HOURGLASS} width={80} height={100} testID="ca-down-hourglass" />
            </View>
            <ActivityIndicator
              size={40}
              color={argb(0xff1070ff)}
              style={styles.spinner}
              testID="ca-down-spinner"
            />
          </View>
          <KXText
            text={CaDownTexts.downloading}
            size={15}
            color={0xff545454}
            textAlign="center"
            lineHeight={22}
          />
        </View>
      ) : downloadStatus === 1 ? (
        <View style={styles.column} testID="ca-down-success">
          <KXImage asset={DOWN_SUCCESS} height={93} width={93} />
          <KXText text={CaDownTexts.done} size={20} color={0xff333333} />
          <KXText text={CaDownTexts.doneHint} size={14} color={0xff999999} />
          <View style={styles.gap} />
          {button(CaDownTexts.ok, () => close(1), 'ca-down-ok')}
        </View>
      ) : (
        <View style={styles.column} testID="ca-down-failed">
          <KXImage asset={DOWN_FAIL} height={93} width={93} />
          <KXText text={CaDownTexts.failed} size={20} color={0xff333333} />
          <KXText text={failMessage} size={14} color={0xff999999} textAlign="center" style={styles.message} />
          {button(CaDownTexts.retry, () => void downloadCert(), 'ca-down-retry')}
          {button(CaDownTexts.later, () => close(), 'ca-down-later')}
        </View>
      )}
    </View>
  );
}

/**
 * The hourglass layer covers the 295 by 180 fan and centres its 80 by 100 picture, which starts 40
 * from the top. The spinner is placed absolutely from 20 to 60, so it overlaps the hourglass's
 * upper 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  picture: { width: 295, height: 180, alignItems: 'center' },
  hourglass: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', top: 20, width: 40, height: 40 },
  column: { alignItems: 'center', paddingTop: 50, gap: 16 },
  gap: { height: 47 },
  message: { marginHorizontal: 40 },
});

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { type EdgeInsets, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppShare, LoggerUtil, NavigatorUtil } from '../../foundation/start';
import { KXText } from '../../kit/start';
import { LaunchIcon } from './LaunchIcon';
import { type LaunchContext, getSafeArea, loadInitData } from './launchSteps';
import { currentWorkDone } from './timing';

/**
 * The start of the page: an update offer may be shown in this run; the start-up sequence runs on while the
 * safe-area insets are stored as soon as the current work is done, before any web page can open.
 */
async function startLaunch(launch: LaunchContext, insets: () => EdgeInsets): Promise<void> {
  AppShare.isFirst = true;
  const startUp = loadInitData(launch);
  await currentWorkDone();
  getSafeArea(insets().top, insets().bottom);
  await startUp;
}

/**
 * The splash the app shows while it gets ready: consent, network, automatic login, then "main". Every
 * time it is shown anew (start, logout, environment switch) the whole sequence runs again.
 */
export function LaunchPage() {
  const insets = useSafeAreaInsets();
  const insetsRef = useRef(insets);
  insetsRef.current = insets;

  useEffect(() => {
    let alive = true;
    startLaunch({ context: NavigatorUtil.context, alive: () => alive }, () => insetsRef.current).catch(
      (error: unknown) => LoggerUtil.debug(`launch: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <SafeAreaView style={styles.page} testID="page-launch">
      <StatusBar style="dark" />
      <View style={styles.top}>
        <LaunchIcon style={styles.icon} />
        <View style={styles.sloganGap} />
        <KXText text="让机会更多，让成功更近！" size={14} color={0xff333333} maxLines={1} />
      </View>
      <View style={styles.bottom}>
        <KXText text="© 2022 Varnu 供应商服务平台" size={10} color={0xff999999} maxLines={1} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 113 },
  icon: { width: 120, height: 110, borderRadius: 10 },
  sloganGap: { height: 135 },
  bottom: { alignItems: 'center', paddingBottom: 36 },
});

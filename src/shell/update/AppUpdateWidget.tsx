import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { BackHandler, Image, Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  AppShare,
  Config,
  type KXUpdateAppInfo,
  LoggerUtil,
  NavigatorUtil,
  PermissionUtil,
} from '../../foundation';
import { HUD, KXText, WQButton, argb } from '../../kit';
import { exitApp } from '../../platform/appProcess';
import { appUpgradeService } from '../../platform/appUpgrade';
import { type DownloadListener, PackageDownload } from './PackageDownload';

export { DOWNLOAD_STALL_MS } from './PackageDownload';

const INSTALL_GUARD_MS = 10000;

export const DOWNLOAD_FAILED_TEXT = '下载失败,请稍后重试';

interface Props {
  info: KXUpdateAppInfo;
  appName: string;
}

/** Forced offers exist on Android only. */
export function isForcedOffer(info: KXUpdateAppInfo): boolean {
  return Platform.OS === 'android' && info.isForce;
}

/** Opens the store page of the app (iOS); a store link that fails is logged and the offer stays. */
async function openStore(): Promise<void> {
  const store = Config.iosStoreUrl;
  if (!store) return;
  try {
    if (await Linking.canOpenURL(store)) await Linking.openURL(store);
  } catch (error) {
    LoggerUtil.printUpdate(`store link failed: ${String(error)}`);
  }
}

/** The content of the update dialog: the version, its notes, and update now or later (or quit). */
export function AppUpdateWidget({ info, appName }: Props) {
  const forced = isForcedOffer(info);
  const [downloading, setDownloading] = useState(false);
  const [status, setStatus] = useState('');
  const [progress, setProgress] = useState(0);
  // Only the service's finishing event makes the package installable; a report of the full announced size
  // may still come before it.
  const [finished, setFinished] = useState(false);
  const starting = useRef(false);
  const lastPopTime = useRef<number | null>(null);
  const download = useRef<PackageDownload | null>(null);
  download.current ??= new PackageDownload(appUpgradeService);
  const navigation = useNavigation();

  // The dialog goes with its route; the download goes on with the service.
  useEffect(() => () => download.current?.detach(), []);

  // The back key never closes the dialog, but a route pushed over it (a reminder, a page) keeps its own.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => sub.remove();
  }, [navigation]);

  const listener: DownloadListener = {
    onProgress: (current) => setProgress(current / info.fileSize),
    onFinished: () => {
      setProgress(1);
      setFinished(true);
      setStatus('下载完成!');
    },
    // A download that fails or stops reporting goes back to the buttons with an error status, so the offer
    // can be tried again or, when it is not forced, put off.
    onFailed: () => {
      setDownloading(false);
      setFinished(false);
      setProgress(0);
      setStatus(DOWNLOAD_FAILED_TEXT);
    },
  };

  const later = () => {
    if (forced) {
      void exitApp();
      return;
    }
    AppShare.updateDeclined = true;
    NavigatorUtil.pop({ result: true });
  };

  const updateNow = async () => {
    // A second tap while the permission is asked must not start a second download.
    if (starting.current) return;
    starting.current = true;
    try {
      await startUpdate();
    } finally {
      starting.current = false;
    }
  };

  const startUpdate = async () => {
    if (!(await PermissionUtil.requestSinglePermission('storage'))) return;
    if (Platform.OS === 'android') {
      if (!(info.fileSize > 0)) {
        HUD.showText(`fileSize:${info.fileSize}`);
        return;
      }
      if (!info.downloadUrl.startsWith('https://')) {
        // Only packages served over https are downloaded and installed.
        setStatus(DOWNLOAD_FAILED_TEXT);
        return;
      }
      setDownloading(true);
      setFinished(false);
      setStatus('下载中,请耐心等待...');
      setProgress(0);
      // The download keeps one at a time itself; the tap guard covers only the permission question.
      void download.current?.start(
        {
          url: info.downloadUrl,
          headers: {},
          fileName: appName,
          notificationVisibility: 0,
          notificationStyle: 3,
          isAutoInstall: true,
          useDownloadManager: false,
          upgradeFlavor: 0,
        },
        listener,
      );
      return;
    }
    if (Platform.OS === 'ios') await openStore();
  };

  const install = async () => {
    const now = Date.now();
    if (lastPopTime.current !== null && now - lastPopTime.current <= INSTALL_GUARD_MS) return;
    lastPopTime.current = now;
    // An installation that could not start may be asked for again at once.
    if (!(await download.current?.install())) lastPopTime.current = null;
  };

  return (
    <View style={styles.box} testID="app-update">
      <View style={styles.header}>
        <Image
          source={require('../../../assets/box/ui/update_bg.png')}
          style={styles.headerImage}
          resizeMode="cover"
        />
        <View style={styles.headerRow}>
          <View style={styles.headerGap} />
          <View style={styles.headerTexts}>
            <KXText text="检测到新版本" color={0xffffffff} size={20} maxLines={1} />
            <View style={styles.versionBox}>
              <KXText text={`V${info.version}`} color={0xffffffff} size={18} maxLines={1} />
            </View>
          </View>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.content}>
          <KXText text={info.content} color={0xff333333} size={15} lineHeight={1.5} maxLines={99} />
        </View>
        {downloading ? (
          <View style={styles.progressBlock}>
            <View style={styles.track}>
              <View
                style={[styles.bar, { width: `${Math.min(progress, 1) * 100}%` }]}
                testID="update-progress"
              />
            </View>
            <View style={styles.statusRow}>
              <KXText text={status} color={0xff333333} size={12} maxLines={1} testID="update-status" />
              {finished ? (
                <View style={styles.actions}>
                  {forced ? null : (
                    <Pressable onPress={() => NavigatorUtil.pop({ result: true })} testID="update-cancel">
                      <KXText text="取消" color={0xff999999} size={15} />
                    </Pressable>
                  )}
                  <Pressable onPress={() => void install()} testID="update-install">
                    <KXText text="安装" color={0xff1070ff} size={15} />
                  </Pressable>
                </View>
              ) : null}
            </View>
          </View>
        ) : (
          <>
            {status ? (
              <View style={styles.errorRow}>
                <KXText text={status} color={0xff333333} size={12} maxLines={1} testID="update-status" />
              </View>
            ) : null}
            <View style={styles.buttons}>
              {WQButton.clickWithBorderButton(
                { color: argb(0xff333333), fontSize: 15 },
                forced ? '退出程序' : '稍后提醒',
                {
                  callBack: later,
                  width: 120,
                  height: 44,
                },
              )}
              {WQButton.clickWithBorderButton({ color: argb(0xffffffff), fontSize: 15 }, '立即更新', {
                callBack: () => void updateNow(),
                gradient: [0xff25a9ff, 0xff1070ff],
                strokeColor: 0x00000000,
                width: 120,
                height: 44,
              })}
            </View>
          </>
        )}
        <View style={styles.gap} />
      </View>
    </View>
  );
}

/** The update dialog: a transparent modal that a tap outside does not close. */
export function AppUpdateDialog(props: Props) {
  return (
    <View style={styles.scrim}>
      <AppUpdateWidget {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: 332 },
  header: { height: 172, width: 332, aspectRatio: 332 / 115, maxHeight: 172 },
  headerImage: { position: 'absolute', width: '100%', height: '100%' },
  headerRow: { flex: 1, flexDirection: 'row' },
  headerGap: { flex: 2 },
  headerTexts: { flex: 3, justifyContent: 'center', alignItems: 'flex-start' },
  versionBox: { height: 25, marginTop: 4, justifyContent: 'center' },
  body: {
    backgroundColor: argb(0xffffffff),
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  content: { paddingHorizontal: 30, paddingVertical: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  errorRow: { paddingHorizontal: 20, paddingBottom: 8 },
  progressBlock: { paddingHorizontal: 20 },
  track: { height: 4, backgroundColor: argb(0xffe5e5e5), borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: argb(0xff1070ff) },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  actions: { flexDirection: 'row', gap: 16 },
  gap: { height: 20 },
});

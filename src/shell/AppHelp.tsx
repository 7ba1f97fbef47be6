import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RuiShuManage } from '../cert';
import {
  APPInfo,
  AppShare,
  AppUpdate,
  AppUpdateApi,
  KXUpdateAppInfo,
  LoggerUtil,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  Session,
  clearSession,
  openWebPage,
} from '../foundation';
import { HUD, KXNAV, WQScreenMeasure, argb } from '../kit';

const WARN_TEXTS = [
  '身份证边框不完整',
  '身份证复印件',
  '身份证日期不合法',
  '身份证翻拍件',
  '临时身份证',
  '身份证框内遮挡',
  '身份证PS',
  '身份证反光',
];

// One logout at a time: several requests that expire together end in one return to the launch page.
let loggingOut: Promise<void> | null = null;

function openAgreementPage(path: string, title: string): void {
  void openWebPage(`${Session.baseUrl}${path}`, title);
}

/** An offer came back: shows the update dialog when the offered build is newer than the installed one. */
async function offerUpdate(offer: KXUpdateAppInfo, isShow: boolean): Promise<void> {
  if (isShow) HUD.hideHUD();
  const buildText = await APPInfo.buildNumber();
  const version = await APPInfo.appVersion();
  LoggerUtil.printUpdate(`🚀 本地版本: ${buildText}  ${version}  远程版本: ${offer.autoVersion}`);
  if (!/^\d+$/.test(buildText.trim())) return;
  const build = Number(buildText.trim());
  if (build >= offer.autoVersion) {
    if (isShow) HUD.showText('当前版本为最新版本');
    LoggerUtil.printUpdate('🚀 无需更新');
    return;
  }
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the app's update guard, not a React hook
  await AppUpdate.useBuiltInDialog(NavigatorUtil.context, offer);
}

/** Actions that act on the whole app rather than on one page. */
export class AppHelp {
  /** Looks for a newer build in the background; `isShow` shows the indicator and the outcome. */
  static checkAppUpdate(options: { isShow?: boolean } = {}): void {
    const isShow = options.isShow ?? false;
    if (AppShare.updateDeclined) return;
    if (isShow) HUD.showLoadingText();
    void AppUpdateApi.getAPPVersionInfo(
      (message) => {
        if (isShow) HUD.showText(message, { hideHUD: true });
      },
      (offer) => void offerUpdate(offer, isShow),
    );
  }

  /** Ends the session after an expiry and starts the app again at the launch page, without a session. */
  static loginOut(): Promise<void> {
    loggingOut ??= (async () => {
      let launchEnded: Promise<unknown>;
      try {
        try {
          RuiShuManage.loginOut();
        } catch (error) {
          LoggerUtil.debug(`logout: certificate logout failed: ${String(error)}`);
        }
        await clearSession();
        launchEnded = KXNAV.pushAndKill(NavigatorUtil.context, RouteNames.launchPage);
      } finally {
        // The next expiry may log out again once the launch page has replaced the stack, or once this
        // logout has failed: a guard left set would stop every later logout of the run.
        loggingOut = null;
      }
      await launchEnded;
    })();
    return loggingOut;
  }

  static openUserAgreement(): void {
    openAgreementPage('zr-applets-web/#/mobile/agreement?status=c&isApp=1', '用户协议、隐私条款');
  }

  static openFaceRecognitionPrompts(): void {
    openAgreementPage('zr-applets-web/#/mobile/faceRecognitionAgreement?isApp=1', '授权协议');
  }

  /**
   * Checks the warnings an ID-card OCR raised against the ones the backend forbids. A position past the
   * end of a flags text counts as not raised.
   */
  static async showOcrWarning(frontFlags: string, backFlags: string, enabledMask: string): Promise<boolean> {
    if (!frontFlags.includes('1') && !backFlags.includes('1')) return true;
    let message = '';
    for (let i = 0; i < enabledMask.length; i++) {
      if (enabledMask[i] !== '1') continue;
      if (frontFlags[i] === '1' || backFlags[i] === '1') {
        const text = await AppHelp.returnWarnText(i);
        message = message.length > 0 ? `${message},${text}` : text;
      }
    }
    if (message.length === 0) return true;
    HUD.showText(message);
    return false;
  }

  static async returnWarnText(position: number): Promise<string> {
    return WARN_TEXTS[position] ?? '';
  }

  /** The notice that keeps the screen on while the certificate SDK encrypts or seals. */
  static showWakelockDialog(action: string, onClose: () => void): void {
    void NavigatorUtil.push(RouteNames.wakelockDialog, {
      arguments: { action, onClose: RouteCallbacks.register(onClose) },
    });
  }
}

/**
 * However the dialog goes (its close icon, the back key, a pop past it), `onClose` runs once it has closed,
 * so the screen wake lock the caller switched on is always switched off again.
 */
export function WakelockDialog({ action, onClose }: { action: string; onClose: () => void }) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => () => closeRef.current(), []);
  return (
    <View style={styles.scrim} testID="wakelock-dialog">
      <View style={styles.area}>
        <Image
          source={require('../../assets/new/app_qian_zhang.png')}
          style={styles.picture}
          resizeMode="contain"
        />
        <View style={styles.card}>
          <Text
            allowFontScaling={false}
            numberOfLines={3}
            style={[styles.text, { fontSize: WQScreenMeasure.fontSP(15) }]}
          >
            {`${action}，请不要关闭当前页面或切换程序,并保持屏幕点亮`}
          </Text>
        </View>
        <Pressable style={styles.close} testID="wakelock-close" onPress={() => NavigatorUtil.pop()}>
          <Image source={require('../../assets/new/app_guan_bi.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  area: { width: 229, height: 400, alignItems: 'center' },
  picture: { position: 'absolute', top: 0, width: 175, height: 120 },
  card: {
    position: 'absolute',
    top: 76.5,
    width: 229,
    height: 125,
    borderRadius: 12,
    paddingHorizontal: 30,
    backgroundColor: argb(0xffffffff),
    justifyContent: 'center',
  },
  text: { textAlign: 'center', color: argb(0xff333333) },
  close: { position: 'absolute', top: 240 },
  closeIcon: { width: 32, height: 32 },
});

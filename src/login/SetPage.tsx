import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  APPInfo,
  Config,
  EnvManager,
  LoggerUtil,
  NavigatorUtil,
  RouteNames,
  Session,
  openWebPage,
} from '../foundation';
import { DialogUtil, HUD, KXCacheUtil, KXMeasure, KXNAV, KXText, argb } from '../kit';
import { AccountPage, Card, ValueRow } from './AccountUi';
import { loginServices } from './loginServices';

const ENV_DIALOG_TAPS = 20;

/** Ends the session as the app's logout does: the certificate session, the stored keys, a new launch. */
async function logout(): Promise<void> {
  try {
    loginServices().endCertSession();
  } catch (error) {
    LoggerUtil.debug(`logout: certificate logout failed: ${String(error)}`);
  }
  await EnvManager.loginOut();
  void KXNAV.pushAndKill(NavigatorUtil.context, RouteNames.launchPage);
}

/** The settings page: version (and the hidden environment dialog), update, account pages, cache, logout. */
export function SetPage() {
  const [cacheSize, setCacheSize] = useState('计算中...');
  const [isLogin, setLogin] = useState(false);
  const [versionText, setVersionText] = useState('');
  const [buildNumber, setBuildNumber] = useState('');
  const tapCount = useRef(0);
  const live = useRef(true);

  const getCacheSize = async (): Promise<string> => {
    let size: string;
    try {
      size = await KXCacheUtil.loadApplicationCache();
    } catch (error) {
      // An unreadable cache shows as empty rather than computing forever.
      LoggerUtil.debug(`settings: cache size failed: ${String(error)}`);
      size = '0.00B';
    }
    if (live.current) setCacheSize(size);
    return size;
  };

  useEffect(() => {
    live.current = true;
    setLogin(Session.token.length > 0);
    void (async () => {
      const [version, build] = [await APPInfo.appVersion(), await APPInfo.buildNumber()];
      if (!live.current) return;
      setVersionText(`V${version}`);
      setBuildNumber(build);
    })();
    void getCacheSize();
    return () => {
      live.current = false;
    };
  }, []);

  const addCount = () => {
    tapCount.current += 1;
    if (tapCount.current >= ENV_DIALOG_TAPS) {
      tapCount.current = ENV_DIALOG_TAPS;
      void EnvManager.showEnvDialog(NavigatorUtil.context);
    }
  };

  const clearCache = async () => {
    HUD.showLoadingText();
    try {
      await KXCacheUtil.clearApplicationCache();
    } catch (error) {
      LoggerUtil.debug(`settings: cache clearing failed: ${String(error)}`);
    }
    await getCacheSize();
    HUD.showText('清除成功', { hideHUD: true });
  };

  const openAgreement = () =>
    void openWebPage(
      `${Session.baseUrl}zr-applets-web/#/mobile/agreement?status=c&isApp=1`,
      '用户协议与隐私条款',
    );

  const confirmLogout = () =>
    void DialogUtil.show(NavigatorUtil.context, '您是否要退出当前账号？', { onConfirm: () => void logout() });

  const footer = (
    <Pressable
      style={[styles.footer, { marginBottom: KXMeasure.bottomPosition() }]}
      onPress={() => void openWebPage(Config.icpRegistryUrl, 'APP备案信息', { isAttachToken: false })}
      testID="icp-number"
    >
      <KXText text={Config.icpNumber} color={0xff999999} size={12} />
    </Pressable>
  );

  return (
    <AccountPage title="设置" onBack={() => KXNAV.pop()} testID="page-setting" footer={footer}>
      <Card>
        <ValueRow
          label="版本号"
          value={versionText}
          arrow={false}
          onPress={addCount}
          onLongPress={() => HUD.showText(`构建版本号: ${buildNumber}`)}
          testID="row-version"
        />
        <ValueRow
          label="检查新版本"
          onPress={() => loginServices().checkAppUpdate({ isShow: true })}
          testID="row-update"
        />
        {isLogin ? (
          <ValueRow
            label="账号与安全"
            onPress={() => void NavigatorUtil.pushWithNamed(RouteNames.accountSecurityPage)}
            testID="row-account-security"
          />
        ) : null}
        {isLogin ? (
          <ValueRow
            label="授权管理"
            onPress={() => void NavigatorUtil.pushWithNamed(RouteNames.authorizationManagementPage)}
            testID="row-authorizations"
          />
        ) : null}
        <ValueRow label="清除缓存" value={cacheSize} onPress={() => void clearCache()} testID="row-cache" />
        <ValueRow label="用户协议与隐私条款" onPress={openAgreement} testID="row-agreement" />
      </Card>
      {isLogin ? (
        <Pressable style={styles.logout} onPress={confirmLogout} testID="logout-button">
          <KXText text="退  出" color={0xff1070ff} size={16} />
        </Pressable>
      ) : null}
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  logout: {
    height: 48,
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 8,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { alignItems: 'center' },
});

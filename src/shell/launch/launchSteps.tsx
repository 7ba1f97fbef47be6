import {
  APIHelper,
  AccountApi,
  AccountManager,
  AppShare,
  Config,
  DeviceInfoUtil,
  KXPLoginAPI,
  LoggerUtil,
  type NavContext,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteNames,
  SPUtil,
  Session,
  UserClient,
  loadOrLoadEnvInfo,
  openWebPage,
} from '../../foundation';
import { DialogUtil, HUD, WQRichWidget } from '../../kit';
import { AccountUtils } from '../../login';
import { exitApp } from '../../platform/appProcess';
import { connectivity } from '../../platform/connectivity';
import { crashReporter } from '../../platform/crashReporter';
import { Platform, View } from 'react-native';

/**
 * The launch page's start-up work, outside the component so each step can be driven on its own. `alive`
 * tells whether the launch page is still up: a page replaced mid-way (an environment switch) stops its
 * chain instead of navigating from under the new one.
 */
export interface LaunchContext {
  context: NavContext;
  alive: () => boolean;
}

export function getSafeArea(top: number, bottom: number): void {
  // Halves round away from zero; insets are never negative.
  AppShare.safeAreaTop = String(Math.round(top));
  AppShare.safeAreaBottom = String(Math.round(bottom));
}

export async function loadInitData(launch: LaunchContext): Promise<void> {
  await loadOrLoadEnvInfo(false);
  initEnvConfig();
  requestAnimationFrame(() => void showAppProcol(launch));
  if (await SPUtil.getUdesk()) getUdeskIdKey();
  void AccountManager.getAccountInfo({ login: true });
}

export function initEnvConfig(): void {
  void crashReporter
    .start(Platform.OS === 'android' ? Config.crashAppId : '', {
      channel: undefined,
      autoCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    })
    .catch((error: unknown) => LoggerUtil.debug(`crash reporter: ${String(error)}`));
  AccountUtils.getAppConfig();
  getAppCookies();
  void DeviceInfoUtil.initDeviceInfo();
}

export function getAppCookies(): void {
  void AccountApi.getAppSessionId(
    (message) => HUD.showText(message),
    (sessionId) => {
      void Session.setSessionId(sessionId);
    },
  );
}

export function getUdeskIdKey(): void {
  void APIHelper.httpGET(
    `${Session.baseUrl}gateway/zr-applets/app/appConfig/config`,
    { appKey: Config.appKey },
    (_response, map) => {
      const reply = ResponseOAthCenterFail.fromJson(map);
      if (reply.code !== '200') return;
      const data = (reply.data ?? {}) as Record<string, unknown>;
      const appId = data.uDeskAppId;
      const appKey = data.uDeskAppKey;
      if (typeof appId !== 'string' || typeof appKey !== 'string' || !appId || !appKey) return;
      void SPUtil.saveUdesk(appId, appKey);
    },
    () => undefined,
  );
}

const GREY = 0xff999999;
const BLUE = 0xff1070ff;

export const AGREEMENT_PATH = 'zr-applets-web/#/mobile/agreement?status=c&isApp=1';

async function openAgreement(context: NavContext): Promise<void> {
  const host = Session.baseUrl;
  void openWebPage(`${host}${AGREEMENT_PATH}`, '用户协议、隐私条款', {
    context,
    hideBack: true,
    showLoading: false,
  });
}

export async function showAppProcol(launch: LaunchContext): Promise<void> {
  if (await SPUtil.getIsShowProtocol()) {
    queueMicrotask(() => void startCheckConnectivityTask(launch));
    return;
  }
  if (!launch.alive()) return;
  void DialogUtil.showCustomDialog(
    launch.context,
    <View style={{ paddingHorizontal: 20, paddingVertical: 10 }}>
      <WQRichWidget
        world1={'欢迎使用Varnu!\n\n在开始使用前,请您务必先阅读并同意'}
        color1={GREY}
        world2="《隐私政策》"
        color2={BLUE}
        world3="和"
        color3={GREY}
        world4="《用户协议》"
        color4={BLUE}
        world5={
          '\n\n为保证您正常、安全使用Varnu,我们\n可能还会获取您如下信息:\n\n1.相机功能用于提供人脸识别能力\n\n2.设备号信息(以保障您账号和交易安全)'
        }
        color5={GREY}
        onTap={() => void openAgreement(launch.context)}
      />
    </View>,
    () => {
      void (async () => {
        await SPUtil.saveHaveReadProtocal();
        queueMicrotask(() => void startCheckConnectivityTask(launch));
      })();
    },
    '同意',
    { leftText: '不同意', onCancel: exitApp, onWillPop: false },
  );
}

/** Only mobile data and Wi-Fi count as a network. */
export async function checkConnectivity(): Promise<boolean> {
  const kind = await connectivity.currentKind();
  return kind === 'wifi' || kind === 'mobile';
}

export async function startCheckConnectivityTask(launch: LaunchContext): Promise<void> {
  if (!launch.alive()) return;
  if (!(await checkConnectivity())) {
    void DialogUtil.show(launch.context, '您的网络未打开,请设置后重试!', {
      title: '温馨提示',
      hiddenCancel: true,
      onConfirm: () => {
        setTimeout(() => void startCheckConnectivityTask(launch), 1000);
      },
    });
    return;
  }
  queueMicrotask(() => void autoLoginAndPushRootPage(launch));
}

function goMain(launch: LaunchContext): void {
  if (launch.alive()) void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main);
}

export async function autoLoginAndPushRootPage(launch: LaunchContext): Promise<void> {
  const account = await UserClient.loadAccount();
  const password = await UserClient.loadPassword();
  const token = Session.token;
  if (account && password && token) {
    void KXPLoginAPI.loginWithPassword(
      account,
      () => goMain(launch),
      (_message, newToken) => {
        void (async () => {
          await UserClient.saveAccountAndPassword(account, password, newToken);
          goMain(launch);
        })();
      },
      password,
    );
    return;
  }
  if (token) {
    void KXPLoginAPI.getRefreshToken(
      (message) => {
        void (async () => {
          HUD.showText(message);
          await UserClient.saveAccountAndPassword('', '', '');
          goMain(launch);
        })();
      },
      () => {
        void (async () => {
          await UserClient.saveAccountAndPassword('', '', token);
          goMain(launch);
        })();
      },
    );
    return;
  }
  goMain(launch);
}

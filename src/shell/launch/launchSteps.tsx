import { View } from 'react-native';

import {
  AppShare,
  Config,
  LoggerUtil,
  type NavContext,
  SPUtil,
  Session,
  delay,
  loadOrLoadEnvInfo,
  openWebPage,
  whenAppServicesBound,
} from '../../foundation/start';
import { DialogUtil, WQRichWidget } from '../../kit/start';
import { exitApp } from '../../platform/appProcess';
import { connectivity } from '../../platform/connectivity';
import type { LaunchContext } from './launchContext';
import { preloadShellPages, preloadShellPagesAfterPaint } from './preloadPages';
import { nextFrame, settleAll, startTask, whenShowing } from './timing';

export type { LaunchContext } from './launchContext';

export function getSafeArea(top: number, bottom: number): void {
  // Halves round away from zero; insets are never negative.
  AppShare.safeAreaTop = String(Math.round(top));
  AppShare.safeAreaBottom = String(Math.round(bottom));
}

/**
 * The start-up sequence. After the environment reload everything runs side by side: the four start-up
 * tasks, the consent chain (from the next frame on), the customer-service fetch and the account refresh.
 * Only the consent chain is ordered in itself. Resolves once all of them have settled.
 */
export async function loadInitData(launch: LaunchContext): Promise<void> {
  await loadEnvironment(false);
  const started = [
    startTask(async () => settleAll('launch', (await launchTasks()).initEnvConfig())),
    startTask(async () => {
      await nextFrame();
      await consentNetworkLogin(launch);
    }),
  ];
  // A failed read counts as no keys stored: fetching them again is harmless.
  if (await SPUtil.getUdesk().catch(() => true)) {
    started.push(startTask(async () => (await launchTasks()).getUdeskIdKey()));
  }
  started.push(startTask(async () => (await launchTasks()).refreshAccount()));
  await settleAll('launch', started);
}

/**
 * The launch's work beside and after the consent (requests, the start-up configuration, the automatic
 * login), loaded once the app's services are bound: the first screen waits for none of it.
 */
function launchTasks(): Promise<typeof import('./launchTasks')> {
  return whenAppServicesBound().then(() => import('./launchTasks'));
}

/**
 * The stored environment, reloaded (`checkRetired`: replacing a retired address, as the entry point
 * does). A store that cannot be read must not stop the start: the failure is logged and, when no base
 * URL is known yet, the run goes on with the production one in memory.
 */
export async function loadEnvironment(checkRetired: boolean): Promise<void> {
  try {
    await loadOrLoadEnvInfo(checkRetired);
  } catch (error) {
    LoggerUtil.debug(`launch: environment not loaded: ${String(error)}`);
    if (!Session.baseUrl) await Session.setBaseUrl(Config.baseUrls.prod).catch(() => false);
  }
}

/** The launch's one ordered chain: consent, then a network, then the automatic login and "main". */
export async function consentNetworkLogin(launch: LaunchContext): Promise<void> {
  if (!(await showAppProcol(launch))) return;
  if (!(await startCheckConnectivityTask(launch))) return;
  const tasks = await launchTasks();
  try {
    await tasks.autoLoginAndPushRootPage(launch);
  } catch (error) {
    // A store that fails mid-way must not leave the splash up: the app opens without a new login.
    LoggerUtil.debug(`launch: automatic login failed: ${String(error)}`);
    tasks.goMain(launch);
  }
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

/**
 * The consent step: true once consent is given, now or at an earlier start; false when the launch page
 * went away first. "不同意" (or the back key, which acts as it) ends the app where the platform allows it.
 * Wherever the app is still showing afterwards (iOS has no sanctioned exit, Android may only move it to
 * the background, a browser tab stays open) the consent is asked again as soon as it shows, so the splash
 * never stays up without a way on.
 */
export async function showAppProcol(launch: LaunchContext): Promise<boolean> {
  // A consent that cannot be read is asked for again.
  if (await SPUtil.getIsShowProtocol().catch(() => false)) {
    preloadShellPages();
    return true;
  }
  while (launch.alive()) {
    const consent = consentDialog(launch);
    preloadShellPagesAfterPaint();
    if (await consent) {
      await storeConsent();
      return true;
    }
    await exitApp();
    await whenShowing();
  }
  return false;
}

/** A consent that could not be stored holds for this run; the next start asks again. */
async function storeConsent(): Promise<void> {
  try {
    await SPUtil.saveHaveReadProtocal();
  } catch (error) {
    LoggerUtil.debug(`launch: consent not stored: ${String(error)}`);
  }
}

/** Shows the consent dialog; true for "同意", false for "不同意" or the back key (either closes it). */
function consentDialog(launch: LaunchContext): Promise<boolean> {
  return new Promise((answer) => {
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
      () => answer(true),
      '同意',
      // The back key closes the dialog as "不同意" does: a dialog left open under a new ask would be
      // answered twice.
      { leftText: '不同意', onCancel: () => answer(false), onWillPop: true },
    );
  });
}

/** Only mobile data and Wi-Fi count as a network. */
export async function checkConnectivity(): Promise<boolean> {
  const kind = await connectivity.currentKind();
  return kind === 'wifi' || kind === 'mobile';
}

export const NETWORK_RETRY_MS = 1000;

/**
 * The network wait: true once mobile data or Wi-Fi is up. Without one the dialog asks the user to turn it
 * on, and each "确定" leads to a new check one second later, as often as it takes. False when the launch
 * page went away meanwhile.
 */
export async function startCheckConnectivityTask(launch: LaunchContext): Promise<boolean> {
  while (launch.alive()) {
    if (await checkConnectivity()) return true;
    await networkDialog(launch);
    await delay(NETWORK_RETRY_MS);
  }
  return false;
}

/**
 * Shows the no-network dialog; resolves when it closes. The back key closes it too and counts as "确定",
 * its only button: otherwise the wait would end there and the splash would stay up for good.
 */
function networkDialog(launch: LaunchContext): Promise<void> {
  return new Promise((closed) => {
    DialogUtil.show(launch.context, '您的网络未打开,请设置后重试!', {
      title: '温馨提示',
      hiddenCancel: true,
      onConfirm: closed,
    }).then(closed, closed);
  });
}

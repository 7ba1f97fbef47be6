import { Platform } from 'react-native';

import {
  APIHelper,
  AccountApi,
  AccountManager,
  Config,
  DeviceInfoUtil,
  KXPLoginAPI,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteNames,
  SPUtil,
  Session,
  UserClient,
  answerOf,
} from '../../foundation';
import { HUD } from '../../kit';
import { AccountUtils } from '../../login';
import { crashReporter } from '../../platform/crashReporter';
import type { LaunchContext } from './launchContext';
import { startTask } from './timing';

/*
 * The launch's work that the first screen does not show: the start-up tasks that run beside the consent,
 * the customer-service fetch, the account refresh and the automatic login. The launch page loads this
 * module once the app's services are bound, so none of it (nor the HTTP layers it needs) delays the first
 * screen.
 */

/** Starts the four independent start-up tasks, in this order; hands back their promises. */
export function initEnvConfig(): Promise<unknown>[] {
  return [
    startTask(() =>
      crashReporter.start(Platform.OS === 'android' ? Config.crashAppId : '', {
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
      }),
    ),
    startTask(() => AccountUtils.getAppConfig()),
    startTask(getAppCookies),
    startTask(() => DeviceInfoUtil.initDeviceInfo()),
  ];
}

export function getAppCookies(): Promise<void> {
  return AccountApi.getAppSessionId(
    (message) => HUD.showText(message),
    (sessionId) => {
      void Session.setSessionId(sessionId);
    },
  );
}

export function getUdeskIdKey(): Promise<void> {
  return APIHelper.httpGET(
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

/** The account refresh of the start (it does nothing without a session). */
export function refreshAccount(): Promise<void> {
  return AccountManager.getAccountInfo({ login: true });
}

/**
 * The automatic login from what is stored, then "main": a stored password logs in again (a failure goes
 * on silently), a token stored alone is renewed (a failure toasts and clears what is stored).
 */
export async function autoLoginAndPushRootPage(launch: LaunchContext): Promise<void> {
  const account = await UserClient.loadAccount();
  const password = await UserClient.loadPassword();
  const token = Session.token;
  if (account && password && token) {
    const login = await answerOf<{ token?: string }>((answer) =>
      KXPLoginAPI.loginWithPassword(
        account,
        () => answer({}),
        (_message, newToken) => answer({ token: newToken }),
        password,
      ),
    );
    // No answer at all: the session expired and its logout starts the app again.
    if (!login) return;
    if (login.token !== undefined) await UserClient.saveAccountAndPassword(account, password, login.token);
  } else if (token) {
    const renewal = await answerOf<{ failure?: string }>((answer) =>
      KXPLoginAPI.getRefreshToken(
        (message) => answer({ failure: message }),
        () => answer({}),
      ),
    );
    if (!renewal) return;
    if (renewal.failure === undefined) {
      await UserClient.saveAccountAndPassword('', '', token);
    } else {
      HUD.showText(renewal.failure);
      await UserClient.saveAccountAndPassword('', '', '');
    }
  }
  goMain(launch);
}

export function goMain(launch: LaunchContext): void {
  if (launch.alive()) void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main);
}

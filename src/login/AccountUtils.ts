import { Platform } from 'react-native';

import { Config, LoggerUtil, SDKApi, SPUtil } from '../foundation';
import { weChatSdk } from '../platform/wechat';

/** Start-up configuration: the WeChat registration and the certificate and face settings from the backend. */
export class AccountUtils {
  /** Starts both halves without waiting for either; failures are silent. */
  static getAppConfig(): void {
    void AccountUtils.setWechatAppConfig();
    void AccountUtils.set3rdAppConfig();
  }

  /** Registers the app with WeChat under the platform's application id; its result is not looked at. */
  static async setWechatAppConfig(): Promise<void> {
    const appId =
      Platform.OS === 'android'
        ? Config.wechatAppIdAndroid
        : Platform.OS === 'ios'
          ? Config.wechatAppIdIos
          : null;
    if (appId === null) return;
    try {
      await weChatSdk.registerApp(appId, Config.wechatUniversalLink);
    } catch (error) {
      LoggerUtil.debug(`WeChat registration failed: ${String(error)}`);
    }
  }

  /**
   * Stores the certificate SDK's host and business number and whether a face check precedes PIN operations.
   * Nothing is written unless the reply has both groups; the writes are started, not awaited. The face
   * service's other settings (its keys among them) stay off the phone: nothing here uses them.
   */
  static async set3rdAppConfig(): Promise<void> {
    await SDKApi.getSDKInfo(
      () => undefined,
      (model) => {
        const ruishuApp = model.data?.ruishuApp;
        const tencent = model.data?.tencent;
        if (!ruishuApp || !tencent) return;
        void SPUtil.setRuiShu(ruishuApp.url ?? '', ruishuApp.businessNO ?? '');
        void SPUtil.setIsCheckFace(tencent.checkFace === '1');
      },
    );
  }
}

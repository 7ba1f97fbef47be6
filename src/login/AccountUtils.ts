import { Platform } from 'react-native';

import { Config, LoggerUtil, SDKApi, SPUtil } from '../foundation';
import { weChatSdk } from '../platform/wechat';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Start-up configuration: the WeChat registration and the SDK settings from the backend. */
export class AccountUtils {
  /** Registers with WeChat, then stores the SDK settings; returns at once, failures are ignored. */
  static getAppConfig(): void {
    const registration =
      Platform.OS === 'ios'
        ? weChatSdk.registerApp(Config.wechatAppIdIos, Config.wechatUniversalLink)
        : weChatSdk.registerApp(Config.wechatAppIdAndroid);
    void registration
      .catch((error: unknown) => LoggerUtil.debug(`WeChat registration failed: ${String(error)}`))
      .then(() => AccountUtils.set3rdAppConfig());
  }

  /** Stores the certificate-SDK host and business number and the face-service settings. */
  static set3rdAppConfig(): void {
    void SDKApi.getSDKInfo(
      () => undefined,
      (model) => {
        const data = record(model.data);
        const ruishuApp = record(data?.ruishuApp);
        const tencent = record(data?.tencent);
        if (!ruishuApp || !tencent) return;
        void SPUtil.setRuiShu(text(ruishuApp.url), text(ruishuApp.businessNO));
        void SPUtil.setTxSecret(text(tencent.secretId), text(tencent.secretKey));
        void SPUtil.setIsCheckFace(tencent.checkFace === '1');
      },
    );
  }
}

import { AppShare } from '../../foundation';
import { type WeChatSdk, weChatSdk } from '../../platform/wechat';
import type { WxPayModel } from './WxPayModel';

export const WechatPayTexts = {
  notInstalled: '请安装微信完成支付或使用苹果手机支付',
  failed: '支付异常',
  cancelled: '您取消了支付',
} as const;

/**
 * Hands a payment to WeChat and turns WeChat's answer into success or a failure text. It listens to at
 * most one answer at a time: a new payment drops the listener of the one before, and the first answer of
 * any kind ends the listening (an answer that is not a payment's calls neither callback).
 *
 * WeChat's answer and the app's return to the foreground are separate events: `AppShare.wxPayPending`
 * is set as soon as WeChat takes the request, so that the main page opens the result page on return even
 * when the answer comes later.
 */
export class WechatPayment {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly sdk: WeChatSdk = weChatSdk) {}

  async wxPay(request: WxPayModel, onFailure: (text: string) => void, onSuccess: () => void): Promise<void> {
    if (!(await this.sdk.isWeChatInstalled())) {
      onFailure(WechatPayTexts.notInstalled);
      return;
    }
    this.unsubscribe?.();
    const stop = this.sdk.subscribeResponse((response) => {
      stop();
      if (this.unsubscribe === stop) this.unsubscribe = null;
      if (response.kind !== 'pay') return;
      if (response.errCode === 0) onSuccess();
      else if (response.errCode === -1) onFailure(WechatPayTexts.failed);
      else onFailure(WechatPayTexts.cancelled);
    });
    this.unsubscribe = stop;
    AppShare.wxPayPending = await this.sdk.pay(request).catch(() => false);
  }
}

/** The app's payment driver. */
export const wechatPayment = new WechatPayment();

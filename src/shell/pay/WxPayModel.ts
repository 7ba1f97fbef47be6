import { Config } from '../../foundation';
import type { WeChatPayRequest } from '../../platform/wechat';

/** The payment request handed to WeChat, one field per key of WeChat's request. */
export type WxPayModel = WeChatPayRequest;

/** The package value WeChat expects of app payments. */
export const WX_PAY_PACKAGE = 'Sign=WXPay';

/** The order reply's fields that WeChat needs (the backend spells the time stamp "timetamp"). */
export interface WxPayOrder {
  prepay_id: string;
  nonce: string;
  timetamp: number;
  signature: string;
}

/** Builds the request for an order with the configured application and merchant ids. */
export function wxPayModelOf(order: WxPayOrder): WxPayModel {
  return {
    // Payments use the id the app registers with WeChat on iOS, on both platforms.
    appId: Config.wechatAppIdIos,
    partnerId: Config.wechatPartnerId,
    prepayId: order.prepay_id,
    packageValue: WX_PAY_PACKAGE,
    nonceStr: order.nonce,
    timeStamp: order.timetamp,
    sign: order.signature,
    signType: '',
    extData: '',
  };
}

import { AppShare, type JsonMap, LoggerUtil, type NavContext, PayApi } from '../../foundation';
import { HUD } from '../../kit';
import { closeBottomSheet } from '../web/sheet/BottomSheet';
import { type WechatPayment, wechatPayment } from './WechatPayment';
import { wxPayModelOf } from './WxPayModel';
import { payByChannel } from './payByChannel';

export const PayTexts = { badOrder: '支付信息有误' } as const;

export interface PayInput {
  /** Missing: the payment ends once a channel is chosen. */
  orderId: string | undefined;
  receiverId: string;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number written as a text ("2", "200"); anything else is none. */
function integerText(value: unknown): number | undefined {
  return typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())
    ? Number.parseInt(value, 10)
    : undefined;
}

/**
 * The pay command's flow: the receiver's channel from the pay centre, the user's confirmation in the
 * channel sheet, the order, and the hand-over to WeChat. The result page follows when the app returns to
 * the foreground (the main page reads `AppShare.wxPayPending` and `AppShare.wxPayOrderId`). Nothing is
 * answered to the page; the backend's refusals are toasted, malformed replies end the flow with a log line.
 */
export async function startPay(
  context: NavContext | null,
  input: PayInput,
  payment: WechatPayment = wechatPayment,
): Promise<void> {
  let dashboard: JsonMap | undefined;
  await PayApi.createPayDashBoard(
    input.receiverId,
    (message) => HUD.showText(message),
    (_msg, data) => {
      dashboard = data;
    },
  );
  if (!dashboard) return;
  const types = dashboard.payType;
  const payType = Array.isArray(types) ? integerText(types[0]) : undefined;
  if (payType === undefined) {
    LoggerUtil.debug('pay: the receiver has no readable pay type');
    return;
  }
  const channel = await new Promise<number | null>((resolve) => {
    let settled = false;
    const settle = (chosen: number | null) => {
      if (settled) return;
      settled = true;
      closeBottomSheet();
      resolve(chosen);
    };
    void payByChannel(context, payType, settle, () => settle(null)).then(() => resolve(null));
  });
  if (channel === null || input.orderId === undefined) return;
  const orderId = input.orderId;
  let order: JsonMap | undefined;
  await PayApi.payCreateOrder(
    orderId,
    (message) => HUD.showText(message),
    (_msg, map) => {
      order = map;
    },
    channel,
  );
  if (!order) return;
  AppShare.wxPayOrderId = orderId;
  if (integerText(String(order.code ?? '')) !== 200) {
    HUD.showText(typeof order.msg === 'string' ? order.msg : '');
    return;
  }
  const data = isMap(order.data) ? order.data : {};
  const prepayId = data.prepay_id;
  if (typeof prepayId !== 'string' || prepayId === '') {
    HUD.showText(PayTexts.badOrder);
    return;
  }
  const timeStamp = integerText(data.timetamp);
  if (timeStamp === undefined) {
    LoggerUtil.debug('pay: the order has no readable time stamp');
    return;
  }
  await payment.wxPay(
    wxPayModelOf({
      prepay_id: prepayId,
      nonce: typeof data.nonce === 'string' ? data.nonce : '',
      timetamp: timeStamp,
      signature: typeof data.signature === 'string' ? data.signature : '',
    }),
    (text) => {
      AppShare.wxPayPending = false;
      HUD.showText(text);
    },
    () => {
      AppShare.wxPayPending = true;
    },
  );
}

/** The pay result page's address for an order, the order id encoded. */
export function payResultAddress(baseUrl: string, orderId: string): string {
  return `${baseUrl}zr-applets-web/#/mobile/payCallBack?orderId=${encodeURIComponent(orderId)}&code=200`;
}

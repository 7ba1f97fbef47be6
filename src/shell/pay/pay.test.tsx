/*
 * Tests a payment from the page's command down to WeChat's answer, then the WeChat driver alone
 * and the content of the channel sheet. In the command tests the sheet is a stub that notes the
 * channel offered and answers with `choice`, the pay centre is a test backend, and WeChat is a
 * simulated SDK. One SDK, one driver and the app-wide `AppShare` fields serve all tests, so they
 * are reset before each. WeChat's answer comes after the command has resolved; tests that need it
 * wait for it separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppShare, Config, PayApi } from '../../foundation';
import { HUD } from '../../kit';
import { SimulatedWeChatSdk } from '../../platform/wechat';
import { signIn, withBackend } from '../../../test/support';
import * as sheet from './payByChannel';
import { PayChannelTexts, partPayTwo } from './payByChannel';
import { PayTexts, payResultAddress, startPay } from './payCommand';
import { WechatPayTexts, WechatPayment } from './WechatPayment';
import { WX_PAY_PACKAGE } from './WxPayModel';
import * as bottomSheet from '../web/sheet/BottomSheet';

const backend = withBackend();
/**
 * Replies of the pay centre that a test can replace; it must do so before calling `pay`.
 */
const services = () => backend.server().state.services as Record<string, unknown>;
const sdk = new SimulatedWeChatSdk();
const payment = new WechatPayment(sdk);
let toast: jest.SpyInstance;
let shownWith: number[];
/** What the user does in the channel sheet: choose a channel, or close it (null). */
let choice: number | null;

/**
 * Lets a 5 ms timer pass, so that the simulated answer, which arrives after `pay` has resolved,
 * has been delivered.
 */
const wechatAnswer = () => new Promise((resolve) => setTimeout(resolve, 5));

// `AppShare` belongs to the module and outlives a test, so a flag or order id left by one payment
// would otherwise show up in the next.
beforeEach(async () => {
  sdk.reset();
  AppShare.wxPayPending = false;
  AppShare.wxPayOrderId = '';
  shownWith = [];
  choice = 2;
  toast = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
  jest.spyOn(bottomSheet, 'closeBottomSheet').mockImplementation(() => undefined);
  // Replaces the real sheet and calls back at once. A null `choice` takes the close button's path;
  // a number is handed over as the chosen channel.
  jest.spyOn(sheet, 'payByChannel').mockImplementation(async (_context, channel, callback, onClose) => {
    shownWith.push(channel);
    if (choice === null) onClose();
    else callback(choice);
  });
  await signIn(backend.server());
  // By default the receiver accepts channel 2, WeChat, given as a text as in the pay centre's
  // reply.
  services().payChannels = { payType: ['2'] };
});

/**
 * `input` is spread after the defaults, so a test overrides just the fields it names.
 */
const pay = (input: { orderId?: string; receiverId?: string } = {}) =>
  startPay(null, { orderId: 'order/42&x', receiverId: 'r-1', ...input }, payment);

/**
 * Signing in and the channel request may be recorded too, so the order calls are picked out by
 * path.
 */
const orderRequests = () =>
  backend.server().requests.filter((r) => r.path === '/gateway/qm-pay-center/web/v2/pay/order');

describe('the pay command', () => {
  it('asks for the channel, creates the order and hands WeChat the request', async () => {
    await pay();
    expect(shownWith).toEqual([2]);
    // The channel arrives as the text "2" and leaves as the number 2, and the order id goes into
    // the body as it is, without URL encoding.
    expect(orderRequests().map((r) => r.body)).toEqual([{ payOrigin: 3, payType: 2, bizNo: 'order/42&x' }]);
    expect(AppShare.wxPayOrderId).toBe('order/42&x');
    expect(sdk.payments).toEqual([
      {
        appId: Config.wechatAppIdIos,
        partnerId: Config.wechatPartnerId,
        prepayId: 'wx-prepay-0001',
        packageValue: WX_PAY_PACKAGE,
        nonceStr: 'nonce0001',
        timeStamp: 1700000000,
        sign: 'stand-in-signature',
        signType: '',
        extData: '',
      },
    ]);
    await wechatAnswer();
    // Success leaves the flag set, since the main page still needs it to open the result page on
    // return.
    expect(AppShare.wxPayPending).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // Only -1 reads as a failure; every other code except 0 counts as cancelled, which -5 stands for
  // here.
  it.each([
    [-2, WechatPayTexts.cancelled],
    [-1, WechatPayTexts.failed],
    [-5, WechatPayTexts.cancelled],
  ])('WeChat answering %i toasts %s and clears the pending result page', async (code, text) => {
    sdk.nextPayCode = code;
    await pay();
    // The flag is true between the request and the answer. The driver sets it only from the
    // request's outcome, so the clearing afterwards comes from the failure callback that the
    // command passes in.
    expect(AppShare.wxPayPending).toBe(true);
    await wechatAnswer();
    expect(toast).toHaveBeenCalledWith(text);
    expect(AppShare.wxPayPending).toBe(false);
  });

  it('without WeChat installed toasts that it is needed, and nothing is pending', async () => {
    sdk.installed = false;
    await pay();
    expect(toast).toHaveBeenCalledWith(WechatPayTexts.notInstalled);
    expect(sdk.payments).toEqual([]);
    expect(AppShare.wxPayPending).toBe(false);
  });

  it('an order without a prepay id toasts, keeps the pending flag, and still records the order id', async () => {
    services().payOrder = { prepay_id: '', nonce: 'n', timetamp: '1', signature: 's' };
    // Set beforehand so that a reset on this path would show; the order id, in contrast, is
    // recorded even though the order is unusable.
    AppShare.wxPayPending = true;
    await pay({ orderId: 'o-2' });
    expect(toast).toHaveBeenCalledWith(PayTexts.badOrder);
    expect(AppShare.wxPayPending).toBe(true);
    expect(AppShare.wxPayOrderId).toBe('o-2');
    expect(sdk.payments).toEqual([]);
  });

  // An empty order id is still sent, and the pay centre refuses it; a missing one stops before any
  // order request, as a later case shows.
  it('an order the pay centre refuses toasts its message', async () => {
    await pay({ orderId: '' });
    expect(toast).toHaveBeenCalledWith('订单参数有误');
    expect(sdk.payments).toEqual([]);
  });

  // Only a text holding a number counts as a channel: "1" gives 1, while "two", the number 2 and a
  // missing type show no sheet at all.
  it.each([
    ['the receiver accepts Alipay', { payType: ['1'] }, 1],
    ['the pay type is not a number', { payType: ['two'] }, undefined],
    ['the pay type is a number, not a text', { payType: [2] }, undefined],
    ['there is no pay type', {}, undefined],
  ])('when %s, the sheet shows only the accepted channel', async (_case, channels, shown) => {
    services().payChannels = channels;
    choice = shown ?? null;
    await pay();
    expect(shownWith).toEqual(shown === undefined ? [] : [shown]);
  });

  it.each([
    ['the user closes the sheet', null, {}],
    ['the page sent no order id', 2, { orderId: undefined }],
  ])('no order is created when %s', async (_case, chosen, input) => {
    choice = chosen;
    // `orderId: undefined` in `input` overrides the 'o' before it, because a spread copies keys
    // whose value is undefined as well.
    await startPay(null, { receiverId: 'r', orderId: 'o', ...input }, payment);
    expect(orderRequests()).toEqual([]);
    expect(AppShare.wxPayOrderId).toBe('');
  });

  it('a failing channel request toasts the failure and shows no sheet', async () => {
    backend.server().fail({ path: '/gateway/qm-pay-center/web/channel/toAppType', status: 500 });
    // Spied without a replacement, so the real request runs into the 500 reply.
    const dashboard = jest.spyOn(PayApi, 'createPayDashBoard');
    await pay();
    expect(dashboard).toHaveBeenCalled();
    expect(toast).toHaveBeenCalled();
    expect(shownWith).toEqual([]);
  });

  // Without encoding, the "&" in the id would begin a new parameter and the rest would be lost:
  // `a&b=#c` becomes `a%26b%3D%23c`. The base address already ends in a slash, and none is added.
  it('the result page address carries the order id encoded', () => {
    expect(payResultAddress('https://b.invalid/', 'a&b=#c')).toBe(
      'https://b.invalid/zr-applets-web/#/mobile/payCallBack?orderId=a%26b%3D%23c&code=200',
    );
  });
});

describe('the WeChat driver', () => {
  const request = () => ({
    appId: 'a',
    partnerId: 'p',
    prepayId: 'x',
    packageValue: WX_PAY_PACKAGE,
    nonceStr: 'n',
    timeStamp: 1,
    sign: 's',
    signType: '',
    extData: '',
  });

  it('an answer that is not a payment ends the listening without a callback', async () => {
    // With null the simulated SDK sends no answer of its own, so the test decides what arrives and
    // when.
    sdk.nextPayCode = null;
    const outcomes: string[] = [];
    await payment.wxPay(
      request(),
      (t) => outcomes.push(t),
      () => outcomes.push('ok'),
    );
    // The driver unsubscribes before it looks at the kind, so the successful payment answer that
    // follows finds no listener and `outcomes` stays empty.
    sdk.respond({ kind: 'other', type: 'share' });
    sdk.respond({ kind: 'pay', errCode: 0 });
    expect(outcomes).toEqual([]);
  });

  it('a new payment drops the listener of the one before', async () => {
    sdk.nextPayCode = null;
    const first: string[] = [];
    const second: string[] = [];
    await payment.wxPay(
      request(),
      (t) => first.push(t),
      () => first.push('ok'),
    );
    await payment.wxPay(
      request(),
      (t) => second.push(t),
      () => second.push('ok'),
    );
    // One answer for two payments: had the first listener stayed, `first` would hold "ok" as well.
    sdk.respond({ kind: 'pay', errCode: 0 });
    expect(first).toEqual([]);
    expect(second).toEqual(['ok']);
  });

  it('a request WeChat does not take leaves nothing pending', async () => {
    sdk.acceptsPay = false;
    // Starts as true to show that a refused request overwrites the flag with false and does not
    // just leave it alone.
    AppShare.wxPayPending = true;
    await payment.wxPay(
      request(),
      () => undefined,
      () => undefined,
    );
    expect(AppShare.wxPayPending).toBe(false);
  });
});

describe('the channel sheet', () => {
  // Each row gives the receiver's channel, its label, the label of the other channel and the toast
  // for pressing that other one.
  it.each([
    [2, PayChannelTexts.wechat, PayChannelTexts.alipay, PayChannelTexts.alipayUnavailable],
    [1, PayChannelTexts.alipay, PayChannelTexts.wechat, PayChannelTexts.wechatUnavailable],
  ])('for channel %i: %s can be chosen, %s toasts %s', (channel, own, other, unavailable) => {
    const chosen: number[] = [];
    render(
      partPayTwo(
        (c) => chosen.push(c),
        channel,
        () => undefined,
      ),
    );
    expect(screen.getByText(PayChannelTexts.title)).toBeTruthy();
    fireEvent.press(screen.getByText(other));
    expect(toast).toHaveBeenCalledWith(unavailable);
    expect(chosen).toEqual([]);
    fireEvent.press(screen.getByText(own));
    expect(chosen).toEqual([channel]);
    const opacity = (id: number) => screen.getByTestId(`pay-channel-${id}`).props.style;
    // The style may be nested arrays, so it is searched as JSON text.
    expect(JSON.stringify(opacity(channel))).toContain('"opacity":1');
    // The ids are 1 and 2, so `3 - channel` is the other one: 3 - 2 = 1 and 3 - 1 = 2.
    expect(JSON.stringify(opacity(3 - channel))).toContain('"opacity":0.5');
  });
});

import { type NavigationSettings, decideNavigation } from './navigationRules';

const PREFIX = 'https://wxpay-h5.invalid';
const HOST = 'pay.varnu.invalid';
const SCHEME = 'pay.varnu.invalid://';

function settings(platform: string, overrides: Partial<NavigationSettings> = {}): NavigationSettings {
  return {
    platform,
    saveWxPay: true,
    wxH5PayPrefix: PREFIX,
    payRefererHost: HOST,
    takesAsFile: () => false,
    ...overrides,
  };
}

const cashier = `${PREFIX}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2&redirect_url=https%3A%2F%2Fshop.invalid%2Fdone`;

describe('the WeChat H5 cashier on iOS', () => {
  it('is loaded again with its redirect turned to the app and the return scheme as Referer', () => {
    expect(decideNavigation(cashier, settings('ios'))).toEqual({
      decision: 'prevent',
      actions: [
        {
          kind: 'load',
          url: `${PREFIX}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2&redirect_url=${encodeURIComponent(SCHEME)}`,
          headers: { Referer: SCHEME },
        },
      ],
      saveWxPay: false,
    });
  });

  it('without a redirect is loaded as it is', () => {
    const address = `${PREFIX}/pay?prepay_id=1`;
    expect(decideNavigation(address, settings('ios')).actions).toEqual([
      { kind: 'load', url: address, headers: { Referer: SCHEME } },
    ]);
  });

  it('goes ahead once the rewrite has been done, and arms the rewrite again', () => {
    expect(decideNavigation(cashier, settings('ios', { saveWxPay: false }))).toEqual({
      decision: 'navigate',
      actions: [],
      saveWxPay: true,
    });
  });
});

describe('the return scheme on iOS', () => {
  it('loads the decoded address that follows it', () => {
    const target = 'https://www.varnu.invalid/zr-applets-web/#/mobile/payCallBack?orderId=9';
    const outcome = decideNavigation(SCHEME + encodeURIComponent(target), settings('ios'));
    expect(outcome.decision).toBe('prevent');
    expect(outcome.actions).toEqual([{ kind: 'load', url: target, headers: { Referer: SCHEME } }]);
    expect(outcome.returnAddress).toBe(encodeURIComponent(target));
  });

  it('loads nothing for a broken escape, and does not fail', () => {
    const outcome = decideNavigation(`${SCHEME}%E0%A4%A`, settings('ios'));
    expect(outcome).toMatchObject({ decision: 'prevent', actions: [] });
  });

  it('is no special address on Android', () => {
    expect(decideNavigation(`${SCHEME}x`, settings('android')).decision).toBe('navigate');
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['an uppercase script', 'JavaScript:alert(1)'],
    ['a script after blanks', '  javascript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/hosts'],
    ['a blob', 'blob:https://www.varnu.invalid/1'],
    ['a payment app', 'weixin://wap/pay?x'],
    ['no address at all', 'not an address'],
  ])('loads nothing when it leads to %s', (_case, target) => {
    const outcome = decideNavigation(SCHEME + encodeURIComponent(target), settings('ios'));
    expect(outcome).toMatchObject({ decision: 'prevent', actions: [] });
  });

  it('is prevented and ignored when a frame inside the page navigates to it', () => {
    const target = 'https://evil.invalid/phish';
    const outcome = decideNavigation(SCHEME + encodeURIComponent(target), settings('ios'), false);
    expect(outcome).toEqual({ decision: 'prevent', actions: [] });
  });
});

describe('outside applications and the cashier on Android', () => {
  it.each([
    ['android', cashier, { kind: 'load', url: cashier, headers: { Referer: `http://${HOST}` } }],
    [
      'android',
      'weixin://wap/pay?prepayid=1',
      { kind: 'launch', url: 'weixin://wap/pay?prepayid=1', wait: false },
    ],
    [
      'android',
      'alipays://platformapi/startapp',
      { kind: 'launch', url: 'alipays://platformapi/startapp', wait: true },
    ],
    ['android', 'alipay://x', { kind: 'launch', url: 'alipay://x', wait: true }],
    [
      'ios',
      'weixin://wap/pay?prepayid=1',
      { kind: 'launch', url: 'weixin://wap/pay?prepayid=1', wait: true },
    ],
    ['ios', 'alipays:x', { kind: 'launch', url: 'alipays:x', wait: true }],
  ])('on %s %s is prevented and handed over', (platform, url, action) => {
    const outcome = decideNavigation(url, settings(platform));
    expect(outcome.decision).toBe('prevent');
    expect(outcome.actions).toEqual([action]);
  });

  it('leaves the rewrite armed for the cashier on Android', () => {
    expect(decideNavigation(cashier, settings('android')).saveWxPay).toBeUndefined();
  });
});

describe('everything else', () => {
  it('goes ahead', () => {
    expect(decideNavigation('https://www.varnu.invalid/portal/', settings('ios'))).toEqual({
      decision: 'navigate',
      actions: [],
    });
  });

  it('is downloaded instead when the download takes it as a file', () => {
    const url = 'https://www.varnu.invalid/files/report.pdf';
    const outcome = decideNavigation(url, settings('android', { takesAsFile: (u) => u === url }));
    expect(outcome).toEqual({ decision: 'prevent', actions: [{ kind: 'download', url }] });
  });

  it('on web and other platforms follows only the general rules', () => {
    expect(decideNavigation('weixin://x', settings('web')).decision).toBe('navigate');
    expect(decideNavigation(cashier, settings('web')).decision).toBe('navigate');
  });

  it('never treats every address as the cashier when no prefix is configured', () => {
    const outcome = decideNavigation('https://a.invalid/', settings('ios', { wxH5PayPrefix: '' }));
    expect(outcome.decision).toBe('navigate');
  });
});

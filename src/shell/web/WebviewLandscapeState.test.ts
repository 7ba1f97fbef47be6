import { resetStores } from '../../../test/support';
import { AppShare, Session } from '../../foundation';
import { HUD } from '../../kit';
import type { AppWebViewController } from './webview/types';
import { EMPTY_PAGE_SCRIPT } from './WebviewPageState';
import { WebviewLandscapeState, escapeAddress, landscapeUrl, localDateTime } from './WebviewLandscapeState';

const OWN = 'https://www.varnu.invalid/zr-applets-web/#/mobile/training';
const FOREIGN = 'https://class.partner.example/room';
const AT = new Date(2026, 0, 2, 3, 4, 5, 67);
const STAMP = '2026-01-02%2003:04:05.067000';

function fakeController() {
  const loads: [string, unknown][] = [];
  const scripts: string[] = [];
  const controller: AppWebViewController & { reload: jest.Mock } = {
    loadUrl: (url, headers) => void loads.push([url, headers]),
    reload: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
    runJavaScript: async (script) => void scripts.push(script),
  };
  return { controller, loads, scripts };
}

/** The page events a script names, in order (`window["onPaused"]()` and the like). */
const eventsOf = (scripts: string[]) =>
  scripts.flatMap((s) => {
    const match = /window\["(\w+)"\]\(\)/.exec(s);
    return match ? [match[1]] : [];
  });

beforeEach(async () => {
  await resetStores();
  await Session.setBaseUrl('https://www.varnu.invalid/');
  AppShare.safeAreaTop = '20';
  AppShare.safeAreaBottom = '0';
  jest.spyOn(HUD, 'showLoadingText').mockImplementation(() => undefined as never);
  jest.spyOn(HUD, 'hideHUD').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the start address', () => {
  it.each([
    [
      'a page of the service with a session: the token first, then the markers, isApp and the time',
      OWN,
      'tok',
      `${OWN}?token=tok&safe_area_top=20&safe_area_bottom=0&collection_type=app&isApp=1&datetime=${STAMP}`,
    ],
    [
      'no session: no token',
      OWN,
      '',
      `${OWN}?safe_area_top=20&safe_area_bottom=0&collection_type=app&isApp=1&datetime=${STAMP}`,
    ],
    [
      'a page of another origin never gets the token',
      FOREIGN,
      'tok',
      `${FOREIGN}?safe_area_top=20&safe_area_bottom=0&collection_type=app&isApp=1&datetime=${STAMP}`,
    ],
    [
      'a first parameter isApp=1 is set again, not doubled',
      `${FOREIGN}?isApp=1&room=7`,
      '',
      `${FOREIGN}?isApp=1&room=7&safe_area_top=20&safe_area_bottom=0&collection_type=app&datetime=${STAMP}`,
    ],
    [
      'an address that holds "&isApp=1" keeps it as it is',
      `${FOREIGN}?room=7&isApp=1`,
      '',
      `${FOREIGN}?room=7&isApp=1&safe_area_top=20&safe_area_bottom=0&collection_type=app&datetime=${STAMP}`,
    ],
  ])('%s', async (_case, url, token, expected) => {
    await Session.setToken(token);
    expect(landscapeUrl(url, AT)).toBe(expected);
  });

  it.each([
    ['a blank and Chinese', 'https://a.invalid/课 堂', 'https://a.invalid/%E8%AF%BE%20%E5%A0%82'],
    ['the percent sign itself', 'https://a.invalid/?p=50%', 'https://a.invalid/?p=50%25'],
    [
      'the kept punctuation',
      "https://a.invalid/-_.!~*'()#$&+,/:;=?@",
      "https://a.invalid/-_.!~*'()#$&+,/:;=?@",
    ],
    ['a lone surrogate', 'https://a.invalid/\uD800x', 'https://a.invalid/%EF%BF%BDx'],
  ])('escapes %s', (_case, address, escaped) => {
    expect(escapeAddress(address)).toBe(escaped);
  });

  it('writes the local time with six digits of the second', () => {
    expect(localDateTime(AT)).toBe('2026-01-02 03:04:05.067000');
  });
});

describe('the page', () => {
  it('sets the four cookies, access_token with the session token, empty without one', async () => {
    await Session.setToken('tok');
    const cookies = new WebviewLandscapeState(
      { url: FOREIGN, title: 't' },
      { platform: 'android' },
    ).cookies();
    expect(cookies.map((c) => [c.name, c.value, c.domain, c.path])).toEqual([
      ['access_token', 'tok', 'www.varnu.invalid', '/'],
      ['safe_area_top', '20', 'www.varnu.invalid', '/'],
      ['safe_area_bottom', '0', 'www.varnu.invalid', '/'],
      ['collection_type', 'app', 'www.varnu.invalid', '/'],
    ]);
    await Session.setToken('');
    const empty = new WebviewLandscapeState({ url: FOREIGN, title: 't' }, { platform: 'android' }).cookies();
    expect(empty[0].value).toBe('');
  });

  it('two reloads a second apart load addresses that differ in the time', async () => {
    jest.useFakeTimers({ now: AT });
    const state = new WebviewLandscapeState({ url: FOREIGN, title: 't' }, { platform: 'android' });
    const { controller, loads } = fakeController();
    state.onWebViewCreated(controller);
    void state.reloadUrlAndRefreshWebView();
    await jest.advanceTimersByTimeAsync(1000);
    void state.reloadUrlAndRefreshWebView();
    await jest.advanceTimersByTimeAsync(300);
    expect(loads.map(([, headers]) => headers)).toEqual([undefined, undefined]);
    expect(loads[0][0]).toContain('datetime=2026-01-02%2003:04:05.067000');
    expect(loads[1][0]).toContain('datetime=2026-01-02%2003:04:06.067000');
    expect(controller.reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an address with "&isApp=1"', `${FOREIGN}?a=1&isApp=1`, ['onPaused', 'onResumed', 'getUser']],
    ['another address', FOREIGN, ['onPaused', 'onResumed']],
  ])('going to the background and back on %s', async (_case, url, events) => {
    const state = new WebviewLandscapeState({ url, title: 't' }, { platform: 'android' });
    const { controller, scripts } = fakeController();
    state.onWebViewCreated(controller);
    state.start();
    state.onAppStateChange('inactive');
    state.onAppStateChange('active');
    state.onAppStateChange('background');
    state.onAppStateChange('active');
    await Promise.resolve();
    expect(eventsOf(scripts)).toEqual(events);
  });

  it('sends onFinish after a load and onExit when it closes; nothing before the web view exists', async () => {
    const state = new WebviewLandscapeState({ url: FOREIGN, title: 't' }, { platform: 'android' });
    state.onAppStateChange('background');
    const { controller, scripts } = fakeController();
    state.onWebViewCreated(controller);
    state.onPageStarted(FOREIGN);
    state.onPageFinished(FOREIGN);
    state.dispose();
    state.onAppStateChange('active');
    await Promise.resolve();
    expect(eventsOf(scripts)).toEqual(['onFinish', 'onExit']);
    expect(HUD.showLoadingText).toHaveBeenCalledWith({ text: '正在加载中...' });
    expect(HUD.hideHUD).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, { errorCode: number; description: string; url?: string }, boolean, boolean]>([
    ['Android: a load error', 'android', { errorCode: -2, description: 'net::ERR_FAILED' }, true, true],
    [
      'Android: an Alipay address it could not open',
      'android',
      { errorCode: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME', url: 'alipays://pay' },
      false,
      false,
    ],
    ['iOS: a cancelled load', 'ios', { errorCode: -999, description: 'cancelled' }, false, false],
    ['iOS: any load error', 'ios', { errorCode: -1001, description: 'timed out' }, false, false],
  ])('%s', async (_case, platform, error, shown, emptied) => {
    const state = new WebviewLandscapeState({ url: FOREIGN, title: 't' }, { platform });
    const { controller, scripts } = fakeController();
    state.onWebViewCreated(controller);
    await state.handleWebResourceError(error);
    expect(HUD.hideHUD).toHaveBeenCalledTimes(1);
    expect(state.errorFlag).toBe(shown);
    expect(scripts.includes(EMPTY_PAGE_SCRIPT)).toBe(emptied);
  });
});

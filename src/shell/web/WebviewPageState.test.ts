import { resetStores } from '../../../test/support';
import { Session } from '../../foundation';
import { WebviewPageState } from './WebviewPageState';
import type { AppWebViewController } from './webview/types';

const NOTICES = 'https://www.varnu.invalid/zr-applets-web/#/mobile/noticeOpen';
const REFERER = { Referer: 'http://pay.varnu.invalid' };

function fakeController() {
  const loads: [string, unknown][] = [];
  const controller: AppWebViewController & { reload: jest.Mock } = {
    loadUrl: (url, headers) => void loads.push([url, headers]),
    reload: jest.fn(),
    canGoBack: () => false,
    goBack: jest.fn(),
    runJavaScript: jest.fn(async () => undefined),
  };
  return { controller, loads };
}

beforeEach(async () => {
  await resetStores();
  jest.useFakeTimers();
  await Session.setBaseUrl('https://www.varnu.invalid/');
});

afterEach(() => jest.useRealTimers());

describe('reloading', () => {
  it('loads the start address with the Referer, then reloads the page 300 ms later', async () => {
    await Session.setToken('tok');
    const state = new WebviewPageState({ url: NOTICES, title: 't' }, { platform: 'ios' });
    const { controller, loads } = fakeController();
    state.onWebViewCreated(controller);
    void state.reloadUrlAndRefreshWebView();
    await jest.advanceTimersByTimeAsync(0);
    expect(loads).toEqual([[`${NOTICES}?collection_type=app&isApp=1&token=tok`, REFERER]]);
    await jest.advanceTimersByTimeAsync(299);
    expect(controller.reload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('waits for the web view before it does anything', async () => {
    const state = new WebviewPageState({ url: NOTICES, title: 't' }, { platform: 'ios' });
    const { controller, loads } = fakeController();
    void state.reloadUrlAndRefreshWebView();
    await jest.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual([]);
    state.onWebViewCreated(controller);
    await jest.advanceTimersByTimeAsync(300);
    expect(loads).toHaveLength(1);
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload a page that closed during the pause', async () => {
    const state = new WebviewPageState({ url: NOTICES, title: 't' }, { platform: 'ios' });
    const { controller } = fakeController();
    state.start();
    state.onWebViewCreated(controller);
    void state.reloadUrlAndRefreshWebView();
    await jest.advanceTimersByTimeAsync(100);
    state.dispose();
    await jest.advanceTimersByTimeAsync(200);
    expect(controller.reload).not.toHaveBeenCalled();
  });

  it("on the bridge's request switches the token on, takes the stored token and reloads with it", async () => {
    await Session.setToken('stored-token');
    const state = new WebviewPageState(
      { url: NOTICES, title: 't', isAttachToken: false },
      { platform: 'ios' },
    );
    expect(state.currentUrl).toBe(`${NOTICES}?collection_type=app&isApp=1`);
    const { controller, loads } = fakeController();
    state.onReload();
    await jest.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual([]);
    state.onWebViewCreated(controller);
    await jest.advanceTimersByTimeAsync(0);
    expect(Session.token).toBe('stored-token');
    expect(state.isAttachToken).toBe(true);
    expect(loads).toEqual([[`${NOTICES}?collection_type=app&isApp=1&token=stored-token`, REFERER]]);
    expect(state.currentUrl).toBe(loads[0][0]);
    await jest.advanceTimersByTimeAsync(300);
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it("on the bridge's request still keeps the token from another origin", async () => {
    await Session.setToken('stored-token');
    const state = new WebviewPageState({ url: 'https://partner.invalid/x', title: 't' }, { platform: 'ios' });
    const { controller, loads } = fakeController();
    state.onWebViewCreated(controller);
    state.onReload();
    await jest.advanceTimersByTimeAsync(0);
    expect(loads).toEqual([['https://partner.invalid/x?collection_type=app&isApp=1', REFERER]]);
  });
});

describe('the system back request', () => {
  it('is left to the page before the web view exists', () => {
    const state = new WebviewPageState({ url: NOTICES, title: 't' }, { platform: 'android' });
    expect(state.onSystemBack()).toBe(false);
  });
});

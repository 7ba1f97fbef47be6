import { BridgeRegistry, LoggerUtil, Session } from '../../foundation';
import { loginBridgeCommands } from '../../login/bridgeCommands';
import { LOOK_ALIKES, LOOK_ALIKE_BASE } from '../../../test/originLookAlikes';
import { resetStores } from '../../../test/support';
import { JavaScriptChannelUtil, mayReceiveReply, mayReceiveSession } from './bridge/JavaScriptChannelUtil';
import type { AppWebViewController } from './webview/types';
import { attachesToken, finalUrl, webViewCookies } from './webviewIdentity';

// The web page container's and the bridge's gates, run through the same look-alikes as the origin function
// and the HTTP layers (src/foundation/session/isServiceOrigin.test.ts).

beforeEach(async () => {
  await resetStores();
  await Session.setBaseUrl(LOOK_ALIKE_BASE);
  await Session.setToken('tok-secret');
});

describe('the web page gives the token to the same addresses', () => {
  it.each(LOOK_ALIKES)('%s (%j) → %s', (_case, url, own) => {
    const input = { url, isAttachToken: true };
    expect(attachesToken(input)).toBe(own);
    expect(finalUrl(input).includes('token=tok-secret')).toBe(own);
    const cookies = webViewCookies(input);
    expect(cookies[0]).toEqual({
      name: 'access_token',
      value: own ? 'tok-secret' : '',
      domain: 'www.varnu.invalid',
      path: '/',
    });
  });
});

describe("the bridge's session commands answer the same pages", () => {
  let logs: string[] = [];
  beforeAll(() => {
    BridgeRegistry.clear();
    BridgeRegistry.register(loginBridgeCommands);
  });
  beforeEach(() => {
    logs = [];
    LoggerUtil.setSink((line) => logs.push(line));
  });
  afterEach(() => LoggerUtil.setSink(null));

  it.each(LOOK_ALIKES)('%s (%j) → %s', async (_case, url, own) => {
    expect(mayReceiveSession({ message: '', url })).toBe(own);
    const controller: AppWebViewController = {
      loadUrl: jest.fn(),
      reload: jest.fn(),
      canGoBack: () => false,
      goBack: jest.fn(),
      runJavaScript: jest.fn(async () => undefined),
    };
    const channel = JavaScriptChannelUtil.buildJavascriptChannel(null, Promise.resolve(controller), {
      onStatusBarDark: jest.fn(),
      onTitle: jest.fn(),
      onReload: jest.fn(),
    });
    channel.onMessageReceived({ message: '{"api":"getAccessToken"}', url });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const refused = logs.some((line) => line.includes('refused getAccessToken'));
    expect(refused).toBe(!own);
    // Only the service's own pages are answered, and only they ever see the token.
    const scripts = (controller.runJavaScript as jest.Mock).mock.calls.map(([script]) => String(script));
    expect(scripts.length).toBe(own ? 1 : 0);
    if (own) expect(scripts[0]).toContain('"access_token":"tok-secret"');
  });

  it.each(LOOK_ALIKES)('a reply carrying the token: %s (%j) → %s', (_case, url, own) => {
    expect(mayReceiveReply({ message: '', url }, { success: true, access_token: 'tok-secret' })).toBe(own);
    expect(mayReceiveReply({ message: '', url }, { success: true, version: '1.0' })).toBe(true);
  });

  it('refuses a message whose page is unknown', () => {
    expect(mayReceiveSession({ message: '' })).toBe(false);
    expect(mayReceiveReply({ message: '' }, { access_token: '' })).toBe(false);
  });
});

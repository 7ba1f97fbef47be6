import type { Ref } from 'react';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FakeCookieManager } from '../../../../test/fakes/FakeCookieManager';
import { Session } from '../../../foundation';
import { DOCUMENT_KEY } from './bootstrap';
import type { AppWebViewController, AppWebViewProps, JavaScriptMessage } from './types';

// The device binding itself, over a stand-in of react-native-webview that keeps its props and mockCalls.
const { AppWebView } = jest.requireActual<typeof import('./AppWebView')>('./AppWebView');

interface WebViewCalls {
  props: Record<string, unknown>;
  injected: string[];
  reloads: number;
  goBacks: number;
  /** How often a native view was created. */
  mounts: number;
}
const mockCalls: WebViewCalls = { props: {}, injected: [], reloads: 0, goBacks: 0, mounts: 0 };

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Stub = forwardRef(function Stub(props: Record<string, unknown>, ref: Ref<unknown>) {
    mockCalls.props = props;
    useEffect(() => {
      mockCalls.mounts += 1;
    }, []);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockCalls.injected.push(script),
      reload: () => (mockCalls.reloads += 1),
      goBack: () => (mockCalls.goBacks += 1),
    }));
    return <View testID="native-webview" />;
  });
  return { WebView: Stub };
});

type Handler = (event: { nativeEvent: Record<string, unknown>; preventDefault?: () => void }) => unknown;
const prop = (name: string) => mockCalls.props[name] as Handler;

async function mount(overrides: Partial<AppWebViewProps> = {}) {
  let controller: AppWebViewController | null = null;
  const received: JavaScriptMessage[] = [];
  const props: AppWebViewProps = {
    initialUrl: 'https://www.varnu.invalid/portal/#/x?collection_type=app&isApp=1',
    initialCookies: [
      { name: 'access_token', value: 'tok', domain: 'www.varnu.invalid', path: '/' },
      { name: 'collection_type', value: 'app', domain: 'www.varnu.invalid', path: '/' },
    ],
    userAgent: ' appmobile,tolva (x)',
    javascriptChannels: [{ name: 'flutter', onMessageReceived: (m) => received.push(m) }],
    onWebViewCreated: (c) => (controller = c),
    ...overrides,
  };
  render(<AppWebView {...props} />);
  // The cookies go into the store first; the native view follows.
  await act(async () => undefined);
  if (!controller) throw new Error('no controller');
  return { controller: controller as AppWebViewController, received };
}

beforeEach(async () => {
  await Session.setBaseUrl('https://www.varnu.invalid/');
  mockCalls.props = {};
  mockCalls.injected = [];
  mockCalls.reloads = 0;
  mockCalls.goBacks = 0;
  mockCalls.mounts = 0;
  FakeCookieManager.reset();
});
afterEach(() => jest.restoreAllMocks());

/** What the main frame's shim would send: its channel, text, the web view's secret and its document. */
function fromShim(message: string, document = 'doc-1'): string {
  const start = mockCalls.props.injectedJavaScriptBeforeContentLoaded as string;
  const nonce = /var nonce = ("[0-9a-f]+");/.exec(start)?.[1];
  if (!nonce) throw new Error('no secret in the shim');
  return JSON.stringify({ channel: 'flutter', message, nonce: JSON.parse(nonce) as string, document });
}

describe('the device web view', () => {
  it('replaces the user agent and sets the settings the hosted pages expect', async () => {
    await mount();
    expect(mockCalls.props).toMatchObject({
      userAgent: ' appmobile,tolva (x)',
      javaScriptEnabled: true,
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: true,
      originWhitelist: ['*'],
    });
  });

  it.each([
    ['android', 100, 100],
    ['android', undefined, undefined],
    ['ios', 100, undefined],
  ] as const)('on %s with text zoom %p sets the native text zoom %p', async (os, textZoom, native) => {
    jest.replaceProperty(Platform, 'OS', os);
    await mount({ textZoom });
    expect(mockCalls.props.textZoom).toBe(native);
  });

  it('puts the cookies into the native store, Secure, before the view exists, and no page script holds them', async () => {
    render(
      <AppWebView
        initialUrl="https://www.varnu.invalid/portal/"
        initialCookies={[
          { name: 'access_token', value: 'tok-secret', domain: 'www.varnu.invalid', path: '/' },
          { name: 'other', value: 'x', domain: 'evil.invalid', path: '/' },
        ]}
        javascriptChannels={[]}
        onWebViewCreated={() => undefined}
      />,
    );
    expect(mockCalls.mounts).toBe(0);
    await act(async () => undefined);
    expect(mockCalls.mounts).toBe(1);
    expect(FakeCookieManager.cookies('https://www.varnu.invalid/')).toEqual({
      access_token: { name: 'access_token', value: 'tok-secret', path: '/', secure: true },
    });
    // Only the service's host: nothing was set anywhere else.
    expect(FakeCookieManager.calls.filter((c) => c.method === 'set').map((c) => c.url)).toEqual([
      'https://www.varnu.invalid',
    ]);
    expect(mockCalls.props.source).toEqual({ uri: 'https://www.varnu.invalid/portal/' });
    expect(JSON.stringify(mockCalls.props)).not.toContain('tok-secret');
    expect(mockCalls.injected).toEqual([]);
  });

  it('injects the channel shim into the main frame only', async () => {
    await mount();
    const start = mockCalls.props.injectedJavaScriptBeforeContentLoaded as string;
    expect(mockCalls.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(start).toContain('window.webkit.messageHandlers.ReactNativeWebView');
    expect(start).not.toContain('cookie');
  });

  it('asks for a decision on every navigation and answers it at once', async () => {
    const decide = jest.fn().mockReturnValueOnce('prevent').mockReturnValueOnce('navigate');
    await mount({ onNavigationRequest: decide });
    const ask = prop('onShouldStartLoadWithRequest');
    expect(ask({ url: 'weixin://x', isTopFrame: true } as never)).toBe(false);
    expect(ask({ url: 'https://a.invalid/', isTopFrame: false } as never)).toBe(true);
    expect(decide.mock.calls).toEqual([
      [{ url: 'weixin://x', isMainFrame: true }],
      [{ url: 'https://a.invalid/', isMainFrame: false }],
    ]);
  });

  it('reports page starts, finishes and errors, and keeps the back history', async () => {
    const started = jest.fn();
    const finished = jest.fn();
    const failed = jest.fn();
    const { controller } = await mount({
      onPageStarted: started,
      onPageFinished: finished,
      onWebResourceError: failed,
    });
    act(() => {
      prop('onLoadStart')({ nativeEvent: { url: 'https://a.invalid/1', canGoBack: false } });
      prop('onLoadEnd')({ nativeEvent: { url: 'https://a.invalid/1', canGoBack: true } });
    });
    expect(started).toHaveBeenCalledWith('https://a.invalid/1');
    expect(finished).toHaveBeenCalledWith('https://a.invalid/1');
    expect(controller.canGoBack()).toBe(true);
    const preventDefault = jest.fn();
    prop('onError')({
      nativeEvent: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME', url: 'alipays://x' },
      preventDefault,
    });
    expect(preventDefault).toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith({
      errorCode: -10,
      description: 'net::ERR_UNKNOWN_URL_SCHEME',
      url: 'alipays://x',
    });
  });

  it("hands the main frame shim's messages to their channel with the sending page and document", async () => {
    const { received } = await mount();
    const onMessage = prop('onMessage');
    onMessage({ nativeEvent: { data: fromShim('{"api":"x"}'), url: 'https://a/' } });
    onMessage({ nativeEvent: { data: 'raw text', url: 'https://a/' } });
    onMessage({
      nativeEvent: { data: fromShim('m').replace('"flutter"', '"other"'), url: 'https://a/' },
    });
    expect(received).toEqual([{ message: '{"api":"x"}', url: 'https://a/', document: 'doc-1' }]);
  });

  it.each([
    // A frame posting to the native handler as the shim once did: no secret.
    [
      'the shim form without a secret',
      JSON.stringify({ channel: 'flutter', message: '{"api":"getAccessToken"}' }),
    ],
    [
      'a guessed secret',
      JSON.stringify({
        channel: 'flutter',
        message: '{"api":"getAccessToken"}',
        nonce: 'guess',
        document: 'd',
      }),
    ],
    ['a non-text payload', 42],
  ])('drops what a frame sends to the native handler: %s', async (_case, data) => {
    const { received } = await mount();
    prop('onMessage')({ nativeEvent: { data, url: 'https://www.varnu.invalid/portal/' } });
    expect(received).toEqual([]);
  });

  it('runs a reply only in the document that asked', async () => {
    const { controller } = await mount();
    await controller.runJavaScript('window.reply = 1;', 'doc-1');
    const script = mockCalls.injected[0];
    const run = (document: string) => {
      const window: Record<string, unknown> = { [DOCUMENT_KEY]: document };
      new Function('window', script)(window);
      return window.reply;
    };
    expect(run('doc-1')).toBe(1);
    expect(run('doc-2')).toBeUndefined();
  });

  it('loads addresses with headers, reloads, goes back and runs scripts', async () => {
    const { controller } = await mount();
    act(() => controller.loadUrl('https://www.varnu.invalid/b', { Referer: 'http://pay.invalid' }));
    expect(mockCalls.props.source).toEqual({
      uri: 'https://www.varnu.invalid/b',
      headers: { Referer: 'http://pay.invalid' },
    });
    expect(mockCalls.mounts).toBe(1);
    controller.reload();
    controller.goBack();
    await controller.runJavaScript('window.x = 1;');
    expect(mockCalls).toMatchObject({ reloads: 1, goBacks: 1 });
    expect(mockCalls.injected).toEqual(['window.x = 1;\ntrue;']);
  });

  it.each<[string, string, (controller: AppWebViewController) => void]>([
    [
      'the address of the last load',
      'https://www.varnu.invalid/b',
      (controller) => controller.loadUrl('https://www.varnu.invalid/b'),
    ],
    [
      'the start address',
      'https://www.varnu.invalid/portal/#/x?collection_type=app&isApp=1',
      () => undefined,
    ],
    [
      'the address the page navigated to',
      'https://www.varnu.invalid/c',
      () => {
        prop('onNavigationStateChange')({ url: 'https://www.varnu.invalid/c', canGoBack: true } as never);
      },
    ],
  ])('loads %s again as a request with its headers, not by script', async (_case, url, before) => {
    const { controller } = await mount();
    act(() => before(controller));
    const mounts = mockCalls.mounts;
    act(() => controller.loadUrl(url, { Referer: 'http://pay.varnu.invalid' }));
    // The native view skips a source whose address it shows: a fresh one loads it with the header.
    expect(mockCalls.mounts).toBe(mounts + 1);
    expect(mockCalls.props.source).toEqual({ uri: url, headers: { Referer: 'http://pay.varnu.invalid' } });
    expect(mockCalls.injected).toEqual([]);
  });

  it.each([['javascript:alert(document.cookie)'], ['data:text/html,x'], ['about:blank'], ['nonsense']])(
    'loads no address that is not a web address: %s',
    async (url) => {
      const { controller } = await mount();
      const source = mockCalls.props.source;
      act(() => controller.loadUrl(url));
      act(() => controller.loadUrl(url));
      expect(mockCalls.props.source).toBe(source);
      expect(mockCalls.injected).toEqual([]);
    },
  );
});

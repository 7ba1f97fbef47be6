import type { Ref } from 'react';
import { act, render } from '@testing-library/react-native';

import { Session } from '../../../foundation';
import type { AppWebViewController, AppWebViewProps, JavaScriptMessage } from './types';

// The device binding itself, over a stand-in of react-native-webview that keeps its props and mockCalls.
const { AppWebView } = jest.requireActual<typeof import('./AppWebView')>('./AppWebView');

interface WebViewCalls {
  props: Record<string, unknown>;
  injected: string[];
  reloads: number;
  goBacks: number;
}
const mockCalls: WebViewCalls = { props: {}, injected: [], reloads: 0, goBacks: 0 };

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Stub = forwardRef(function Stub(props: Record<string, unknown>, ref: Ref<unknown>) {
    mockCalls.props = props;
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

function mount(overrides: Partial<AppWebViewProps> = {}) {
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
  if (!controller) throw new Error('no controller');
  return { controller: controller as AppWebViewController, received };
}

beforeEach(async () => {
  await Session.setBaseUrl('https://www.varnu.invalid/');
  mockCalls.props = {};
  mockCalls.injected = [];
  mockCalls.reloads = 0;
  mockCalls.goBacks = 0;
});

describe('the device web view', () => {
  it('replaces the user agent and sets the settings the hosted pages expect', () => {
    mount();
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

  it('sends the cookies with the first request and writes them before the page loads', () => {
    mount();
    expect(mockCalls.props.source).toEqual({
      uri: 'https://www.varnu.invalid/portal/#/x?collection_type=app&isApp=1',
      headers: { Cookie: 'access_token=tok; collection_type=app' },
    });
    const start = mockCalls.props.injectedJavaScriptBeforeContentLoaded as string;
    expect(start).toContain('"access_token=tok; path=/"');
    expect(start).toContain('window.ReactNativeWebView.postMessage');
  });

  it('sends no cookie header to another host', () => {
    mount({ initialUrl: 'https://other.invalid/' });
    expect(mockCalls.props.source).toEqual({ uri: 'https://other.invalid/' });
  });

  it('asks for a decision on every navigation and answers it at once', () => {
    const decide = jest.fn().mockReturnValueOnce('prevent').mockReturnValueOnce('navigate');
    mount({ onNavigationRequest: decide });
    const ask = prop('onShouldStartLoadWithRequest');
    expect(ask({ url: 'weixin://x', isTopFrame: true } as never)).toBe(false);
    expect(ask({ url: 'https://a.invalid/', isTopFrame: false } as never)).toBe(true);
    expect(decide.mock.calls).toEqual([
      [{ url: 'weixin://x', isMainFrame: true }],
      [{ url: 'https://a.invalid/', isMainFrame: false }],
    ]);
  });

  it('reports page starts, finishes and errors, and keeps the back history', () => {
    const started = jest.fn();
    const finished = jest.fn();
    const failed = jest.fn();
    const { controller } = mount({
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

  it('hands channel messages to their channel with the sending page, and drops others', () => {
    const { received } = mount();
    const onMessage = prop('onMessage');
    onMessage({
      nativeEvent: {
        data: JSON.stringify({ channel: 'flutter', message: '{"api":"x"}' }),
        url: 'https://a/',
      },
    });
    onMessage({ nativeEvent: { data: 'raw text', url: 'https://a/' } });
    onMessage({
      nativeEvent: { data: JSON.stringify({ channel: 'other', message: 'm' }), url: 'https://a/' },
    });
    expect(received).toEqual([{ message: '{"api":"x"}', url: 'https://a/' }]);
  });

  it('loads addresses with headers, reloads, goes back and runs scripts', async () => {
    const { controller } = mount();
    act(() => controller.loadUrl('https://www.varnu.invalid/b', { Referer: 'http://pay.invalid' }));
    expect(mockCalls.props.source).toEqual({
      uri: 'https://www.varnu.invalid/b',
      headers: { Referer: 'http://pay.invalid' },
    });
    // The same source again: the page is sent to the address by script, as the view would not reload.
    act(() => controller.loadUrl('https://www.varnu.invalid/b', { Referer: 'http://pay.invalid' }));
    expect(mockCalls.injected).toEqual(['window.location.href = "https://www.varnu.invalid/b";\ntrue;']);
    controller.reload();
    controller.goBack();
    await controller.runJavaScript('window.x = 1;');
    expect(mockCalls).toMatchObject({ reloads: 1, goBacks: 1 });
    expect(mockCalls.injected[1]).toBe('window.x = 1;\ntrue;');
  });
});

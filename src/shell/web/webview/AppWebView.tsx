import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { channelShimScript, cookieHeader, cookieScript, readChannelEnvelope } from './bootstrap';
import type { AppWebViewController, AppWebViewProps } from './types';

interface Source {
  uri: string;
  headers?: Record<string, string>;
}

function sameSource(a: Source, b: Source): boolean {
  return a.uri === b.uri && JSON.stringify(a.headers ?? {}) === JSON.stringify(b.headers ?? {});
}

/** The device's web view (react-native-webview) behind the app's web-view contract. */
export function AppWebView(props: AppWebViewProps) {
  const {
    initialUrl,
    initialCookies,
    userAgent,
    javascriptChannels,
    onNavigationRequest,
    onPageStarted,
    onPageFinished,
    onWebResourceError,
    onHttpError,
    onWebViewCreated,
    style,
    testID,
  } = props;
  const webRef = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const channels = useRef(javascriptChannels);
  channels.current = javascriptChannels;

  const [source, setSource] = useState<Source>(() => {
    const cookie = cookieHeader(initialCookies, initialUrl);
    return cookie ? { uri: initialUrl, headers: { Cookie: cookie } } : { uri: initialUrl };
  });
  const sourceRef = useRef(source);

  // Cookies and channels are fixed when the view is created, like the view's other start settings.
  const [startScript] = useState(() =>
    [
      cookieScript(initialCookies),
      channelShimScript(
        javascriptChannels.map((c) => c.name),
        'function (text) { window.ReactNativeWebView.postMessage(text); }',
      ),
      'true;',
    ]
      .filter((part) => part.length > 0)
      .join('\n'),
  );

  const controller = useMemo<AppWebViewController>(
    () => ({
      loadUrl(url, headers) {
        const next: Source = headers ? { uri: url, headers: { ...headers } } : { uri: url };
        if (sameSource(sourceRef.current, next)) {
          // The view loads only when its source changes: ask the page to go to the same address again.
          webRef.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)};\ntrue;`);
          return;
        }
        sourceRef.current = next;
        setSource(next);
      },
      reload() {
        webRef.current?.reload();
      },
      canGoBack() {
        return canGoBack.current;
      },
      goBack() {
        webRef.current?.goBack();
      },
      async runJavaScript(script) {
        if (!webRef.current) throw new Error('the web view is gone');
        webRef.current.injectJavaScript(`${script}\ntrue;`);
      },
    }),
    [],
  );

  useEffect(() => {
    onWebViewCreated(controller);
    // Created once, with the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const track = (event: { canGoBack: boolean }) => {
    canGoBack.current = event.canGoBack;
  };

  return (
    <WebView
      ref={webRef}
      testID={testID}
      style={[styles.fill, style]}
      source={source}
      userAgent={userAgent}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={startScript}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      textZoom={Platform.OS === 'android' ? 100 : undefined}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        !onNavigationRequest ||
        onNavigationRequest({ url: request.url, isMainFrame: request.isTopFrame ?? true }) === 'navigate'
      }
      onNavigationStateChange={track}
      onLoadStart={(event: WebViewNavigationEvent) => {
        track(event.nativeEvent);
        onPageStarted?.(event.nativeEvent.url);
      }}
      onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) => {
        track(event.nativeEvent);
        onPageFinished?.(event.nativeEvent.url);
      }}
      onError={(event: WebViewErrorEvent) => {
        // The page shows its own error view; the library's default one stays away.
        event.preventDefault();
        const { code, description, url } = event.nativeEvent;
        onWebResourceError?.({ errorCode: code, description, url });
      }}
      onHttpError={(event: WebViewHttpErrorEvent) =>
        onHttpError?.(event.nativeEvent.statusCode, event.nativeEvent.url)
      }
      onMessage={(event: WebViewMessageEvent) => {
        const envelope = readChannelEnvelope(event.nativeEvent.data);
        if (!envelope) return;
        const channel = channels.current.find((c) => c.name === envelope.channel);
        channel?.onMessageReceived({ message: envelope.message, url: event.nativeEvent.url });
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isHttpAddress, LoggerUtil, Session } from '../../../foundation';
import { cookieJar } from '../../../platform/cookies';
import { NATIVE_SEND, channelShimScript, inDocument, randomToken, readChannelEnvelope } from './bootstrap';
import type { AppWebViewController, AppWebViewProps } from './types';

interface Source {
  uri: string;
  headers?: Record<string, string>;
}

/**
 * The device's web view (react-native-webview) behind the app's web-view contract.
 *
 * The cookies go into the platform's web-view cookie store before the view exists, so the first request
 * already carries them and no page ever runs a script that holds them.
 *
 * Loading an address: the native view loads when its source changes, and skips a source whose address
 * is the one it shows. So a load of the address already shown (a reload from the error page with its
 * Referer, the business tab going back to its start) mounts a fresh native view with that source and
 * its headers, rather than asking the page to go there by script, which would drop the headers.
 */
export function AppWebView(props: AppWebViewProps) {
  const {
    initialUrl,
    initialCookies,
    userAgent,
    javascriptChannels,
    textZoom,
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

  const [source, setSource] = useState<{ source: Source; mount: number }>(() => ({
    source: { uri: initialUrl },
    mount: 0,
  }));
  const sourceRef = useRef(source);
  // The address the native view shows (its last navigation), which it compares new sources against.
  const shown = useRef(initialUrl);
  const [cookiesSet, setCookiesSet] = useState(false);

  // The web view's secret and the channel shim, fixed when the view is created like its start settings.
  const [nonce] = useState(randomToken);
  const [startScript] = useState(() =>
    [
      channelShimScript(
        javascriptChannels.map((c) => c.name),
        nonce,
        NATIVE_SEND,
      ),
      'true;',
    ].join('\n'),
  );

  useEffect(() => {
    let live = true;
    const host = Session.host;
    const mine = initialCookies.filter((c) => c.domain.length > 0 && c.domain.toLowerCase() === host);
    cookieJar
      .setCookies(Session.baseUrl, mine)
      .catch((error: unknown) => LoggerUtil.printBrowser(`网页 cookie 设置失败: ${String(error)}`))
      .finally(() => {
        if (live) setCookiesSet(true);
      });
    return () => {
      live = false;
    };
    // The cookies of the view's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const controller = useMemo<AppWebViewController>(
    () => ({
      loadUrl(url, headers) {
        if (!isHttpAddress(url)) return;
        const next: Source = headers ? { uri: url, headers: { ...headers } } : { uri: url };
        const current = sourceRef.current;
        const again = url === current.source.uri || url === shown.current;
        sourceRef.current = { source: next, mount: again ? current.mount + 1 : current.mount };
        // A fresh native view starts without history.
        if (again) canGoBack.current = false;
        shown.current = url;
        setSource(sourceRef.current);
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
      async runJavaScript(script, document) {
        if (!webRef.current) throw new Error('the web view is gone');
        const confined = document === undefined ? script : inDocument(document, script);
        webRef.current.injectJavaScript(`${confined}\ntrue;`);
      },
    }),
    [],
  );

  useEffect(() => {
    onWebViewCreated(controller);
    // Created once, with the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const track = (event: { canGoBack: boolean; url?: string }) => {
    canGoBack.current = event.canGoBack;
    if (event.url) shown.current = event.url;
  };

  if (!cookiesSet) return <View testID={testID} style={[styles.fill, style]} />;

  return (
    <WebView
      key={source.mount}
      ref={webRef}
      testID={testID}
      style={[styles.fill, style]}
      source={source.source}
      userAgent={userAgent}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={startScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      textZoom={Platform.OS === 'android' ? textZoom : undefined}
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
        // Only the main frame's shim knows the secret: whatever else reaches the handler is dropped.
        const envelope = readChannelEnvelope(event.nativeEvent.data);
        if (!envelope || envelope.nonce !== nonce) return;
        const channel = channels.current.find((c) => c.name === envelope.channel);
        channel?.onMessageReceived({
          message: envelope.message,
          url: event.nativeEvent.url,
          document: envelope.document,
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

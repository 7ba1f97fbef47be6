/*
 * Jest's stand-in for the app's web view (src/shell/web/webview/AppWebView): it renders an empty view,
 * records what the page asks of the web view (start address, cookies, user agent, loads with their
 * headers, reloads, scripts, going back) and lets a test play the web view's side: navigation requests,
 * page starts and finishes, load errors and channel messages.
 */
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type {
  AppWebViewController,
  AppWebViewProps,
  NavigationDecision,
  WebResourceError,
} from '../../src/shell/web/webview/types';

export interface FakeWebViewHandle {
  /** The props of the latest render. */
  props: AppWebViewProps;
  /** Every address loaded, the start address first. */
  loads: { url: string; headers?: Readonly<Record<string, string>> }[];
  /** The scripts that ran, in the document shown when they ran. */
  scripts: string[];
  /** Scripts given for a document that was no longer shown: they never ran. */
  skipped: string[];
  /** The shown document's identity; every load, reload, navigation and going back makes a new one. */
  document: string;
  reloads: number;
  /** The web history, oldest first. */
  history: string[];
  goBacks: number;
  controller: AppWebViewController;
  /** Asks the page to decide a navigation, as the device's web view does before loading. */
  requestNavigation(url: string, isMainFrame?: boolean): NavigationDecision;
  /** A navigation from inside the page: decided, then (when allowed) added to the history and loaded. */
  navigate(url: string): NavigationDecision;
  startPage(url?: string): void;
  finishPage(url?: string): void;
  fail(error: WebResourceError): void;
  /** Posts a text on the named channel (the page's `window.flutter.postMessage`) from the shown document. */
  postMessage(text: string, channel?: string, url?: string): void;
  /** Makes a script fail when the page runs it (a cross-origin page, a broken page). */
  scriptsFail: boolean;
}

const instances: FakeWebViewHandle[] = [];

export const FakeWebView = {
  instances,
  latest(): FakeWebViewHandle {
    const handle = instances[instances.length - 1];
    if (!handle) throw new Error('no web view has been created');
    return handle;
  },
  reset(): void {
    instances.length = 0;
  },
};

let documents = 0;
const nextDocument = () => `document-${++documents}`;

function current(handle: FakeWebViewHandle): string {
  return handle.history[handle.history.length - 1] ?? handle.props.initialUrl;
}

export function AppWebView(props: AppWebViewProps) {
  const handleRef = useRef<FakeWebViewHandle | null>(null);
  if (!handleRef.current) {
    const handle: FakeWebViewHandle = {
      props,
      loads: [{ url: props.initialUrl }],
      scripts: [],
      skipped: [],
      document: nextDocument(),
      reloads: 0,
      history: [props.initialUrl],
      goBacks: 0,
      scriptsFail: false,
      controller: {
        loadUrl(url, headers) {
          handle.loads.push(headers ? { url, headers } : { url });
          handle.history.push(url);
          handle.document = nextDocument();
        },
        reload() {
          handle.reloads += 1;
          handle.document = nextDocument();
        },
        canGoBack() {
          return handle.history.length > 1;
        },
        goBack() {
          handle.goBacks += 1;
          if (handle.history.length > 1) handle.history.pop();
          handle.document = nextDocument();
        },
        async runJavaScript(script, document) {
          if (document !== undefined && document !== handle.document) {
            handle.skipped.push(script);
            return;
          }
          handle.scripts.push(script);
          if (handle.scriptsFail) throw new Error('the page gives no script access');
        },
      },
      requestNavigation(url, isMainFrame = true) {
        return handle.props.onNavigationRequest?.({ url, isMainFrame }) ?? 'navigate';
      },
      navigate(url) {
        const decision = handle.requestNavigation(url);
        if (decision === 'navigate') {
          handle.history.push(url);
          handle.document = nextDocument();
          handle.startPage(url);
          handle.finishPage(url);
        }
        return decision;
      },
      startPage(url) {
        handle.props.onPageStarted?.(url ?? current(handle));
      },
      finishPage(url) {
        handle.props.onPageFinished?.(url ?? current(handle));
      },
      fail(error) {
        handle.props.onWebResourceError?.(error);
      },
      postMessage(text, channel = 'flutter', url) {
        const target = handle.props.javascriptChannels.find((c) => c.name === channel);
        target?.onMessageReceived({ message: text, url: url ?? current(handle), document: handle.document });
      },
    };
    handleRef.current = handle;
    instances.push(handle);
  }
  const handle = handleRef.current;
  handle.props = props;
  const controller = useMemo(() => handle.controller, [handle]);
  useEffect(() => {
    handle.props.onWebViewCreated(controller);
  }, [handle, controller]);
  return <View testID={props.testID ?? 'app-webview'} />;
}

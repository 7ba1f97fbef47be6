import type { StyleProp, ViewStyle } from 'react-native';

/** A cookie set for a host before the web view's first load. */
export interface WebViewCookie {
  name: string;
  value: string;
  /** The host name the cookie belongs to (no port). */
  domain: string;
  path: string;
}

/**
 * A text that a hosted page posted on a JavaScript channel. Only the main frame's document can post one
 * (the web views drop what frames send); it comes with that document's address and identity.
 */
export interface JavaScriptMessage {
  message: string;
  /** The sending page's address when the platform tells it. */
  url?: string;
  /** The sending document: a reply given with it runs in that document only (`runJavaScript`). */
  document?: string;
}

/** A named object in the hosted page's window whose `postMessage(text)` reaches the app. */
export interface JavaScriptChannel {
  name: string;
  onMessageReceived(message: JavaScriptMessage): void;
}

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  errorCode: number;
  description: string;
  /** The failing address, when known. */
  url?: string;
}

/** What the app can do with a created web view. */
export interface AppWebViewController {
  /**
   * Loads an http(s) address in this web view, with extra request headers where the platform can send
   * them, also when it is the address already shown. Any other address is not loaded.
   */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  reload(): void;
  /** Whether the web view has history to go back to (kept in memory, so it answers at once). */
  canGoBack(): boolean;
  goBack(): void;
  /**
   * Runs a script in the shown page, or, given a document (`JavaScriptMessage.document`), only while
   * that document is the one shown: a page that has navigated away never receives it. Fails when the
   * page gives no script access.
   */
  runJavaScript(script: string, document?: string): Promise<void>;
}

/**
 * The embedded web view, the same on every platform: react-native-webview on a device, an iframe in the
 * web build and a recording fake under Jest.
 */
export interface AppWebViewProps {
  initialUrl: string;
  /** Set before the first load. */
  initialCookies: readonly WebViewCookie[];
  /** Replaces the platform's user agent as a whole; the platform's own when absent. */
  userAgent?: string;
  javascriptChannels: readonly JavaScriptChannel[];
  /**
   * Android's text zoom in percent, fixed when the view is created, so that the system's font scale
   * does not enlarge the page; absent: the platform's own. Other platforms have no such setting.
   */
  textZoom?: number;
  /** Decides each navigation at once (the platforms ask synchronously). Absent: every navigation goes ahead. */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
  /** The main document answered with an HTTP error status. */
  onHttpError?: (status: number, url: string) => void;
  onWebViewCreated: (controller: AppWebViewController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

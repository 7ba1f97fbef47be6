import {
  delay,
  AppShare,
  ChangeNotifier,
  LoggerUtil,
  NO_APP,
  type NavContext,
  type PageApp,
  Session,
  UrlUtil,
  isServiceOrigin,
} from '../../foundation';
import { HUD, KXNAV } from '../../kit';
import { JavaScriptChannelUtil } from './bridge/JavaScriptChannelUtil';
import type {
  AppWebViewController,
  JavaScriptChannel,
  WebResourceError,
  WebViewCookie,
} from './webview/types';
import { addressForLog, webViewCookies } from './webviewIdentity';
import { EMPTY_PAGE_SCRIPT, LOADING_TEXT, RELOAD_DELAY_MS, isIgnorableLoadError } from './WebviewPageState';

export interface WebviewLandscapeProps {
  url: string;
  /** Kept, not shown: the page has no title bar. */
  title: string;
  app?: PageApp;
}

/** An iOS load that was cancelled (a new load replaced it): no error. */
export const IOS_CANCELLED = -999;

/** The marker that asks the page for the user again when the app comes back. */
const IS_APP_MARKER = '&isApp=1';

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as "yyyy-MM-dd HH:mm:ss.SSSSSS" (a clock of milliseconds gives "000" microseconds). */
export function localDateTime(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}000`;
}

/**
 * Every character outside letters, digits and - _ . ! ~ * ' ( ) # $ & + , / : ; = ? @ as its UTF-8
 * percent escapes, the percent sign included; a lone surrogate (which has no UTF-8 form) becomes U+FFFD.
 */
export function escapeAddress(address: string): string {
  let wellFormed = '';
  for (let i = 0; i < address.length; i++) {
    const unit = address.charCodeAt(i);
    const high = unit >= 0xd800 && unit <= 0xdbff;
    const next = address.charCodeAt(i + 1);
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      wellFormed += address[i] + address[i + 1];
      i += 1;
    } else {
      wellFormed += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : address[i];
    }
  }
  return encodeURI(wellFormed);
}

/**
 * The landscape page's start address: the token (only for the service's own origins), the insets and
 * `collection_type`, `isApp` unless the address already has "&isApp=1", and the time of the build, then
 * escaped as a whole.
 */
export function landscapeUrl(url: string, now: Date = new Date()): string {
  const token = Session.token;
  let address = token.length > 0 && isServiceOrigin(url) ? UrlUtil.attachAccessToken(url, token) : url;
  address = UrlUtil.attachQueryParam(address, 'safe_area_top', String(AppShare.safeAreaTop));
  address = UrlUtil.attachQueryParam(address, 'safe_area_bottom', String(AppShare.safeAreaBottom));
  address = UrlUtil.attachQueryParam(address, 'collection_type', 'app');
  if (!address.includes(IS_APP_MARKER)) address = UrlUtil.attachQueryParam(address, 'isApp', '1');
  address = UrlUtil.attachQueryParam(address, 'datetime', localDateTime(now));
  return escapeAddress(address);
}

/**
 * The state of the landscape web page: the web view's controller, the error page, reloading and the app's
 * pause and resume told to the page. The view rebuilds on every change (`useNotifier`).
 */
export class WebviewLandscapeState extends ChangeNotifier {
  readonly props: WebviewLandscapeProps;
  currentUrl = '';
  errorFlag = false;
  darkStatusBar = false;
  controller: AppWebViewController | null = null;
  readonly controllerPromise: Promise<AppWebViewController>;
  readonly channel: JavaScriptChannel;

  private resolveController: (controller: AppWebViewController) => void = () => undefined;
  private closed = false;
  private wasBackground = false;

  constructor(
    props: WebviewLandscapeProps,
    private readonly env: { platform: string; context?: NavContext },
  ) {
    super();
    this.props = props;
    this.currentUrl = this.finalUrl();
    this.controllerPromise = new Promise((resolve) => {
      this.resolveController = resolve;
    });
    this.channel = JavaScriptChannelUtil.buildJavascriptChannel(
      env.context,
      this.controllerPromise,
      {
        onStatusBarDark: (dark) => {
          this.darkStatusBar = dark;
          this.notifyListeners();
        },
        // No title bar: only a rebuild.
        onTitle: () => this.notifyListeners(),
        onReload: () => void this.reloadWithToken(),
      },
      props.app ?? NO_APP,
      props.url,
    );
  }

  finalUrl(): string {
    return landscapeUrl(this.props.url);
  }

  /** The four cookies of the base URL's host; `access_token` always holds the session's token there. */
  cookies(): WebViewCookie[] {
    return webViewCookies({ url: this.props.url, isAttachToken: false }).map((cookie) =>
      cookie.name === 'access_token' ? { ...cookie, value: Session.token } : cookie,
    );
  }

  start(): void {
    this.closed = false;
  }

  override dispose(): void {
    this.closed = true;
    JavaScriptChannelUtil.runJavascriptOnEvent(this.controller, 'onExit');
  }

  /** The app's life-cycle state changed (the platform's "active", "background", "inactive"). */
  onAppStateChange = (next: string): void => {
    if (this.closed) return;
    if (next === 'background') {
      this.wasBackground = true;
      JavaScriptChannelUtil.runJavascriptOnEvent(this.controller, 'onPaused');
    } else if (next === 'active' && this.wasBackground) {
      this.wasBackground = false;
      JavaScriptChannelUtil.runJavascriptOnEvent(this.controller, 'onResumed');
      if (this.props.url.includes(IS_APP_MARKER)) {
        JavaScriptChannelUtil.runJavascriptOnEvent(this.controller, 'getUser');
      }
    }
  };

  onWebViewCreated = (controller: AppWebViewController): void => {
    this.controller = controller;
    this.resolveController(controller);
  };

  onPageStarted = (_url: string): void => {
    HUD.showLoadingText({ text: LOADING_TEXT });
  };

  onPageFinished = (url: string): void => {
    LoggerUtil.printBrowser(`网页加载成功,页面地址: \n${addressForLog(url)}`);
    JavaScriptChannelUtil.runJavascriptOnEvent(this.controller, 'onFinish');
    HUD.hideHUD();
  };

  /** A load error: on iOS only the loading toast closes; elsewhere the page is emptied under the error page. */
  handleWebResourceError = async (error: WebResourceError): Promise<void> => {
    HUD.hideHUD();
    if (this.env.platform === 'ios') return;
    await this.controllerPromise;
    if (isIgnorableLoadError(error)) {
      this.errorFlag = false;
      this.notifyListeners();
      return;
    }
    await this.controller?.runJavaScript(EMPTY_PAGE_SCRIPT).catch(() => undefined);
    this.errorFlag = true;
    this.notifyListeners();
  };

  /** Loads a fresh start address (a new `datetime`), then reloads the page 300 ms later. */
  async reloadUrlAndRefreshWebView(): Promise<void> {
    const controller = await this.controllerPromise;
    this.currentUrl = this.finalUrl();
    controller.loadUrl(this.currentUrl);
    await delay(RELOAD_DELAY_MS);
    if (this.closed) return;
    controller.reload();
  }

  /**
   * The bridge asked for a reload with the session. The start address takes `Session.token`, which is
   * the stored token itself, so there is nothing to re-read first.
   */
  async reloadWithToken(): Promise<void> {
    await this.controllerPromise;
    await this.reloadUrlAndRefreshWebView();
  }

  onErrorPageTap = (): void => {
    this.errorFlag = false;
    this.notifyListeners();
    void this.reloadUrlAndRefreshWebView();
  };

  /** The back button and the system back request both close the page; the web history is not used. */
  close = (): void => {
    KXNAV.pop(this.env.context);
  };
}

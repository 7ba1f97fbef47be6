import { Linking } from 'react-native';

import {
  delay,
  AppChannel,
  ChangeNotifier,
  Config,
  DeviceInfoUtil,
  Constants,
  LoggerUtil,
  NO_APP,
  type NavContext,
  RefreshWebviewEvent,
  WEBVIEW_DEFAULTS,
  type WebviewArgs,
} from '../../foundation';
import { HUD, KXNAV } from '../../kit';
import { AndroidWebViewFileDownload } from '../download/AndroidWebViewFileDownload';
import { JavaScriptChannelUtil } from './bridge/JavaScriptChannelUtil';
import { decideNavigation, refererOrigin } from './navigationRules';
import type {
  AppWebViewController,
  JavaScriptChannel,
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewCookie,
} from './webview/types';
import { addressForLog, finalUrl, initWebViewUa, webViewCookies } from './webviewIdentity';
import { wxPayArm } from './wxPayArm';

/** What the web page is opened with: the route arguments of "WebviewPage". */
export type WebviewPageProps = WebviewArgs;

export const LOADING_TEXT = '正在加载中...';
export const BUSINESS_START = 'portal/#/mobileTerminalIndex';
export const RELOAD_DELAY_MS = 300;

/**
 * Empties the shown document at once and again when it finishes loading, so no half-loaded page shows
 * through the error page.
 */
export const EMPTY_PAGE_SCRIPT = [
  '(function () {',
  '  var empty = function () {',
  "    try { document.getElementsByTagName('html')[0].innerHTML = ''; return; } catch (e) {}",
  "    try { document.body.innerHTML = ''; return; } catch (e) {}",
  "    try { document.documentElement.innerHTML = ''; } catch (e) {}",
  '  };',
  '  window.onload = empty;',
  '  empty();',
  '})();',
].join('\n');

/** An Alipay address that the web view could not open itself: no error for the user. */
export function isIgnorableLoadError(error: WebResourceError): boolean {
  return (
    error.description === 'net::ERR_UNKNOWN_URL_SCHEME' &&
    typeof error.url === 'string' &&
    error.url.includes('alipay') &&
    error.errorCode === -10
  );
}

/**
 * The state of one web page and its operations, apart from the view so each rule can be driven directly.
 * The view rebuilds on every change (`useNotifier`).
 */
export class WebviewPageState extends ChangeNotifier {
  readonly props: Required<WebviewPageProps>;
  readonly userAgent: string;
  readonly hideBar: boolean;
  title: string;
  currentUrl = '';
  errorFlag = false;
  darkStatusBar = false;
  isAttachToken: boolean;
  returnAddress = '';
  controller: AppWebViewController | null = null;
  readonly controllerPromise: Promise<AppWebViewController>;
  readonly channel: JavaScriptChannel;

  private resolveController: (controller: AppWebViewController) => void = () => undefined;
  private stopListening: (() => void) | null = null;
  private closed = false;

  constructor(
    props: WebviewPageProps,
    private readonly env: { platform: string; context?: NavContext },
  ) {
    super();
    this.props = { ...WEBVIEW_DEFAULTS, ...stripUndefined(props) } as Required<WebviewPageProps>;
    this.isAttachToken = this.props.isAttachToken;
    this.userAgent = initWebViewUa({
      platform: env.platform,
      packageInfo: DeviceInfoUtil.packageInfo ?? null,
    });
    this.hideBar = this.props.isHideNavBar;
    this.title = this.props.title;
    this.currentUrl = this.finalUrl();
    this.controllerPromise = new Promise((resolve) => {
      this.resolveController = resolve;
    });
    this.channel = JavaScriptChannelUtil.buildJavascriptChannel(
      env.context,
      this.controllerPromise,
      {
        onStatusBarDark: (dark) => this.change(() => (this.darkStatusBar = dark)),
        onTitle: (title) => this.change(() => (this.title = title)),
        onReload: () => this.onReload(),
      },
      this.props.app ?? NO_APP,
      this.props.url,
    );
  }

  private change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }

  // --- identity ---------------------------------------------------------------------------------------

  finalUrl(): string {
    return finalUrl({ url: this.props.url, isAttachToken: this.isAttachToken });
  }

  cookies(): WebViewCookie[] {
    return webViewCookies({ url: this.props.url, isAttachToken: this.isAttachToken });
  }

  // --- life cycle -------------------------------------------------------------------------------------

  start(): void {
    this.closed = false;
    void wxPayArm.load();
    this.stopListening?.();
    this.stopListening = Constants.eventBus.on(RefreshWebviewEvent, () => this.onRefreshEvent());
  }

  /**
   * The page closes. Its listeners stay: the view removes its own subscription, and a page that React
   * mounts again (strict mode) starts this same state again.
   */
  override dispose(): void {
    this.closed = true;
    JavaScriptChannelUtil.runJavascriptOnEvent(this.controller, 'onExit');
    this.stopListening?.();
    this.stopListening = null;
    // The next page starts with the WeChat H5 rewrite armed again.
    wxPayArm.set(true);
  }

  // --- web view callbacks -----------------------------------------------------------------------------

  onWebViewCreated = (controller: AppWebViewController): void => {
    this.controller = controller;
    this.resolveController(controller);
    if (this.env.platform === 'android') void AppChannel.setTextZoom().catch(() => undefined);
  };

  onPageStarted = (_url: string): void => {
    if (this.props.showLoading) HUD.showLoadingText({ text: LOADING_TEXT });
  };

  onPageFinished = (url: string): void => {
    LoggerUtil.printBrowser(`网页加载成功,页面地址: \n${addressForLog(url)}`);
    JavaScriptChannelUtil.runJavascriptOnEvent(this.controller, 'onFinish');
    if (this.props.showLoading) HUD.hideHUD();
  };

  onHttpError = (status: number, url: string): void => {
    LoggerUtil.printBrowser(`网页加载失败 (HTTP ${status}): \n${addressForLog(url)}`);
  };

  onNavigationRequest = (request: NavigationRequest): NavigationDecision => {
    const outcome = decideNavigation(
      request.url,
      {
        platform: this.env.platform,
        saveWxPay: wxPayArm.get(),
        wxH5PayPrefix: Config.wxH5PayPrefix,
        payRefererHost: Config.payRefererHost,
        takesAsFile: (url) => AndroidWebViewFileDownload.willDownload(url),
      },
      request.isMainFrame,
    );
    if (outcome.saveWxPay !== undefined) wxPayArm.set(outcome.saveWxPay);
    if (outcome.returnAddress !== undefined) this.returnAddress = outcome.returnAddress;
    // The answer goes back to the web view first; the actions follow in the next task.
    const controller = this.controller;
    if (outcome.actions.length > 0) {
      void Promise.resolve().then(() => {
        for (const action of outcome.actions) {
          if (action.kind === 'load') controller?.loadUrl(action.url, action.headers);
          else if (action.kind === 'launch') void Linking.openURL(action.url).catch(() => undefined);
          else void AndroidWebViewFileDownload.download(action.url);
        }
      });
    }
    return outcome.decision;
  };

  /** A load error: the hosted page is emptied and the error page covers it (Alipay addresses aside). */
  handleWebResourceError = async (error: WebResourceError): Promise<void> => {
    if (this.props.showLoading) HUD.hideHUD();
    const controller = await this.controllerPromise;
    if (isIgnorableLoadError(error)) {
      this.change(() => (this.errorFlag = false));
      return;
    }
    void controller.runJavaScript(EMPTY_PAGE_SCRIPT).catch(() => undefined);
    this.change(() => (this.errorFlag = true));
  };

  // --- reloading --------------------------------------------------------------------------------------

  /**
   * Token attachment on for the rest of the page's life. The start address then takes `Session.token`,
   * which is the stored token itself: nothing to copy first.
   */
  async beforeReloadWebView(): Promise<void> {
    this.isAttachToken = true;
  }

  /** Loads the start address again, then reloads the page 300 ms later. */
  async reloadUrlAndRefreshWebView(): Promise<void> {
    const controller = await this.controllerPromise;
    this.currentUrl = this.finalUrl();
    controller.loadUrl(this.currentUrl, { Referer: refererOrigin(Config.payRefererHost) });
    await delay(RELOAD_DELAY_MS);
    if (this.closed) return;
    controller.reload();
  }

  /** The bridge asked for a reload with the session: once the web view exists, token on, then reload. */
  async reloadWithToken(): Promise<void> {
    await this.controllerPromise;
    await this.beforeReloadWebView();
    await this.reloadUrlAndRefreshWebView();
  }

  onReload = (): void => {
    void this.reloadWithToken();
  };

  onErrorPageTap = (): void => {
    this.change(() => (this.errorFlag = false));
    void this.reloadUrlAndRefreshWebView();
  };

  /** The business tab was chosen again: its page goes back to its start address. */
  onRefreshEvent(): void {
    const controller = this.controller;
    if (this.currentUrl.includes(BUSINESS_START) && controller && controller.canGoBack()) {
      controller.loadUrl(this.currentUrl);
    }
  }

  // --- back rules -------------------------------------------------------------------------------------

  /** The title bar's back button. */
  onBackButton = (): void => {
    const controller = this.controller;
    if (controller && controller.canGoBack()) {
      controller.goBack();
      return;
    }
    if (!this.props.keepOnBack) this.close();
  };

  /** The system's back request: true when the web history took it, false to let the page close. */
  onSystemBack = (): boolean => {
    const controller = this.controller;
    if (controller && controller.canGoBack()) {
      controller.goBack();
      return true;
    }
    return false;
  };

  close = (): void => {
    KXNAV.pop(this.env.context);
  };
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

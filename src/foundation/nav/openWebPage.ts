import { NavigatorUtil, type PresentOptions } from './NavigatorUtil';
import { RouteNames } from './RouteNames';
import { type PageApp, WEBVIEW_DEFAULTS, type WebviewFlags } from './webviewArgs';

/**
 * The flags that differ from `WEBVIEW_DEFAULTS`, how the page comes up, and the application it is opened
 * for (the home menu's entries).
 */
export type OpenWebPageOptions = Partial<WebviewFlags> &
  Pick<PresentOptions, 'context' | 'fullscreenDialog'> & { app?: PageApp };

/**
 * Opens a hosted page in the app's web page (the route "WebviewPage"), from any part of the app without
 * knowing the page itself. The route's arguments carry every flag, the defaults filled in, so what a page
 * was opened with reads off the navigation state. Settles when the page closes.
 */
export function openWebPage(url: string, title: string, options: OpenWebPageOptions = {}): Promise<unknown> {
  const { context, fullscreenDialog, app, ...flags } = options;
  return NavigatorUtil.push(RouteNames.webviewPage, {
    arguments: { ...WEBVIEW_DEFAULTS, ...definedOnly(flags), url, title, ...(app ? { app } : {}) },
    context,
    fullscreenDialog,
  });
}

// A flag given as undefined keeps its default.
function definedOnly(flags: Partial<WebviewFlags>): Partial<WebviewFlags> {
  return Object.fromEntries(Object.entries(flags).filter(([, value]) => value !== undefined));
}

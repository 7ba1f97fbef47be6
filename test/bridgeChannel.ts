import type { PageApp } from '../src/foundation';
import { JavaScriptChannelUtil } from '../src/shell';
import type { AppWebViewController } from '../src/shell/web/webview/types';

/** The address of one of the service's own pages in the Jest config's environment. */
export const OWN_PAGE = 'https://www.varnu.invalid/x';

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A web view controller that records the scripts run in it (and the document each was meant for). */
export function fakeController() {
  const scripts: string[] = [];
  const documents: (string | undefined)[] = [];
  const controller: AppWebViewController = {
    loadUrl: jest.fn(),
    reload: jest.fn(),
    canGoBack: () => false,
    goBack: jest.fn(),
    runJavaScript: async (script, document) => {
      scripts.push(script);
      documents.push(document);
    },
  };
  return { controller, scripts, documents };
}

/**
 * A page's bridge channel on a fake controller: `send` posts a message from the page at `url` (or, once
 * the page has navigated, from the address given) and lets the command's first steps run; `replies` are
 * what `onFlutterCallBack` received, `calls` the named callbacks. `app` is the application the page was
 * opened for (none: no menu entry opened it); the page opened `url`.
 */
export function bridgeChannel(url: string | undefined = OWN_PAGE, document?: string, app?: PageApp) {
  const { controller, scripts, documents } = fakeController();
  const callbacks = { onStatusBarDark: jest.fn(), onTitle: jest.fn(), onReload: jest.fn() };
  const promise = Promise.resolve(controller);
  const built = JavaScriptChannelUtil.buildJavascriptChannel(null, promise, callbacks, app, url);
  const send = async (text: string, from: string | undefined = url) => {
    built.onMessageReceived({ message: text, url: from, document });
    await flush();
  };
  const replies = () =>
    scripts.flatMap((s) => {
      const match = /onFlutterCallBack\((.*)\);\}catch/.exec(s);
      return match ? [JSON.parse(match[1]) as unknown] : [];
    });
  const calls = () =>
    scripts.flatMap((s) => {
      const match = /try\{window\.([\w$.]+)\((".*")\);\}catch/.exec(s);
      return match ? [{ name: match[1], payload: JSON.parse(match[2]) as string }] : [];
    });
  return { built, send, scripts, documents, replies, calls, callbacks, promise, controller };
}

import { AppShare, LoggerUtil, type NavContext, isServiceOrigin, openWebPage } from '../../../foundation';
import type { AppWebViewController, JavaScriptChannel, JavaScriptMessage } from '../webview/types';

export interface ChannelCallbacks {
  /** True asks for dark status-bar content, false for light. */
  onStatusBarDark: (dark: boolean) => void;
  onTitle: (title: string) => void;
  /** Reload the page with a fresh token, once its web view exists. */
  onReload: () => void;
}

export type JsonObject = Record<string, unknown>;

/** The channel's name in the hosted pages' window. */
export const CHANNEL_NAME = 'flutter';

// Commands of the bridge that are answered elsewhere (later work): their messages are logged and get no
// reply here, so a page waiting for one is not told a wrong result.
const PENDING_COMMANDS = new Set([
  'getShellVersion',
  'openWindow',
  'closeAndOpenWindow',
  'refreshUser',
  'closeWindow',
  'getAccessToken',
  'refreshAccessToken',
  'showLoginPage',
  'showToast',
  'scanQRCode',
  'dial',
  'personAuth',
  'fileUpload',
  'fileDownLoad',
  'getImageGalleryBase64',
  'pay',
  'email',
  'wechat',
  'cerManager',
  'caDownLoad',
  'jumpToDashboard',
  'openSettingPage',
  'getUserAuthorize',
  'getUserCode',
  'getFaceAuthorize',
  'getUserOpenId',
  'getBusinessId',
  'getWxInstall',
  'getCardCA',
  'getReCardCA',
  'useRSAbility',
  'getHandleTheGuide',
  'managerModifyOrder',
]);

// Commands whose replies carry the session token (`access_token`): only the service's own pages get them.
const SESSION_COMMANDS = new Set(['getAccessToken', 'refreshAccessToken', 'showLoginPage']);

/** Whether the page that sent a message may receive the session: it is one of the service's own origins. */
export function mayReceiveSession(message: JavaScriptMessage): boolean {
  return message.url !== undefined && isServiceOrigin(message.url);
}

/**
 * Whether a reply may go to the page that sent the message: a reply that carries the session token goes
 * only to one of the service's own origins, whichever command built it.
 */
export function mayReceiveReply(message: JavaScriptMessage, data: JsonObject): boolean {
  return !Object.prototype.hasOwnProperty.call(data, 'access_token') || mayReceiveSession(message);
}

/** The script that runs a page function in a try block, in the layout the hosted pages have always had. */
function wrap(call: string): string {
  return `        (function() {\n            try{${call}}catch(e){}\n        })();\n      `;
}

/** Reads a message text as a JSON object; anything else is null. */
export function parseMessage(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch {
    return null;
  }
}

function textParam(params: JsonObject, key: string): string | null {
  const value = params[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

/**
 * The JavaScript bridge between hosted pages and the app: each web page builds its channel "flutter";
 * a page posts `{api, params}` and is answered by a script run in it.
 */
export class JavaScriptChannelUtil {
  /** The pay result page after a WeChat payment: its back button only goes back in the web history. */
  static payResult(context: NavContext | null | undefined, address: string): void {
    void openWebPage(address, '支付成功', {
      keepOnBack: true,
      context: context ?? undefined,
      fullscreenDialog: true,
    });
  }

  static buildJavascriptChannel(
    context: unknown,
    controllerPromise: Promise<AppWebViewController>,
    callbacks: ChannelCallbacks,
  ): JavaScriptChannel {
    return {
      name: CHANNEL_NAME,
      onMessageReceived: (message: JavaScriptMessage) => {
        void JavaScriptChannelUtil.dispatch(context, controllerPromise, callbacks, message);
      },
    };
  }

  /**
   * Answers a request: the page function `window.jsBridge.onFlutterCallBack` gets the request object.
   * Given the document that asked (`JavaScriptMessage.document`), the answer runs in that document only;
   * when the page has navigated since, nobody receives it.
   */
  static runJavascript(
    controllerPromise: Promise<AppWebViewController>,
    request: JsonObject,
    document?: string,
  ): void {
    const json = JSON.stringify(request);
    void controllerPromise
      .then((controller) =>
        controller.runJavaScript(wrap(`window.jsBridge.onFlutterCallBack(${json});`), document),
      )
      .catch(() => undefined);
  }

  /** Sends a page event: runs the page's function of that name, when the web view exists. */
  static runJavascriptOnEvent(controller: AppWebViewController | null | undefined, event: string): void {
    if (!controller || event.length === 0) return;
    // The name is written as a JSON text, so it can only ever name a window property.
    void controller.runJavaScript(wrap(`window[${JSON.stringify(event)}]();`)).catch(() => undefined);
    LoggerUtil.printJSBridge(`${identity(controller)} 发送事件: window.${event}();`);
  }

  private static async dispatch(
    _context: unknown,
    controllerPromise: Promise<AppWebViewController>,
    callbacks: ChannelCallbacks,
    message: JavaScriptMessage,
  ): Promise<void> {
    const request = parseMessage(message.message);
    if (!request) {
      LoggerUtil.printJSBridge(
        `ignored a message that is not a JSON object (from ${message.url ?? 'an unknown page'})`,
      );
      return;
    }
    const rawApi = request.api;
    if (rawApi !== undefined && rawApi !== null && typeof rawApi !== 'string') {
      LoggerUtil.printJSBridge('ignored a message whose api is not a text');
      return;
    }
    const api = rawApi ?? '';
    LoggerUtil.printJSBridge(`api: ${api}`);
    LoggerUtil.printJSBridge(`request: ${JSON.stringify(request)}`);

    const rawParams = request.params;
    const params: JsonObject =
      typeof rawParams === 'object' && rawParams !== null && !Array.isArray(rawParams)
        ? (rawParams as JsonObject)
        : {};
    const data: JsonObject = {};
    const reply = () => {
      if (!mayReceiveReply(message, data)) {
        LoggerUtil.printJSBridge(`refused a reply with the token to ${api} for a page not of the service`);
        return;
      }
      request.data = data;
      JavaScriptChannelUtil.runJavascript(controllerPromise, request, message.document);
    };

    if (SESSION_COMMANDS.has(api) && !mayReceiveSession(message)) {
      LoggerUtil.printJSBridge(`refused ${api} for a page that is not one of the service's own`);
      return;
    }

    switch (api) {
      case 'getAppInfo':
        data.success = true;
        data.safe_area_top = String(AppShare.safeAreaTop);
        data.safe_area_bottom = String(AppShare.safeAreaBottom);
        data.collection_type = 'app';
        reply();
        return;
      case 'setStatusBarColor': {
        const color = textParam(params, 'color');
        if (color === null) return;
        if (color === '') {
          data.success = false;
          reply();
        } else if (color === 'dark' || color === 'light') {
          data.success = true;
          reply();
          callbacks.onStatusBarDark(color === 'dark');
        }
        return;
      }
      case 'setNavBarTitle': {
        const title = textParam(params, 'title');
        if (title === null) return;
        callbacks.onTitle(title);
        data.success = true;
        reply();
        return;
      }
      default:
        if (PENDING_COMMANDS.has(api)) {
          LoggerUtil.printJSBridge(`${api}: not answered yet`);
          return;
        }
        data.success = false;
        reply();
    }
  }
}

// Identity of a controller for the log lines: a number per controller, stable for the run.
const ids = new WeakMap<object, number>();
let nextId = 1;
function identity(controller: object): number {
  let id = ids.get(controller);
  if (id === undefined) {
    id = nextId++;
    ids.set(controller, id);
  }
  return id;
}

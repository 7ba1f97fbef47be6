import {
  BridgeRegistry,
  type BridgePage,
  type BridgeReplyData,
  LoggerUtil,
  NO_APP,
  type NavContext,
  type PageApp,
  isServiceOrigin,
  openWebPage,
  originOf,
  redact,
} from '../../../foundation';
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

/** The longest message text the bridge reads; pages post small JSON objects, never megabytes. */
export const MAX_MESSAGE_LENGTH = 1024 * 1024;

/** A page function the app may call by name: a plain identifier path such as `getUser` or `app.cb_1`. */
export const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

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

/**
 * Binds an application to the origin its menu entry opened: the origin it already names (a page the
 * application opened keeps its entry's origin), else the origin of the page's own address. A page no
 * menu entry opened has no application.
 */
export function bindPageApp(app: PageApp, address: string | undefined): PageApp {
  if (app.clientId === '' && app.appLogo === '' && app.appName === '') return NO_APP;
  const origin = app.origin ?? (address === undefined ? null : originOf(address));
  return { ...app, origin: origin ?? '' };
}

/**
 * The application a message acts for: the page's bound application when the message comes from a
 * document of the origin it is bound to, else none, as for a page that no menu entry opened.
 */
export function appOfMessage(app: PageApp, message: JavaScriptMessage): PageApp {
  if (app === NO_APP || !app.origin || message.url === undefined) return NO_APP;
  return originOf(message.url) === app.origin ? app : NO_APP;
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

  /**
   * `app` is the application the page was opened for and `address` the address it opened: the commands
   * that act for an application (consent, codes, open ids, logs) use it, whichever menu entry the user
   * opened since, for messages from documents of the origin the entry opened (`bindPageApp`). Messages
   * from any other origin, after the page has navigated there, are answered as for a page without one.
   */
  static buildJavascriptChannel(
    context: unknown,
    controllerPromise: Promise<AppWebViewController>,
    callbacks: ChannelCallbacks,
    app: PageApp = NO_APP,
    address?: string,
  ): JavaScriptChannel {
    const bound = bindPageApp(app, address);
    return {
      name: CHANNEL_NAME,
      onMessageReceived: (message: JavaScriptMessage) => {
        const asked = appOfMessage(bound, message);
        void JavaScriptChannelUtil.dispatch(context, controllerPromise, callbacks, message, asked);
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

  /**
   * Calls the page function `window.<name>` with one text. The name must be a plain identifier path and
   * the text goes in as a JSON string literal, so nothing a page sends can change the script.
   */
  static runJavascriptOnCallBack(
    controllerPromise: Promise<AppWebViewController>,
    name: string,
    payload: string,
    document?: string,
  ): void {
    if (name.length === 0) return;
    if (!CALLBACK_NAME.test(name)) {
      LoggerUtil.printJSBridge('refused a callback whose name is not a plain identifier path');
      return;
    }
    void controllerPromise
      .then((controller) =>
        controller.runJavaScript(wrap(`window.${name}(${JSON.stringify(payload)});`), document),
      )
      .catch(() => undefined);
    LoggerUtil.printJSBridge(
      `${identity(controllerPromise)} 发送事件: window.${name}(<${payload.length} chars>);`,
    );
  }

  private static async dispatch(
    context: unknown,
    controllerPromise: Promise<AppWebViewController>,
    callbacks: ChannelCallbacks,
    message: JavaScriptMessage,
    app: PageApp,
  ): Promise<void> {
    try {
      await JavaScriptChannelUtil.handle(context, controllerPromise, callbacks, message, app);
    } catch (error) {
      // A command that breaks ends its own message only; the page and the app go on.
      LoggerUtil.printJSBridge(`a message broke its command: ${String(error)}`);
    }
  }

  private static async handle(
    context: unknown,
    controllerPromise: Promise<AppWebViewController>,
    callbacks: ChannelCallbacks,
    message: JavaScriptMessage,
    app: PageApp,
  ): Promise<void> {
    const from = message.url ?? 'an unknown page';
    if (typeof message.message !== 'string' || message.message.length > MAX_MESSAGE_LENGTH) {
      LoggerUtil.printJSBridge(`ignored a message that is not a text or is too long (from ${from})`);
      return;
    }
    const request = parseMessage(message.message);
    if (!request) {
      LoggerUtil.printJSBridge(`ignored a message that is not a JSON object (from ${from})`);
      return;
    }
    const rawApi = request.api;
    if (rawApi !== undefined && rawApi !== null && typeof rawApi !== 'string') {
      LoggerUtil.printJSBridge('ignored a message whose api is not a text');
      return;
    }
    const api = rawApi ?? '';
    LoggerUtil.printJSBridge(`api: ${api}`);
    LoggerUtil.printJSBridge(`request: ${redact(JSON.stringify(request))}`);

    // The request as the page sent it, for the commands that answer with it unchanged.
    const sent = JSON.stringify(request);
    const send = (body: JsonObject) => {
      const data = typeof body.data === 'object' && body.data !== null ? (body.data as JsonObject) : {};
      if (!mayReceiveReply(message, data)) {
        LoggerUtil.printJSBridge(`refused a reply with the token to ${api} for a page not of the service`);
        return;
      }
      JavaScriptChannelUtil.runJavascript(controllerPromise, body, message.document);
    };
    const reply = (data: BridgeReplyData) => {
      request.data = data;
      send(request);
    };

    await BridgeRegistry.ready();
    const command = BridgeRegistry.find(api);
    if (!command) {
      reply({ success: false });
      return;
    }
    if (command.session && !mayReceiveSession(message)) {
      LoggerUtil.printJSBridge(`refused ${api} for a page that is not one of the service's own`);
      return;
    }
    const rawParams = request.params;
    if ((rawParams === undefined || rawParams === null) && command.needsParams) {
      LoggerUtil.printJSBridge(`${api}: ended, the message has no params`);
      return;
    }
    const params = rawParams === undefined || rawParams === null ? {} : rawParams;
    if (typeof params !== 'object' || Array.isArray(params)) {
      LoggerUtil.printJSBridge(`${api}: ended, params is not an object`);
      return;
    }
    const input = command.read(params as JsonObject);
    if (input === null) {
      LoggerUtil.printJSBridge(`${api}: ended, a parameter has the wrong type`);
      return;
    }
    const page: BridgePage<never> = {
      context: (context ?? null) as NavContext | null,
      url: message.url,
      app,
      reply,
      replyUnchanged: () => send(JSON.parse(sent) as JsonObject),
      answer: (body) => send(body),
      callBack: (name, payload) =>
        JavaScriptChannelUtil.runJavascriptOnCallBack(controllerPromise, name, payload, message.document),
      onStatusBarDark: callbacks.onStatusBarDark,
      onTitle: callbacks.onTitle,
      onReload: callbacks.onReload,
    };
    await command.run(page, input);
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

import type { NavContext } from '../nav/NavigatorUtil';
import type { PageApp } from '../nav/webviewArgs';

export type BridgeJson = Record<string, unknown>;

/** The reply data every command sends: `success` first, then the command's own keys. */
export interface BridgeReplyData {
  success: boolean;
}

/**
 * What a command may do with the page that asked. Everything goes to that page only: a command never
 * learns of, nor answers, another page.
 */
export interface BridgePage<R extends BridgeReplyData = BridgeReplyData> {
  /** The asking page's place in the navigation tree. */
  readonly context: NavContext | null;
  /** The page's address as its web view reports it. */
  readonly url: string | undefined;
  /** The application the page was opened for (`NO_APP` when no menu entry opened it). */
  readonly app: PageApp;
  /** Sends the request back with `data` = the reply (the page's `window.jsBridge.onFlutterCallBack`). */
  reply(data: R): void;
  /** Sends the request exactly as the page posted it, without `data`. */
  replyUnchanged(): void;
  /** Sends an answer object of the command's own making (not the request) to the same page function. */
  answer(body: BridgeJson): void;
  /**
   * Calls the page function `window.<name>` with one text argument. A name that is not a plain
   * identifier path (`a`, `a.b_c`) is refused with a log line; an empty one does nothing.
   */
  callBack(name: string, payload: string): void;
  onStatusBarDark(dark: boolean): void;
  onTitle(title: string): void;
  onReload(): void;
}

/**
 * One command of the JavaScript bridge: its api name, how its `params` read into a typed input, and
 * what it runs. `read` returns null when a parameter has the wrong type: the message then ends with a
 * log line and no reply.
 */
export interface BridgeCommand<P = unknown, R extends BridgeReplyData = BridgeReplyData> {
  api: string;
  /**
   * The command hands out the session (its token or a fresh login): only pages of the service's own
   * origins may run it.
   */
  session?: boolean;
  /** A message without `params` ends without a reply (the few commands that need them). */
  needsParams?: boolean;
  read(params: BridgeJson): P | null;
  run(page: BridgePage<R>, input: P): void | Promise<void>;
}

/** Erases a command's types for the table. */
export type AnyBridgeCommand = BridgeCommand<never, never>;

/** Makes a command with its request and reply types checked against each other. */
export function bridgeCommand<P, R extends BridgeReplyData>(command: BridgeCommand<P, R>): AnyBridgeCommand {
  return command as unknown as AnyBridgeCommand;
}

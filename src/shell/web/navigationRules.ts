import { isHttpAddress } from '../../foundation';

/** What the web page does with a navigation request, decided at once (the platforms ask synchronously). */
export type NavigationAction =
  | { kind: 'load'; url: string; headers: Readonly<Record<string, string>> }
  /** Hand the address to another application; `wait` tells whether the platform's answer is awaited. */
  | { kind: 'launch'; url: string; wait: boolean }
  | { kind: 'download'; url: string };

export interface NavigationOutcome {
  decision: 'navigate' | 'prevent';
  actions: NavigationAction[];
  /** The new value of the stored `saveWxPay` flag, when it changes. */
  saveWxPay?: boolean;
  /** The address taken from a return-scheme navigation, when there was one. */
  returnAddress?: string;
}

export interface NavigationSettings {
  platform: string;
  /** True: the next WeChat H5 payment address on iOS is still to be rewritten. */
  saveWxPay: boolean;
  /** Scheme and host of the WeChat Pay H5 cashier pages. */
  wxH5PayPrefix: string;
  payRefererHost: string;
  /** Whether the file download takes the address as a file (and starts it). */
  takesAsFile: (url: string) => boolean;
}

export const refererOrigin = (payRefererHost: string): string => `http://${payRefererHost}`;
export const returnScheme = (payRefererHost: string): string => `${payRefererHost}://`;

const REDIRECT = 'redirect_url=';

/**
 * The navigation rules of the web page, first rule that answers wins. `isMainFrame` tells whether the
 * page itself navigates (true) or a frame inside it.
 */
export function decideNavigation(
  url: string,
  settings: NavigationSettings,
  isMainFrame = true,
): NavigationOutcome {
  const { platform, wxH5PayPrefix, payRefererHost } = settings;
  const ios = platform === 'ios';
  const android = platform === 'android';
  const isPayPage = wxH5PayPrefix.length > 0 && url.startsWith(wxH5PayPrefix);
  const scheme = returnScheme(payRefererHost);
  let saveWxPay: boolean | undefined;

  // 1. The WeChat H5 cashier on iOS must return to the app: its redirect goes to the return scheme.
  if (settings.saveWxPay) {
    if (isPayPage && ios) {
      const at = url.indexOf(REDIRECT);
      const rewritten = at < 0 ? url : url.slice(0, at + REDIRECT.length) + encodeURIComponent(scheme);
      return {
        decision: 'prevent',
        actions: [{ kind: 'load', url: rewritten, headers: { Referer: scheme } }],
        saveWxPay: false,
      };
    }
  } else {
    saveWxPay = true;
  }
  const outcome = (decision: NavigationOutcome['decision'], actions: NavigationAction[] = []) =>
    saveWxPay === undefined ? { decision, actions } : { decision, actions, saveWxPay };

  // 2. Back from the cashier: the address after the return scheme is where the page goes on. Only the
  // page itself comes back this way, and only to a web address: a frame never steers the page, and a
  // script, data or file address is never loaded.
  if (ios && scheme.length > 3 && url.startsWith(scheme)) {
    if (!isMainFrame) return outcome('prevent');
    const returnAddress = url.slice(scheme.length);
    let target: string | null;
    try {
      target = decodeURIComponent(returnAddress);
    } catch {
      target = null; // A broken escape: nothing sensible to load.
    }
    const actions: NavigationAction[] =
      target !== null && isHttpAddress(target)
        ? [{ kind: 'load', url: target, headers: { Referer: scheme } }]
        : [];
    return { ...outcome('prevent', actions), returnAddress };
  }

  const isWeixin = url.startsWith('weixin://');
  const isAlipay = url.startsWith('alipays:') || url.startsWith('alipay://');
  // 3. Android: the cashier wants the registered Referer; payment apps open outside.
  if (android) {
    if (isPayPage) {
      return outcome('prevent', [{ kind: 'load', url, headers: { Referer: refererOrigin(payRefererHost) } }]);
    }
    if (isWeixin) return outcome('prevent', [{ kind: 'launch', url, wait: false }]);
    if (isAlipay) return outcome('prevent', [{ kind: 'launch', url, wait: true }]);
  }
  // 4. iOS: payment apps open outside.
  if (ios && (isWeixin || isAlipay)) return outcome('prevent', [{ kind: 'launch', url, wait: true }]);

  // 5. Files are downloaded and shared instead of shown.
  if (settings.takesAsFile(url)) return outcome('prevent', [{ kind: 'download', url }]);
  return outcome('navigate');
}

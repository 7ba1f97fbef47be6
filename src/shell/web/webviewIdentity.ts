import { AppShare, Config, Session, isServiceOrigin } from '../../foundation';
import type { WebViewCookie } from './webview/types';

/** What the start address and the cookies are made of; the session gives the token and the base URL. */
export interface IdentityInput {
  url: string;
  isAttachToken: boolean;
}

/**
 * Whether the login token may go to this address: asked for, present, and the address is one of the
 * service's own origins. A page of another origin never receives the token.
 */
export function attachesToken({ url, isAttachToken }: IdentityInput): boolean {
  return isAttachToken && Session.token.length > 0 && isServiceOrigin(url);
}

/**
 * The start address: the page's address with the app's markers, and the token where it may go. Nothing
 * is escaped (the hosted pages read the markers as written).
 */
export function finalUrl(input: IdentityInput): string {
  const { url } = input;
  let address = `${url}${url.includes('?') ? '&' : '?'}collection_type=app&isApp=1`;
  if (attachesToken(input)) address += `&token=${Session.token}`;
  return address;
}

/** The host of the base URL (no port), or the empty text when there is no base URL. */
export function getDomain(): string {
  return Session.host;
}

/** The four cookies every hosted page gets, for the base URL's host with path "/". */
export function webViewCookies(
  input: IdentityInput & { safeAreaTop?: number | string; safeAreaBottom?: number | string },
): WebViewCookie[] {
  const domain = getDomain();
  const cookie = (name: string, value: string): WebViewCookie => ({ name, value, domain, path: '/' });
  return [
    cookie('access_token', attachesToken(input) ? Session.token : ''),
    cookie('safe_area_top', String(input.safeAreaTop ?? AppShare.safeAreaTop)),
    cookie('safe_area_bottom', String(input.safeAreaBottom ?? AppShare.safeAreaBottom)),
    cookie('collection_type', 'app'),
  ];
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/**
 * The web view's user agent, which replaces the platform's whole. It begins with a blank. The platform
 * name is "iOS" on iOS and "Android" everywhere else.
 */
export function initWebViewUa({
  platform,
  packageInfo,
  appKey = Config.appKey,
}: {
  platform: string;
  packageInfo: PackageInfo | null;
  appKey?: string;
}): string {
  const ios = platform === 'ios';
  const platformName = ios ? 'iOS' : 'Android';
  const build = packageInfo?.buildNumber ?? '';
  const version = packageInfo?.version ?? '';
  const appId = `${appKey}_${build}_${ios ? 'ios' : 'android'}`;
  return (
    ` appmobile,tolva (Pelmoray/(${platformName}),App_Version_Id=${appId}, platform=${platformName}` +
    `, appVersion=${version}, buildNumber=${build})`
  );
}

/** An address as the log may show it: the value of every `token` parameter left out. */
export function addressForLog(address: string): string {
  return address.replace(/([?&]token=)[^&#]*/g, '$1');
}

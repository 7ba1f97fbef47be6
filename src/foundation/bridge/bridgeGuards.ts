import { NavigatorUtil } from '../nav/NavigatorUtil';
import { RouteNames } from '../nav/RouteNames';
import { AuthClient } from '../store/AuthClient';
import { delay } from '../util/delay';

/**
 * The bridge's login guard: true when a session is stored; otherwise the login page opens (without
 * waiting for it) and the command ends without a reply.
 */
export async function bridgeLoggedIn(): Promise<boolean> {
  if (await AuthClient.isLogin()) return true;
  void NavigatorUtil.pushWithNamed(RouteNames.loginPage);
  return false;
}

/** The pause between the "not verified" toast and the real-name page. */
export const REAL_NAME_DELAY_MS = 500;

/** The real-name check, opened a moment after its toast so the user reads why. */
export async function openRealNameLater(): Promise<void> {
  await delay(REAL_NAME_DELAY_MS);
  void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } });
}

/** The toast before the real-name check, for a command that needs a verified user. */
export const NOT_VERIFIED_TEXT = '您尚未完成实名,请先去完成实名认证';

import {
  AuthClient,
  LoggerUtil,
  NavigatorUtil,
  openWebPage,
  type RouteName,
  RouteNames,
  SPUtil,
} from '../../../foundation';
import { DialogUtil, HUD } from '../../../kit';
import { LoginManage } from '../../../login';
import { mainPageProvider } from '../../main/MainPageProvider';
import { homeMenuSeams } from '../homeNavigation';
import type { HomeFounctionAllEntity } from '../../../foundation';

export const NOT_OPEN = '暂未开通、敬请期待';
export const NOT_VERIFIED = '您尚未完成实名,请先去完成实名认证';
export const NOT_SUPPLIER = '您尚未在PC端完成供应商库注册，请申请移动CA后，尽快完成供应商注册';

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The tab number after the last "/" of a "/switchTab" address; 0 when it is not a whole number. */
export function switchTabIndex(forwardUrl: string): number {
  const tail = forwardUrl.slice(forwardUrl.lastIndexOf('/') + 1).trim();
  return /^[+-]?\d+$/.test(tail) ? Number(tail) : 0;
}

function toRealName(): void {
  HUD.showText(NOT_VERIFIED, {
    onDismiss: () =>
      void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } }),
  });
}

/**
 * A tap on a menu entry: the access rules in order (open, session, real name, supplier registration),
 * then the entry's application is remembered and its target opens.
 */
export async function getTapHomeType(entry: HomeFounctionAllEntity): Promise<void> {
  LoggerUtil.debug(JSON.stringify(entry.toJson()));
  const isLogin = await AuthClient.isLogin();
  const certifyStatus = await AuthClient.getCertifyStatus();
  const supplier = await AuthClient.getUserSupplierRegister();

  if (entry.open !== true) {
    HUD.showText(NOT_OPEN);
    return;
  }
  const access = entry.accessControl;
  if ((access === 1 || access === 2 || access === 3) && !isLogin) {
    LoginManage.jumpToLogin();
    return;
  }
  if ((access === 2 || access === 3) && certifyStatus !== 2) {
    toRealName();
    return;
  }
  if (access === 3 && !supplier) {
    void DialogUtil.show(null, NOT_SUPPLIER, { title: '提示', hiddenCancel: true, rightText: '确定' });
    return;
  }

  // Stored as ever, and bound to the page it opens: the page's bridge acts for this application even
  // after the user has opened another entry.
  const app = {
    clientId: textOf(entry.clientId),
    appLogo: textOf(entry.appLogo),
    appName: textOf(entry.appName),
  };
  await SPUtil.saveHomeMenuApp(app.clientId, app.appLogo, app.appName);

  const forwardUrl = entry.forwardUrl ?? '';
  const name = entry.name ?? '';
  if (forwardUrl.includes('/switchTab')) {
    mainPageProvider().setupCurrentIndexTabs(switchTabIndex(forwardUrl));
    return;
  }
  if (entry.type === 0) {
    void openWebPage(forwardUrl, name, {
      isHideNavBar: entry.fullScreen ?? false,
      isAttachToken: entry.internal ?? false,
      app,
    });
    return;
  }
  if (entry.menuType !== 0) {
    LoggerUtil.debug(forwardUrl);
    if (forwardUrl === '/saoyisao') homeMenuSeams.startScan();
    // A name from the backend: the navigator opens nothing for a name its table does not hold.
    else void NavigatorUtil.pushWithNamed(forwardUrl as RouteName);
    return;
  }
  if (name === '培训课堂') {
    homeMenuSeams.openLandscapePage(forwardUrl, name, app);
    return;
  }
  void openWebPage(forwardUrl, name, { isHideNavBar: entry.fullScreen ?? false, isAttachToken: true, app });
}

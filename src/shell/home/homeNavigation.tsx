import { LoggerUtil, type NavContext, NavigatorUtil } from '../../foundation';
import { WebviewPage } from '../web/WebviewPage';
import { WEBVIEW_DEFAULTS } from '../web/WebviewPageState';

/** Opens a hosted page from the home and news pages: the container's usual flags unless told otherwise. */
export function openHomeWebPage(
  url: string,
  title: string,
  options: { isHideNavBar?: boolean; isAttachToken?: boolean; context?: NavContext } = {},
): void {
  const { context, ...flags } = options;
  void NavigatorUtil.push(<WebviewPage {...WEBVIEW_DEFAULTS} {...flags} url={url} title={title} />, {
    context,
  });
}

/**
 * What the menu opens that lives outside the shell's reach today: the scanner of the certificate side and
 * the landscape training page. The app's wiring binds them; until then the scan entry logs and the
 * training page opens in the ordinary web page.
 */
export const homeMenuSeams = {
  startScan: (): void => LoggerUtil.debug('home menu: the scanner is not bound'),
  openLandscapePage: (url: string, title: string): void => openHomeWebPage(url, title),
};

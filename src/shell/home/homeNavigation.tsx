import { LoggerUtil, NavigatorUtil, type PageApp, RouteNames } from '../../foundation';

/**
 * What the menu opens beyond the web page: the scanner of the certificate side, which the app's wiring
 * binds (until then the scan entry logs), and the landscape training page.
 */
export const homeMenuSeams = {
  startScan: (): void => LoggerUtil.debug('home menu: the scanner is not bound'),
  openLandscapePage: (url: string, title: string, app: PageApp): void =>
    void NavigatorUtil.push(RouteNames.webviewLandscapePage, { arguments: { url, title, app } }),
};

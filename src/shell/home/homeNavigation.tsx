import { LoggerUtil, openWebPage } from '../../foundation';

/**
 * What the menu opens that lives outside the shell's reach today: the scanner of the certificate side and
 * the landscape training page. The app's wiring binds them; until then the scan entry logs and the
 * training page opens in the ordinary web page.
 */
export const homeMenuSeams = {
  startScan: (): void => LoggerUtil.debug('home menu: the scanner is not bound'),
  openLandscapePage: (url: string, title: string): void => void openWebPage(url, title),
};

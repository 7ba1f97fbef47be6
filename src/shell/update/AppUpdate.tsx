import { AppShare, type KXUpdateAppInfo, type NavContext, NavigatorUtil } from '../../foundation';
import { AppUpdateDialog } from './AppUpdateWidget';

/** Shows an update offer at most once at a time, and again in the same run only after a "true" close. */
export class AppUpdate {
  static async useBuiltInDialog(context: NavContext, offer: KXUpdateAppInfo): Promise<void> {
    if (!AppShare.isFirst) return;
    AppShare.isFirst = false;
    const result = await NavigatorUtil.push(<AppUpdateDialog info={offer} appName="Varnu" />, { context });
    AppShare.isFirst = result === true;
  }
}

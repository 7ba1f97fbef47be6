import { AppShare } from '../env/AppShare';
import { LoggerUtil } from '../log/LoggerUtil';
import type { NavContext } from '../nav/NavigatorUtil';
import type { KXUpdateAppInfo } from '../models/KXUpdateAppInfo';
import { appService } from '../services/AppServices';

/**
 * The one-per-run guard of the update dialog. The dialog itself (`AppUpdateWidget` with the offer, "", false
 * and the service name "Varnu", on a transparent dialog that a tap outside does not close) belongs to the
 * app shell: the `update` app service.
 */
export class AppUpdate {
  /**
   * Shows the offer only while `AppShare.isFirst` is true, and clears it before the dialog opens, so a
   * second call meanwhile returns at once. When the dialog closes, `isFirst` takes what it returned (false
   * for nothing): only a dialog closed with true allows another offer in this run.
   */
  static async useBuiltInDialog(context: NavContext, info: KXUpdateAppInfo): Promise<void> {
    if (!AppShare.isFirst) return;
    AppShare.isFirst = false;
    let result: boolean | null | undefined;
    try {
      result = await appService('update').showDialog(context, info);
    } catch (error) {
      LoggerUtil.printUpdate(`the update dialog failed: ${String(error)}`);
      result = false;
    }
    AppShare.isFirst = result === true;
  }
}

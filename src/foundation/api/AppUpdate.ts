import { AppShare } from '../env/AppShare';
import { LoggerUtil } from '../log/LoggerUtil';
import type { NavContext } from '../nav/NavigatorUtil';
import type { KXUpdateAppInfo } from '../models/KXUpdateAppInfo';

/**
 * Shows the update dialog (`AppUpdateWidget` with the offer, "", false and the service name "Varnu", on a
 * transparent dialog that a tap outside does not close) and resolves with what the dialog returned when it
 * closed. The dialog belongs to the app shell, which binds it at start-up.
 */
export type UpdateDialogPresenter = (
  context: NavContext,
  info: KXUpdateAppInfo,
) => Promise<boolean | null | undefined>;

let presenter: UpdateDialogPresenter = async () => undefined;

/** The one-per-run guard of the update dialog. */
export class AppUpdate {
  static bindDialog(next: UpdateDialogPresenter): void {
    presenter = next;
  }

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
      result = await presenter(context, info);
    } catch (error) {
      LoggerUtil.printUpdate(`the update dialog failed: ${String(error)}`);
      result = false;
    }
    AppShare.isFirst = result === true;
  }
}

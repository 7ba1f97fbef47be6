import { LoggerUtil } from '../log/LoggerUtil';
import { appService } from '../services/AppServices';

function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    // A missing toast layer must never turn a finished request into a failure.
    LoggerUtil.debug(`HttpUi.${what} failed: ${String(error)}`);
  }
}

/**
 * What the HTTP layers show and do on screen: the app's toasts, loading indicator and logout (the `hud` and
 * `session` app services), each call guarded so the screen never fails a request.
 */
export const httpUi = {
  showText(text: string): void {
    guarded('showText', () => appService('hud').showText(text));
  },
  showLoadingText(text: string): void {
    guarded('showLoadingText', () => appService('hud').showLoadingText(text));
  },
  hideHUD(): void {
    guarded('hideHUD', () => appService('hud').hideHUD());
  },
  loginOut(): Promise<void> {
    return Promise.resolve()
      .then(() => appService('session').loginOut())
      .catch((error: unknown) => LoggerUtil.debug(`HttpUi.loginOut failed: ${String(error)}`));
  },
};

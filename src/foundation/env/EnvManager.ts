import { LoggerUtil } from '../log/LoggerUtil';
import { type NavContext, NavigatorUtil } from '../nav/NavigatorUtil';
import { RouteNames } from '../nav/RouteNames';
import { appService } from '../services/AppServices';
import { Session } from '../session/Session';
import { SPUtil } from '../store/SPUtil';
import { clearSession } from '../store/clearSession';
import { AppShare } from './AppShare';
import type { Environment } from './Environments';

/**
 * The hidden environment dialog and the switch between the four deployments. The restart and the
 * certificate session belong to other parts of the app: the `env` app service.
 */
export class EnvManager {
  /** Shows the dialog over the caller's page; completes once it is up, not when a choice is made. */
  static async showEnvDialog(context: NavContext = NavigatorUtil.context): Promise<void> {
    const envName = await SPUtil.loadEnvName();
    const baseHost = Session.baseUrl;
    void NavigatorUtil.push(RouteNames.envDialog, { arguments: { envName, baseHost }, context });
  }

  /** Ends the token and clears the session keys. */
  static loginOut(): Promise<void> {
    return clearSession();
  }

  /**
   * A choice in the dialog: store it (every later request goes to its base URL), log out and start again
   * at the launch page, without a session.
   */
  static async switchTo(env: Environment, context: NavContext = NavigatorUtil.context): Promise<void> {
    AppShare.updateDeclined = false;
    try {
      appService('env').endCertSession();
    } catch (error) {
      LoggerUtil.debug(`env switch: certificate logout failed: ${String(error)}`);
    }
    await SPUtil.saveEnvInfo(env.name, env.baseUrl, env.urlType);
    await EnvManager.loginOut();
    appService('env').restart(context);
  }
}

import { RuiShuManage } from '../cert';
import { NavigatorUtil, bindAppServices } from '../foundation';
import { DialogUtil, HUD, KXNAV } from '../kit';
import { AppHelp, AppUpdateDialog, LaunchPage } from '../shell';
import { EnvDialog } from './EnvDialog';

/** Binds the foundation's services to the kit, the shell and the certificate session, once at start-up. */
export function wireApp(): void {
  bindAppServices({
    hud: {
      showText: (text, options) => HUD.showText(text, options),
      showLoadingText: (text) => void HUD.showLoadingText({ text }),
      hideHUD: () => HUD.hideHUD(),
    },
    dialog: { show: (context, message, options) => DialogUtil.show(context, message, options) },
    // The logout on an expired session.
    session: { loginOut: () => AppHelp.loginOut() },
    env: {
      endCertSession: () => RuiShuManage.loginOut(),
      dialog: (props) => <EnvDialog {...props} />,
      restart: (context) => void KXNAV.pushAndKill(context, <LaunchPage />),
    },
    update: {
      showDialog: async (context, info) =>
        (await NavigatorUtil.push(<AppUpdateDialog info={info} appName="Varnu" />, { context })) as
          boolean | undefined,
    },
  });
}

import { RuiShuManage, bindCertServices } from '../cert';
import { AppUpdate, EnvManager, NavigatorUtil, bindFoundationUI, bindHttpUi } from '../foundation';
import { DialogUtil, HUD, KXNAV } from '../kit';
import { AccountUtils } from '../login';
import { AppHelp, AppUpdateDialog, LaunchPage } from '../shell';
import { EnvDialog } from './EnvDialog';

/** Binds the foundation's hooks to the pages and sessions that live in other parts of the app. */
export function wireApp(): void {
  EnvManager.bind({
    endCertSession: () => RuiShuManage.loginOut(),
    dialog: (props) => <EnvDialog {...props} />,
    restart: (context) => void KXNAV.pushAndKill(context, <LaunchPage />),
  });
  // The foundation's own toasts and dialogs (a refused permission, the IPv6 advice) are the kit's.
  bindFoundationUI({
    showText: (text, options) => HUD.showText(text, options),
    showDialog: (context, message, options) => DialogUtil.show(context, message, options),
  });
  // The HTTP layers' toasts, loading indicator and the logout on an expired session.
  bindHttpUi({
    showText: (text) => HUD.showText(text),
    showLoadingText: (text) => void HUD.showLoadingText({ text }),
    hideHUD: () => HUD.hideHUD(),
    loginOut: () => AppHelp.loginOut(),
  });
  // The certificate session fetches missing SDK settings through the start-up configuration.
  bindCertServices({ refreshSdkSettings: () => void AccountUtils.set3rdAppConfig() });
  AppUpdate.bindDialog(
    async (context, info) =>
      (await NavigatorUtil.push(<AppUpdateDialog info={info} appName="Varnu" />, { context })) as
        boolean | undefined,
  );
}

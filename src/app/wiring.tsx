import { RuiShuManage } from '../cert';
import {
  AppUpdate,
  EnvManager,
  NavigatorUtil,
  RouteNames,
  bindFoundationUI,
  bindHttpUi,
} from '../foundation';
import { DialogUtil, HUD, KXNAV } from '../kit';
import { AppHelp } from '../shell';

/** Binds the foundation's hooks to the pages and sessions that live in other parts of the app. */
export function wireApp(): void {
  EnvManager.bind({
    endCertSession: () => RuiShuManage.loginOut(),
    restart: (context) => void KXNAV.pushAndKill(context, RouteNames.launchPage),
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
  AppUpdate.bindDialog(async (context, info) =>
    NavigatorUtil.push(RouteNames.appUpdateDialog, { arguments: { info, appName: 'Varnu' }, context }),
  );
}

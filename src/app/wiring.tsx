import { RuiShuManage } from '../cert';
import { EnvManager, bindFoundationUI } from '../foundation';
import { DialogUtil, HUD, KXNAV } from '../kit';
import { LaunchPage } from '../shell';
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
}

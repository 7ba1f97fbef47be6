import { RuiShuManage } from '../cert';
import { EnvManager, NavigatorUtil } from '../foundation';
import { LaunchPage } from '../shell';
import { EnvDialog } from './EnvDialog';

/** Binds the foundation's hooks to the pages and sessions that live in other parts of the app. */
export function wireApp(): void {
  EnvManager.bind({
    endCertSession: () => RuiShuManage.loginOut(),
    dialog: (props) => <EnvDialog {...props} />,
    restart: (context) => void NavigatorUtil.pushAndRemoveUntil(<LaunchPage />, context, 'fade'),
  });
}

import {
  AccountManager,
  type BridgeReplyData,
  KXPLoginAPI,
  RouteNames,
  Session,
  UserClient,
  bridgeCommand,
} from '../foundation';
import { KXNAV } from '../kit';
import { LoginManage } from './LoginManage';

type TokenReply = BridgeReplyData & { access_token: string };

// The account fields cached in the store follow a new login; failures are silent.
const refreshAccount = () => void AccountManager.getAccountInfo({ onSucc: () => undefined });

/** Logs in again with the stored account and password: the new token, or "" when that fails. */
async function loginAgain(): Promise<string> {
  const account = await UserClient.loadAccount();
  const password = await UserClient.loadPassword();
  if (account.length === 0 || password.length === 0) return '';
  let token = '';
  await KXPLoginAPI.loginWithPassword(
    account,
    () => undefined,
    (_message, fresh) => {
      token = fresh;
    },
    password,
  );
  if (token.length > 0) await UserClient.saveAccountAndPassword(account, password, token);
  return token;
}

/**
 * The login's commands. Those that hand out the session are marked `session`: the bridge runs them only
 * for pages of the service's own origins.
 */
export const loginBridgeCommands = [
  bridgeCommand<true, TokenReply>({
    api: 'getAccessToken',
    session: true,
    read: () => true,
    run: (page) => {
      const token = Session.token;
      page.reply({ success: token.length > 0, access_token: token });
    },
  }),
  bridgeCommand<true, TokenReply>({
    api: 'refreshAccessToken',
    session: true,
    read: () => true,
    run: async (page) => {
      const token = await loginAgain();
      page.reply({ success: token.length > 0, access_token: token });
      if (token.length > 0) refreshAccount();
    },
  }),
  bridgeCommand<true, TokenReply>({
    api: 'showLoginPage',
    session: true,
    read: () => true,
    run: async (page) => {
      // A login replaces the whole stack with "main" itself; the asking page then hears nothing more.
      const token = await LoginManage.showLoginPage();
      page.onReload();
      page.reply({ success: true, access_token: token });
      refreshAccount();
    },
  }),
  bridgeCommand<true, BridgeReplyData>({
    api: 'openSettingPage',
    read: () => true,
    run: (page) => {
      page.reply({ success: true });
      void KXNAV.push(page.context, RouteNames.setting);
    },
  }),
];

import {
  AccountManager,
  BridgeParams,
  BridgeReplyCode,
  type BridgeReplyData,
  KXPLoginAPI,
  LoggerUtil,
  RouteNames,
  Session,
  UserClient,
  bridgeCommand,
  bridgeLoggedIn,
  bridgeLookup,
  codeAndMsg,
  readParams,
} from '../foundation';
import { KXNAV } from '../kit';
import { weChatSdk } from '../platform/wechat';
import { ExternalAuthPaths, getUserAuthorize } from './externalAuth';
import { LoginManage } from './LoginManage';

type TokenReply = BridgeReplyData & { access_token: string };
type CodeReply = BridgeReplyData & { value?: unknown; code?: unknown; msg?: unknown };

const FOUND = '获取成功!';

/** getUserCode and getUserOpenId: one lookup for the page's application; the backend's answer as it came. */
const appLookup = (api: string, path: string) =>
  bridgeCommand<true, CodeReply>({
    api,
    read: () => true,
    run: async (page) => {
      if (!(await bridgeLoggedIn())) return;
      const { map } = await bridgeLookup(path, { clientId: page.app.clientId });
      // `success` stays true when the backend refused: `code` and `msg` say so.
      const found = Object.keys(map).length === 0 ? {} : { value: map.data, ...codeAndMsg(map) };
      page.reply({ success: true, ...found });
    },
  });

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
 * The login's commands: the session and the settings page, and what another application's page may ask
 * of the account (consent, authorisation code, open id, its client id, whether WeChat is installed).
 * Those that hand out the session are marked `session`: the bridge runs them only for pages of the
 * service's own origins; the others act for the page's own application, never with the token.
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
  bridgeCommand<{ scope: string[]; onCallback: string }, BridgeReplyData>({
    api: 'getUserAuthorize',
    needsParams: true,
    read: (params) =>
      readParams(() => ({
        scope: BridgeParams.texts(params, 'scope'),
        onCallback: BridgeParams.text(params, 'onCallback'),
      })),
    run: (page, { scope, onCallback }) => getUserAuthorize(page, scope, onCallback),
  }),
  appLookup('getUserCode', ExternalAuthPaths.code),
  appLookup('getUserOpenId', ExternalAuthPaths.openId),
  bridgeCommand<true, CodeReply>({
    api: 'getBusinessId',
    read: () => true,
    run: (page) => {
      const { clientId } = page.app;
      page.reply(
        clientId.length === 0
          ? { success: true }
          : { success: true, value: clientId, code: BridgeReplyCode.success, msg: FOUND },
      );
    },
  }),
  bridgeCommand<true, CodeReply>({
    api: 'getWxInstall',
    read: () => true,
    run: async (page) => {
      const installed = await weChatSdk.isWeChatInstalled().catch((error: unknown) => {
        LoggerUtil.printJSBridge(`getWxInstall: the WeChat SDK did not answer (${String(error)})`);
        return false;
      });
      page.reply({ success: true, value: installed, code: BridgeReplyCode.success, msg: FOUND });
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

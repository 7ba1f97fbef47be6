import {
  BridgeParams,
  type BridgeReplyData,
  NavigatorUtil,
  RouteNames,
  Session,
  bridgeCommand,
  readParams,
} from '../foundation';
import { KXNAV } from '../kit';
import { refreshAccountInfo } from './refreshAccountInfo';
import { showPersonAuth } from './showPersonAuth';

const { text, isTrue, millis } = BridgeParams;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The page function the real-name verification calls when it ends, done or not. */
export const PERSON_AUTH_CALLBACK = 'getUser';

/** The account's commands: refreshing the account, the real-name check, closing a page after them. */
export const identityBridgeCommands = [
  bridgeCommand<true, BridgeReplyData>({
    api: 'refreshUser',
    read: () => true,
    run: (page) => {
      void refreshAccountInfo().catch(() => undefined);
      page.reply({ success: true });
    },
  }),
  bridgeCommand<{ refreshUser: boolean; delay: number }, BridgeReplyData>({
    api: 'closeWindow',
    // `refreshUser` is compared with true: a text "true" does not refresh.
    read: (params) =>
      readParams(() => ({ refreshUser: isTrue(params, 'refreshUser'), delay: millis(params, 'delay') })),
    run: async (page, input) => {
      if (input.refreshUser) void refreshAccountInfo().catch(() => undefined);
      page.reply({ success: true });
      if (input.delay !== 0) await pause(input.delay);
      KXNAV.pop(page.context);
    },
  }),
  bridgeCommand<string, BridgeReplyData & { access_token: string }>({
    api: 'personAuth',
    read: (params) => readParams(() => text(params, 'title')),
    run: async (page, title) => {
      page.onTitle(title);
      const ended = () => page.callBack(PERSON_AUTH_CALLBACK, '');
      await showPersonAuth(ended, ended, () => {
        void (async () => {
          // The login page never pops with a token: a login replaces the stack, and the session holds it.
          await NavigatorUtil.pushWithNamed(RouteNames.loginPage);
          const token = Session.token;
          if (token.length === 0) return;
          page.onReload();
          page.reply({ success: true, access_token: token });
          void refreshAccountInfo().catch(() => undefined);
        })();
      });
    },
  }),
  bridgeCommand<string, BridgeReplyData>({
    api: 'managerModifyOrder',
    read: (params) => readParams(() => text(params, 'orderId')),
    run: (page, orderId) =>
      void KXNAV.push(page.context, RouteNames.adminChangePage, { arguments: { view: 'edit', orderId } }),
  }),
];

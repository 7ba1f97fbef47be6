import {
  delay,
  AuthApi,
  AuthClient,
  BridgeParams,
  BridgeReplyCode,
  type BridgePage,
  type BridgeReplyData,
  LoggerUtil,
  NOT_VERIFIED_TEXT,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteNames,
  Session,
  bridgeCommand,
  bridgeLookup,
  codeAndMsg,
  openRealNameLater,
  readParams,
} from '../foundation';
import { HUD, KXNAV } from '../kit';
import { FACE_PASSED } from '../platform/tencentFace';
import { runFaceCheck } from './face/faceCheck';
import { readFaceParams } from './face/verificationParams';
import { refreshAccountInfo } from './account/refreshAccountInfo';
import { showPersonAuth } from './face/showPersonAuth';

const { text, isTrue, millis } = BridgeParams;

/** The page function the real-name verification calls when it ends, done or not. */
export const PERSON_AUTH_CALLBACK = 'getUser';

/** The face parameters of a check that another application's page asks for. */
export const EXTERNAL_FACE_PATH = 'gateway/zr-applets/app/v1/externalAuth/getFaceId';
export const EXTERNAL_APP_AUTH = 'externalAppAuth';
export const FACE_PASSED_TEXT = '恭喜,实名认证成功!';

const facePayload = (code: string, msg: string) => JSON.stringify({ data: { success: true, code, msg } });

/**
 * The face check for the page's application, once its parameters have come: the outcome goes to the
 * asking page's `onCallback` ("200" passed, "1004" with the SDK's text otherwise), then the backend's
 * face result is asked for the log only.
 */
async function externalFaceCheck(page: BridgePage, data: unknown, onCallback: string): Promise<void> {
  const params = readFaceParams(data);
  // Incomplete parameters would only make the SDK fail: answered as a failed check, with the SDK's text.
  const result = params ? await runFaceCheck(params) : 'Unknown platform version';
  if (result === FACE_PASSED) {
    page.callBack(onCallback, facePayload(BridgeReplyCode.success, FACE_PASSED_TEXT));
    HUD.showText(FACE_PASSED_TEXT);
  } else {
    HUD.showText(result);
    page.callBack(onCallback, facePayload(BridgeReplyCode.faceCheckFailed, result));
  }
  await AuthApi.getFaceAuth(
    (message) => LoggerUtil.printJSBridge(`getFaceAuthorize: face result not confirmed (${message})`),
    (message) => LoggerUtil.printJSBridge(`getFaceAuthorize: face result confirmed (${message})`),
  );
}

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
      if (input.delay !== 0) await delay(input.delay);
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
  bridgeCommand<string, BridgeReplyData & { code?: unknown; msg?: unknown }>({
    api: 'getFaceAuthorize',
    needsParams: true,
    read: (params) => readParams(() => text(params, 'onCallback')),
    run: async (page, onCallback) => {
      const isLogin = await AuthClient.isLogin();
      const certifyStatus = await AuthClient.getCertifyStatus();
      if (!isLogin) return void NavigatorUtil.pushWithNamed(RouteNames.loginPage);
      if (certifyStatus !== 2) {
        HUD.showText(NOT_VERIFIED_TEXT);
        return openRealNameLater();
      }
      const { map, ok, answered } = await bridgeLookup(EXTERNAL_FACE_PATH, {
        clientId: page.app.clientId,
        businessType: EXTERNAL_APP_AUTH,
      });
      // The face check starts before the generic reply goes, as the page has always seen it.
      const check = ok ? externalFaceCheck(page as BridgePage, map.data, onCallback) : null;
      if (answered === 'success' && !ok) HUD.showText(ResponseOAthCenterFail.lenient(map).msg ?? '');
      page.reply({ success: true, ...codeAndMsg(map) });
      await check;
    },
  }),
  bridgeCommand<string, BridgeReplyData>({
    api: 'managerModifyOrder',
    read: (params) => readParams(() => text(params, 'orderId')),
    run: (page, orderId) =>
      void KXNAV.push(page.context, RouteNames.adminChangePage, { arguments: { view: 'edit', orderId } }),
  }),
];

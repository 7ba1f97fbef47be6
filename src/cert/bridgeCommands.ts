import {
  APIHelper,
  type BridgeJson,
  type BridgePage,
  BridgeParams,
  BridgeReplyCode,
  type BridgeReplyData,
  LoggerUtil,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  Session,
  bridgeCommand,
  readParams,
} from '../foundation';
import { HUD } from '../kit';
import { sdkText } from './manage/caDownload';
import type { CaOperationMap } from './operations/caOperationMap';
import { KxRuishuSdk } from './sdk/KxRuishuSdk';
import { ResponseRuishuBasic } from './sdk/models/ResponseRuishuBasic';
import { rsCaJump } from './operations/rsCaJump';
import { RuiShuManage } from './sdk/RuiShuManage';
import { RuishuTexts } from './sdk/RuishuTexts';

const CA_AUTH_LOG_PATH = 'gateway/zr-applets/app/v1/externalAuth/caAuthLog';

/** The bridge's texts for the certificate commands. */
export const CertBridgeTexts = {
  /** `RS_IsExistCert` answered nothing (the text the platform's pages have always been shown). */
  existCheckEmpty: '瑞术SDK重新设置密码接口异常',
  /** `useRSAbility` with a missing or unknown action. */
  unknownAction: '业务类型不存在',
} as const;

/** What a hosted page learns of a detached signature it asked to verify (the bridge's `getReCardCA`). */
export interface ReCardCAResult {
  /** True only when the SDK verified the signature (its code 0). */
  value: boolean;
  msg: string;
  /** The SDK's `verify` and `userName`, passed on as they came (null when missing). */
  verify: unknown;
  userName: unknown;
}

function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? ((data as Record<string, unknown>)[key] ?? null)
    : null;
}

/**
 * Opens the SDK session and verifies the page's data against its detached signature. Null when the session
 * does not open: the page then gets no answer. A channel failure or an unreadable SDK reply answers as a
 * failed verification.
 */
export async function verifyDetachedForPage(
  dealData: string,
  signMsg: string,
): Promise<ReCardCAResult | null> {
  if (!(await sessionReady())) return null;
  let reply: ResponseRuishuBasic | null;
  try {
    reply = ResponseRuishuBasic.parse(await KxRuishuSdk.rsVerifyP7Detach(dealData, signMsg));
  } catch {
    reply = null;
  }
  if (!reply) return { value: false, msg: RuishuTexts.sdkReplyInvalid, verify: null, userName: null };
  return {
    value: reply.code === 0,
    msg: reply.message,
    verify: field(reply.data, 'verify'),
    userName: field(reply.data, 'userName'),
  };
}

/** Where the outcome of a verification asked for by an application's page is logged. */
export const CA_VERIFY_LOG_PATH = 'gateway/zr-applets/app/v1/externalAuth/caSignVerifyLog';

/** Logs a verification's outcome for the page's application ("false" when the SDK gave none); failures are ignored. */
export function postCaVerifyLog(clientId: string, verify: unknown): Promise<void> {
  const verifyResult = verify === null || verify === undefined ? 'false' : String(verify);
  return APIHelper.httpPOST(
    `${Session.baseUrl}${CA_VERIFY_LOG_PATH}`,
    { clientId, verifyResult },
    () => undefined,
    () => undefined,
  );
}

/** Opens the SDK session; true when it is ready (its failures end the command without an answer). */
async function sessionReady(): Promise<boolean> {
  let ready = false;
  await RuiShuManage.load(
    () => undefined,
    () => {
      ready = true;
    },
    () => undefined,
  );
  return ready;
}

interface CardCAInput {
  project: string;
  area: string;
  caOrg: string;
  dealData: string;
  onCallback: string;
}

type CardCAReply = BridgeReplyData & { value: boolean; code: string; msg: string };

/**
 * `getCardCA`: the page's data signed with a certificate the user picks and confirms with the PIN. The
 * page first hears whether a certificate exists; the signature (or the failure) goes to its named callback.
 */
export async function getCardCA(page: BridgePage<CardCAReply>, input: CardCAInput): Promise<void> {
  if (!(await sessionReady())) return;
  const text = await sdkText('RS_IsExistCert', () =>
    KxRuishuSdk.rsIsExistCert(input.area, input.caOrg, input.project),
  );
  LoggerUtil.printBrowser(`project = ${input.project}`);
  const exist = text.length === 0 ? null : ResponseRuishuBasic.parse(text);
  // An unreadable reply says as little as an empty one.
  if (!exist) return HUD.showText(CertBridgeTexts.existCheckEmpty);
  if (exist.code !== 0) return HUD.showText(exist.message);
  const data =
    typeof exist.data === 'object' && exist.data !== null && !Array.isArray(exist.data)
      ? (exist.data as BridgeJson)
      : {};
  const hasCertificate = data.exist === '1';
  page.reply({ success: true, value: hasCertificate, code: BridgeReplyCode.success, msg: exist.message });
  if (!hasCertificate) return;

  const keySn = await NavigatorUtil.push(RouteNames.qrCACertListPage, {
    arguments: { certData: data },
    context: page.context ?? undefined,
  });
  if (typeof keySn !== 'string' || keySn.length === 0) return;
  const signed = ResponseRuishuBasic.parse(
    await sdkText('RS_SignDataByP7Detach', () => KxRuishuSdk.rsSignDataByP7Detach(input.dealData, keySn)),
  );
  void postCaAuthLog(page.app.clientId, input);
  const signdMsg =
    signed && typeof signed.data === 'object' && signed.data !== null
      ? (signed.data as BridgeJson).signdMsg
      : undefined;
  const answer =
    signed && signed.code === 0
      ? { success: true, code: BridgeReplyCode.success, value: signdMsg, msg: signed.message }
      : {
          success: true,
          code: BridgeReplyCode.signFailed,
          msg: signed?.message ?? RuishuTexts.sdkReplyInvalid,
        };
  page.callBack(input.onCallback, JSON.stringify({ data: answer }));
}

/** Tells the backend a page had data signed; its outcome is not read. */
async function postCaAuthLog(clientId: string, { area, project, caOrg }: CardCAInput): Promise<void> {
  await APIHelper.httpPOST(
    `${Session.baseUrl}${CA_AUTH_LOG_PATH}`,
    { area, clientId, project, caOrg },
    () => undefined,
    () => undefined,
  );
}

/**
 * `useRSAbility`: the certificate operation the page's CA operation map asks for. A sealing or an
 * authorisation answers the page with a new object naming the request's action and `authIdent`; a
 * certificate operation returns to "main" without an answer.
 */
export function useRSAbility(page: BridgePage, params: BridgeJson): void {
  const map: CaOperationMap = { ...params };
  const { action, authIdent } = params;
  map.callBackH5Sign = RouteCallbacks.register(() =>
    page.answer({ data: { success: true }, api: 'useRSAbility', params: { action, authIdent } }),
  );
  rsCaJump(page.context, map, CertBridgeTexts.unknownAction);
}

/** The certificate pages a hosted page can open. */
export const certBridgeCommands = [
  bridgeCommand<true, BridgeReplyData>({
    api: 'getHandleTheGuide',
    read: () => true,
    run: (page) => {
      page.reply({ success: true });
      void NavigatorUtil.pushWithNamed(RouteNames.certGuide);
    },
  }),
  // "cerManager" hands the management page a hook that reloads the asking page and sends its request
  // back unchanged; the page runs it once when it closes. "caDownLoad" opens the page without one.
  bridgeCommand<true, BridgeReplyData>({
    api: 'cerManager',
    read: () => true,
    run: (page) => {
      const callBack = RouteCallbacks.register(() => {
        page.onReload();
        page.replyUnchanged();
      });
      void NavigatorUtil.pushWithNamed(RouteNames.caManage, { arguments: { callBack } });
    },
  }),
  bridgeCommand<true, BridgeReplyData>({
    api: 'caDownLoad',
    read: () => true,
    run: () => void NavigatorUtil.pushWithNamed(RouteNames.caManage),
  }),
  bridgeCommand<
    { dealData: string; signMsg: string },
    BridgeReplyData & { code: string; msg: string; value: boolean; userName: unknown; verify: unknown }
  >({
    api: 'getReCardCA',
    read: (params) =>
      readParams(() => ({
        dealData: BridgeParams.text(params, 'dealData'),
        signMsg: BridgeParams.text(params, 'signMsg'),
      })),
    run: async (page, { dealData, signMsg }) => {
      LoggerUtil.printBrowser(`dealData = ${dealData}`);
      LoggerUtil.printBrowser(`signMsg = ${signMsg}`);
      const result = await verifyDetachedForPage(dealData, signMsg);
      if (!result) return;
      // "200" whether or not the signature held: `value` tells which.
      page.reply({
        success: true,
        code: BridgeReplyCode.success,
        msg: result.msg,
        value: result.value,
        userName: result.userName,
        verify: result.verify,
      });
      await postCaVerifyLog(page.app.clientId, result.verify);
    },
  }),
  bridgeCommand<CardCAInput, CardCAReply>({
    api: 'getCardCA',
    read: (params) =>
      readParams(() => ({
        project: BridgeParams.text(params, 'project'),
        area: BridgeParams.text(params, 'area'),
        caOrg: BridgeParams.text(params, 'caOrg'),
        dealData: BridgeParams.text(params, 'dealData'),
        onCallback: BridgeParams.text(params, 'onCallback'),
      })),
    run: getCardCA,
  }),
  bridgeCommand<BridgeJson, BridgeReplyData>({
    api: 'useRSAbility',
    read: (params) => params,
    run: useRSAbility,
  }),
];

/** The bridge's scanner, which hands the code read back to the page. */
export { scanBridgeCommands } from './scan/scanBridgeCommands';

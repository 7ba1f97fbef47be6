import {
  APIHelper,
  BridgeParams,
  BridgeReplyCode,
  type BridgeReplyData,
  LoggerUtil,
  NavigatorUtil,
  RouteNames,
  Session,
  bridgeCommand,
  readParams,
} from '../foundation';
import { KxRuishuSdk } from './KxRuishuSdk';
import { ResponseRuishuBasic } from './models/ResponseRuishuBasic';
import { RuiShuManage } from './RuiShuManage';
import { RuishuTexts } from './RuishuTexts';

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
  let ready = false;
  await RuiShuManage.load(
    () => undefined,
    () => {
      ready = true;
    },
    () => undefined,
  );
  if (!ready) return null;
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
  // The certificate management page reports nothing back, so both open it alike and neither answers.
  ...['cerManager', 'caDownLoad'].map((api) =>
    bridgeCommand<true, BridgeReplyData>({
      api,
      read: () => true,
      run: () => void NavigatorUtil.pushWithNamed(RouteNames.caManage),
    }),
  ),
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
];

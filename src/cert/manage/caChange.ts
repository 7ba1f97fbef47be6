import {
  APIHelper,
  type AccountData,
  HttpErrorText,
  type JsonMap,
  NavigatorUtil,
  RouteNames,
  openWebPage,
} from '../../foundation';
import { DialogUtil, HUD, OptionModel, PopMenus } from '../../kit';
import { certSession } from '../sdk/certSession';
import type { Ca } from '../sdk/models/kxRuishuModel';
import { ResponseRuishuBasic } from '../sdk/models/ResponseRuishuBasic';

export const CaChangeTexts = {
  changeTitle: '机构证书变更',
  renewTitle: '证书续期',
  noReason: '服务端未返回不可变更原因',
  noValidCert: '该企业/个人无有效证书，不能变更',
  revoke: '证书注销',
  renew: '证书续期',
  revokeAsk: '证书注销后，无法恢复，使用当前证书加密的文件将无法正常解密，是否继续注销？',
  revokeAskTitle: '温馨提示',
  giveUp: '放弃',
  goOn: '继续注销',
  revoked: '注销完成',
  clearAsk: '是否清除APP中用于CA申请的机构信息？',
  keep: '保留',
  clear: '清除',
  cleared: '清除成功',
} as const;

const CHECK_CHANGE = 'gateway/zr-basic/web/orders/checkChange';
const CAN_CHANGE = 'gateway/zr-basic/web/ruishu/kxCertCanChange';
const CANCEL_ORG_CHECK = 'gateway/zr-basic/web/organization/cancelOrgCheck';
const REVOKE = 'gateway/zr-basic/web/ruishu/kxRevokeCert';
const CANCEL_ORG = 'gateway/zr-basic/web/organization/cancelOrg';

export const changePagePath = (tid: string, caId: string) =>
  `zr-applets-web/#/mobile/changeReasons?tid=${encodeURIComponent(tid)}&caId=${encodeURIComponent(caId)}`;
export const RENEW_PATH = 'zr-applets-web/#/mobile/certification?bussType=2';

/** The envelope's code in its text form ("" when it has none). */
function codeOf(map: JsonMap): string {
  const code = map.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

/** The envelope's message; a reply without one gets the helper's text for a reply it could not read. */
function msgOf(map: JsonMap): string {
  return typeof map.msg === 'string' && map.msg.length > 0 ? map.msg : HttpErrorText.generic;
}

/** The certificate service's result that travels as a JSON text in `data`; throws when it is not one. */
function innerOf(map: JsonMap): ResponseRuishuBasic {
  const inner = ResponseRuishuBasic.parse(map.data);
  if (!inner) throw new TypeError('the reply data is not the certificate service result');
  return inner;
}

type Reply<T> = { ok: true; value: T } | { ok: false };

/**
 * One request under the loading indicator. `read` turns the reply into the step's value, or toasts and
 * gives nothing; a reply it cannot read throws, and the helper then reports its failure text, which is
 * toasted like any failed request.
 */
async function request<T>(
  method: 'GET' | 'POST',
  path: string,
  read: (map: JsonMap) => Reply<T>,
  body: JsonMap = {},
): Promise<Reply<T>> {
  HUD.showLoadingText();
  let outcome: Reply<T> | null = null;
  const url = `${certSession.baseUrl()}${path}`;
  const onSucc = (_response: unknown, map: JsonMap) => {
    HUD.hideHUD();
    outcome = read(map);
  };
  const onFail = (message: string, map: JsonMap) =>
    APIHelper.handlerMsg(message, map, (text) => {
      outcome = { ok: false };
      HUD.showText(text);
    });
  if (method === 'GET') await APIHelper.httpGET(url, {}, onSucc, onFail);
  else await APIHelper.httpPOST(url, body, onSucc, onFail);
  return outcome ?? { ok: false };
}

const failed = (text: string): Reply<never> => {
  HUD.showText(text);
  return { ok: false };
};

/** Whether a change may start now. */
export async function ordersCheckChange(): Promise<boolean> {
  const reply = await request('GET', CHECK_CHANGE, (map) =>
    codeOf(map) === '200' ? { ok: true, value: true } : failed(msgOf(map)),
  );
  return reply.ok;
}

/** 1: the certificate may change; 0: it may not (the reason was shown); -1: the check failed. */
export async function getCaCertCanChange(ca: Ca, accountData: AccountData | null): Promise<number> {
  const body = {
    caId: ca.caId,
    cid: accountData?.orgId ?? null,
    tid: ca.tid,
    type: 1,
    userId: accountData?.userId ?? null,
  };
  const reply = await request(
    'POST',
    CAN_CHANGE,
    (map): Reply<number> => {
      if (codeOf(map) !== '200') return failed(msgOf(map));
      const inner = innerOf(map);
      const data = typeof inner.data === 'object' && inner.data !== null ? (inner.data as JsonMap) : {};
      if (inner.code === 0) {
        if (textForm(data.canChange) === '1') return { ok: true, value: 1 };
        const reason = data.cannotChangeReason;
        HUD.showText(typeof reason === 'string' && reason.length > 0 ? reason : CaChangeTexts.noReason);
        return { ok: true, value: 0 };
      }
      if (inner.code === 100) {
        HUD.showText(CaChangeTexts.noValidCert);
        return { ok: true, value: 0 };
      }
      return failed(inner.message.length > 0 ? inner.message : HttpErrorText.generic);
    },
    body,
  );
  return reply.ok ? reply.value : -1;
}

function textForm(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/** Whether the app should offer to clear the organisation data after a revocation; null: stop. */
export async function cancelOrgCheck(): Promise<boolean | null> {
  const reply = await request('GET', CANCEL_ORG_CHECK, (map) =>
    codeOf(map) === '200' ? { ok: true, value: map.data === true } : failed(msgOf(map)),
  );
  return reply.ok ? reply.value : null;
}

/** Revokes the account's certificate at the certificate service. */
export async function kxRevokeCert(): Promise<boolean> {
  const reply = await request('POST', REVOKE, (map) => {
    if (codeOf(map) !== '200') return failed(msgOf(map));
    const inner = innerOf(map);
    if (inner.code !== 0) return failed(inner.message.length > 0 ? inner.message : HttpErrorText.generic);
    return { ok: true, value: true };
  });
  return reply.ok;
}

/** Clears the organisation data kept for CA applications. */
export async function cancelOrg(): Promise<boolean> {
  const reply = await request('GET', CANCEL_ORG, (map) =>
    codeOf(map) === '200' ? { ok: true, value: true } : failed(msgOf(map)),
  );
  return reply.ok;
}

/** The tap on "证书变更": the two checks, then the change web page for the header's certificate. */
export async function changeCert(ca: Ca, accountData: AccountData | null): Promise<void> {
  if (!(await ordersCheckChange())) return;
  if ((await getCaCertCanChange(ca, accountData)) !== 1) return;
  await openWebPage(`${certSession.baseUrl()}${changePagePath(ca.tid, ca.caId)}`, CaChangeTexts.changeTitle);
}

/** Where the "更多" menu opens for a tag whose top edge is at `top`: above it near the screen's bottom. */
export function moreMenuPlace(top: number, screenHeight: number): { isUp: boolean; y: number } {
  return top > screenHeight * 0.8 ? { isUp: true, y: top - 12 } : { isUp: false, y: top + 20 };
}

/** The "更多" menu: revocation or renewal. */
export function showMoreMenu(top: number, screenHeight: number): void {
  const { isUp, y } = moreMenuPlace(top, screenHeight);
  PopMenus.showPop(
    NavigatorUtil.context,
    [new OptionModel(CaChangeTexts.revoke), new OptionModel(CaChangeTexts.renew)],
    (_index, title) => {
      if (title === CaChangeTexts.renew) {
        void openWebPage(`${certSession.baseUrl()}${RENEW_PATH}`, CaChangeTexts.renewTitle);
      } else if (title === CaChangeTexts.revoke) {
        void revokeCert();
      }
    },
    isUp,
    y,
  );
}

const backToMain = () => void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main);

/** "证书注销": the check, the question, the revocation, then perhaps the clearing of the organisation data. */
export async function revokeCert(): Promise<void> {
  const offerClear = await cancelOrgCheck();
  if (offerClear === null) return;
  await DialogUtil.show(NavigatorUtil.context, CaChangeTexts.revokeAsk, {
    title: CaChangeTexts.revokeAskTitle,
    leftText: CaChangeTexts.giveUp,
    rightText: CaChangeTexts.goOn,
    onConfirm: () => void afterConfirm(offerClear),
  });
}

async function afterConfirm(offerClear: boolean): Promise<void> {
  if (!(await kxRevokeCert())) return;
  if (!offerClear) {
    HUD.showText(CaChangeTexts.revoked);
    return backToMain();
  }
  await DialogUtil.show(NavigatorUtil.context, CaChangeTexts.clearAsk, {
    title: CaChangeTexts.revoked,
    leftText: CaChangeTexts.keep,
    rightText: CaChangeTexts.clear,
    leftColor: 0xff1464e5,
    rightColor: 0xfff43e33,
    onConfirm: () =>
      void cancelOrg().then((cleared) => {
        if (!cleared) return;
        HUD.showText(CaChangeTexts.cleared);
        backToMain();
      }),
  });
}

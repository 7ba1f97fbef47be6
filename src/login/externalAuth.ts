import {
  APIHelper,
  BridgeReplyCode,
  type BridgePage,
  HomeUserEntity,
  type JsonMap,
  LoggerUtil,
  NOT_VERIFIED_TEXT,
  ResponseOAthCenterFail,
  Session,
  bridgeLoggedIn,
  bridgeLookup,
  codeAndMsg,
  openRealNameLater,
  openWebPage,
} from '../foundation';
import { HUD } from '../kit';
import { loginServices } from './loginServices';
import { ORG_SCOPE, hasOrg, showUserAuthorizeSheet } from './UserAuthorizeSheet';

/** The endpoints of another application's access to the user's data, relative to the base URL. */
export const ExternalAuthPaths = {
  user: 'gateway/zr-basic/web/user/getUser',
  consent: 'gateway/zr-applets/app/v1/externalAuth/auth',
  code: 'gateway/zr-applets/app/v1/externalAuth/getCode',
  openId: 'gateway/zr-applets/app/v1/externalAuth/getOpenId',
} as const;

/** The page function told that the user refused the consent; its name is fixed. */
export const REFUSED_CALLBACK = 'postUserAuthorize';
export const REFUSED_MSG = '用户拒绝!';

/** The organisation's certification, for a user whose organisation the asking application needs. */
export const ORG_APPLY_PATH = 'zr-applets-web/#/mobile/CAapply';
export const ORG_APPLY_TITLE = '企业认证';

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The account record of the consent sheet; null when a value has a type the record cannot take. */
function readUser(data: unknown): HomeUserEntity | null {
  try {
    return HomeUserEntity.fromJson(isMap(data) ? data : {});
  } catch {
    return null;
  }
}

/** The named-callback payload of the consent outcome. */
const payload = (code: string, msg: unknown) => JSON.stringify({ data: { success: true, code, msg } });

function openOrgApply(): void {
  void openWebPage(`${Session.baseUrl}${ORG_APPLY_PATH}`, ORG_APPLY_TITLE, {
    isAttachToken: true,
    showLoading: true,
  });
}

function toRealName(): void {
  HUD.showText(NOT_VERIFIED_TEXT);
  void openRealNameLater();
}

/** Posts the consent for the page's application with this request's scope, bound to the SDK's device id. */
async function postConsent(page: BridgePage, scope: readonly string[], onCallback: string): Promise<void> {
  let serialNo: string;
  try {
    serialNo = await loginServices().certDeviceId();
  } catch (error) {
    LoggerUtil.printJSBridge(`getUserAuthorize: no device id, the consent is not sent (${String(error)})`);
    return;
  }
  await APIHelper.httpPOST(
    `${Session.baseUrl}${ExternalAuthPaths.consent}`,
    { clientId: page.app.clientId, scope, serialNo },
    (_response, map) => {
      const reply = ResponseOAthCenterFail.lenient(map);
      if (reply.code === '200') page.callBack(onCallback, payload(BridgeReplyCode.success, reply.msg));
      else HUD.showText(reply.msg ?? '');
    },
    () => undefined,
  );
}

/**
 * getUserAuthorize: the generic reply carries the account lookup's `code` and `msg` (never the account);
 * then, for a verified user (with an organisation where asked), the consent sheet. Its answers go to the
 * asking page: `onCallback` after the consent was recorded, "postUserAuthorize" when the user refused.
 */
export async function getUserAuthorize(
  page: BridgePage<never>,
  scope: readonly string[],
  onCallback: string,
): Promise<void> {
  if (!(await bridgeLoggedIn())) return;
  const wantsOrg = scope.includes(ORG_SCOPE);
  const { map, ok } = await bridgeLookup(ExternalAuthPaths.user, {});
  (page as BridgePage).reply({ success: true, ...codeAndMsg(map) });
  if (!ok || !('data' in map) || map.data === null || map.data === undefined) return;
  const data = map.data;
  const verified = isMap(data) && String(data.certifyStatus) === '2';
  const user = readUser(data);
  if (!user) {
    LoggerUtil.printJSBridge('getUserAuthorize: the account record is not readable, no consent sheet');
    return;
  }
  if (isMap(data) && Object.keys(data).length > 0) {
    if (!(await bridgeLoggedIn())) return;
    if (!verified) return toRealName();
    if (wantsOrg && !hasOrg(user)) return openOrgApply();
  }
  showUserAuthorizeSheet({
    user,
    verified,
    wantsOrg,
    app: page.app,
    onLeft: () => {
      if (verified || (wantsOrg && hasOrg(user))) {
        (page as BridgePage).callBack(REFUSED_CALLBACK, payload(BridgeReplyCode.refused, REFUSED_MSG));
      }
    },
    onRight: () => {
      if (!verified) void openRealNameLater();
      else if (wantsOrg && !hasOrg(user)) openOrgApply();
      else void postConsent(page as BridgePage, scope, onCallback);
    },
  });
}

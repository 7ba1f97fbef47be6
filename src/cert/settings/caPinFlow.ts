import { delay, AuthApi, AuthClient, type JsonMap, NavigatorUtil, RouteNames } from '../../foundation';
import { HUD } from '../../kit';
import {
  FACE_PARAM_KEYS,
  FACE_PASSED,
  SignTencentFacePlugin,
  UNKNOWN_PLATFORM_VERSION,
} from '../../platform/tencentFace';
import { sdkText } from '../manage/caDownload';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import { ResponseRuishuBasic } from '../sdk/models/ResponseRuishuBasic';
import { RuiShuManage } from '../sdk/RuiShuManage';
import { RuishuTexts } from '../sdk/RuishuTexts';

export const CaPinTexts = {
  changeTitle: '修改CA证书密码',
  resetTitle: '重置CA密码',
  oldLabel: '原密码：',
  oldHint: '请输入原密码',
  newLabel: '新密码：',
  newHint: '请设置6位的密码不能包含特殊字符',
  confirmLabel: '新密码确认：',
  confirmHint: '请再次输入6位密码',
  note: '注：密码在使用证书时使用',
  confirm: '确定',
  badLength: '请设置6位的密码不能包含特殊字符',
  mismatch: '两次密码不一致',
  notVerified: '您尚未完成实名,请先去完成实名认证',
  /** The face-parameter reply lacks one of the six values the face SDK needs. */
  faceParamsMissing: '人脸识别参数缺失,请稍后重试',
  changed: '密码修改成功!',
  reset: '密码重置成功!',
} as const;

export const FACE_BUSINESS_TYPE = 'downloadCert';
const PIN_LENGTH = 6;
const PERSON_AUTH_DELAY_MS = 500;

/** The first failing check of the typed PINs, or null when they may go on; all three are trimmed. */
export function pinFormError(pins: readonly string[]): string | null {
  const trimmed = pins.map((pin) => pin.trim());
  if (trimmed.some((pin) => pin.length !== PIN_LENGTH)) return CaPinTexts.badLength;
  const [confirmation, fresh] = [trimmed[trimmed.length - 1], trimmed[trimmed.length - 2]];
  return confirmation === fresh ? null : CaPinTexts.mismatch;
}

function faceParams(map: JsonMap): string[] | null {
  const data = map.data;
  if (typeof data !== 'object' || data === null) return null;
  const values = FACE_PARAM_KEYS.map((key) => (data as JsonMap)[key]);
  return values.every((value): value is string => typeof value === 'string' && value.length > 0)
    ? values
    : null;
}

/**
 * The face check before a PIN operation: the real-name gate, then the face parameters and the face SDK,
 * under the loading indicator, which stays up when the check passed. False when the flow stopped (its
 * message shown): only the face SDK's "1" passes.
 */
export async function passFaceCheck(plugin: SignTencentFacePlugin): Promise<boolean> {
  if ((await AuthClient.getCertifyStatus()) !== 2) {
    HUD.showText(CaPinTexts.notVerified);
    await delay(PERSON_AUTH_DELAY_MS);
    void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } });
    return false;
  }
  HUD.showLoadingText();
  let params: string[] | null = null;
  let failure: string | null = null;
  await AuthApi.getFaceId(
    FACE_BUSINESS_TYPE,
    (message) => {
      failure = message;
    },
    (_message, map) => {
      params = faceParams(map);
      if (!params) failure = CaPinTexts.faceParamsMissing;
    },
  );
  const values = params as string[] | null;
  if (!values) {
    HUD.showText(failure ?? CaPinTexts.faceParamsMissing);
    return false;
  }
  const [agreementNo, faceId, appId, nonce, sign, userId] = values;
  const result =
    (await plugin.getTencentFace(agreementNo, faceId, appId, nonce, sign, userId)) ??
    UNKNOWN_PLATFORM_VERSION;
  if (result !== FACE_PASSED) HUD.showText(result);
  return result === FACE_PASSED;
}

/** Opens the SDK session; false when it could not be opened (its message shown, the indicator hidden). */
export async function openSdkSession(): Promise<boolean> {
  let opened = false;
  await RuiShuManage.load(
    (message) => HUD.showText(message),
    () => {
      opened = true;
    },
    () => HUD.hideHUD(),
  );
  return opened;
}

/**
 * Reads a PIN operation's reply: true when the SDK took it (the success text shown). An empty reply ends
 * without a message; one that is not a JSON object says so.
 */
export function pinReplyDone(reply: string, success: string): boolean {
  if (reply.length === 0) return false;
  const decoded = ResponseRuishuBasic.parse(reply);
  if (!decoded) {
    HUD.showText(RuishuTexts.sdkReplyInvalid);
    return false;
  }
  HUD.showText(decoded.code === 0 ? success : decoded.message);
  return decoded.code === 0;
}

/** The PIN change behind the face check: true when the SDK changed the PIN. */
export async function changePin(plugin: SignTencentFacePlugin, oldPin: string, newPin: string) {
  if (!(await passFaceCheck(plugin))) return false;
  if (!(await openSdkSession())) return false;
  HUD.hideHUD();
  const reply = await sdkText('RS_VerifyCertificatePinAndRestPin', () =>
    KxRuishuSdk.rsVerifyCertificatePinAndRestPin(newPin, oldPin),
  );
  return pinReplyDone(reply, CaPinTexts.changed);
}

/** The PIN reset behind the face check: true when the SDK set the new PIN. */
export async function resetPin(plugin: SignTencentFacePlugin, newPin: string) {
  if (!(await passFaceCheck(plugin))) return false;
  HUD.hideHUD();
  HUD.showLoadingText();
  if (!(await openSdkSession())) return false;
  const reply = await sdkText('RS_RestPin', () => KxRuishuSdk.rsRestPin(newPin));
  HUD.hideHUD();
  return pinReplyDone(reply, CaPinTexts.reset);
}

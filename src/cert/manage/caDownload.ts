/*
 * Takes a tap on the certificate download through to a finished download. downLoad asks the SDK
 * for the certificate's state and leads either to the PIN dialog, whose PIN checkPin verifies and
 * then downloads with, or to resetRuiShuPwd, where a new PIN is chosen and the download page is
 * opened with it. The SDK calls go through sdkText, so a failed call comes back as empty text
 * instead of an exception. The wrong-PIN count, the face-check setting and the needDownLoad flag
 * live on the page provider that is passed along; a successful download clears the flag before
 * initRuishuSDKAndGetCert runs.
 */
import {
  delay,
  LoggerUtil,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  SPUtil,
  UserClient,
} from '../../foundation';
import { DialogUtil, HUD, showMobileShieldPWDDialog, showMobileShieldSettingPwdDialog } from '../../kit';
import type { CAManageProvider } from './CAManageProvider';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import { ResponseRuishuBasic } from '../sdk/models/ResponseRuishuBasic';

export const CaDownloadTexts = {
  verifyFailed: '瑞术验证密码SDK接口错误',
  wrongPinPrefix: '手机证书',
  downloading: '正在下载中...',
  downloaded: '证书下载成功',
  askReset: '忘记密码,是否重置密码?',
} as const;

/** Wrong PINs allowed before a download tap offers the reset instead of the PIN dialog. */
const MAX_WRONG_PINS = 3;
const PAUSE_MS = 1000;

/** An SDK call's reply text; a missing reply or a channel error reads as the empty text (logged by method). */
export async function sdkText(method: string, call: () => Promise<string | null>): Promise<string> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejected SDK
    // call slip past the catch.
    return (await call()) ?? '';
  } catch (error) {
    LoggerUtil.printRuishu(method, error instanceof Error ? error.message : String(error));
    return '';
  }
}

/** The tap on "下载证书" or "立即下载". */
export async function downLoad(page: CAManageProvider): Promise<void> {
  page.isCheckFace = await SPUtil.getIsCheckFace();
  const reply = ResponseRuishuBasic.parse(
    await sdkText('RS_IsDownCertificate', () => KxRuishuSdk.rsIsDownCertificate()),
  );
  if (!reply) return;
  // Code 1 goes to the set-PIN path with isReset false, so setPin skips rsRestPin; codes other
  // than 0 and 1 end the tap without a message.
  if (reply.code === 1) return resetRuiShuPwd(page, page.isCheckFace, false);
  if (reply.code !== 0) return;
  // Counts 0 to 3 still open the PIN dialog; once a fourth wrong PIN makes the count 4, the next
  // tap offers the reset.
  if (page.pwdErrorCount <= MAX_WRONG_PINS) {
    showMobileShieldPWDDialog(
      NavigatorUtil.context,
      (pin) => void checkPin(page, pin),
      () => void resetRuiShuPwd(page, page.isCheckFace, true),
    );
    return;
  }
  await DialogUtil.show(NavigatorUtil.context, CaDownloadTexts.askReset, {
    title: '提示',
    leftText: '取消',
    rightText: '确定',
    onConfirm: () => void resetRuiShuPwd(page, page.isCheckFace, true),
  });
}

async function checkPin(page: CAManageProvider, pin: string): Promise<void> {
  const text = await sdkText('RS_VerifyCertificatePin', () => KxRuishuSdk.rsVerifyCertificatePin(pin));
  if (text.length === 0) return HUD.showText(CaDownloadTexts.verifyFailed);
  const reply = ResponseRuishuBasic.parse(text);
  if (!reply) return HUD.showText(CaDownloadTexts.verifyFailed);
  if (reply.code !== 0) {
    // Only a readable reply with a nonzero code counts as a wrong PIN; an empty or unreadable one
    // has returned above.
    page.pwdErrorCount += 1;
    return HUD.showText(`${CaDownloadTexts.wrongPinPrefix}${reply.message}`);
  }
  await delay(PAUSE_MS);
  HUD.showLoadingText({ text: CaDownloadTexts.downloading });
  const download = await sdkText('RS_CertificateDownload', () => KxRuishuSdk.rsCertificateDownload(pin));
  // Hidden before the result is examined, so none of the early returns below leaves the indicator
  // up.
  HUD.hideHUD();
  if (download.length === 0) return;
  const result = ResponseRuishuBasic.parse(download);
  if (!result) return;
  if (result.code !== 0) return HUD.showText(result.message);
  page.needDownLoad = false;
  HUD.showText(CaDownloadTexts.downloaded);
  await page.initRuishuSDKAndGetCert();
}

/** A face check first when the setting asks for one, then the set-PIN dialog. */
export async function resetRuiShuPwd(page: CAManageProvider, isCheckFace: boolean, isReset: boolean) {
  if (!isCheckFace) return setupMobilePassword(page, isReset);
  const name = await UserClient.getRealName();
  const idNum = await UserClient.getCardNum();
  await NavigatorUtil.pushWithNamed(RouteNames.faceRecognitionPrompts, {
    arguments: {
      name,
      idNum,
      businessType: 'downloadCert',
      isNeedPostFaceAuth: false,
      callBack: RouteCallbacks.register(() => void setupMobilePassword(page, isReset)),
    },
  });
}

async function setupMobilePassword(page: CAManageProvider, isReset: boolean): Promise<void> {
  await showMobileShieldSettingPwdDialog(
    NavigatorUtil.context,
    (pin) => void setPin(page, pin, isReset),
    () => undefined,
  );
}

async function setPin(page: CAManageProvider, pin: string, isReset: boolean): Promise<void> {
  if (isReset) {
    const reply = ResponseRuishuBasic.parse(await sdkText('RS_RestPin', () => KxRuishuSdk.rsRestPin(pin)));
    if (!reply) return HUD.showText(CaDownloadTexts.verifyFailed);
    // Shown for a refused reset as well; only code 0 goes on to the download page, after the
    // pause.
    HUD.showText(reply.message);
    if (reply.code !== 0) return;
    await delay(PAUSE_MS);
  }
  await toDownloadCa(page, pin);
}

/** Opens the download page for this PIN; a page closed with 1 (downloaded) makes the list start again. */
async function toDownloadCa(page: CAManageProvider, pin: string): Promise<void> {
  const result = await NavigatorUtil.push(RouteNames.caDownPage, {
    arguments: {
      download: RouteCallbacks.register(() =>
        sdkText('RS_CertificateDownload', () => KxRuishuSdk.rsCertificateDownload(pin)),
      ),
    },
  });
  if (result === 1) {
    page.needDownLoad = false;
    await page.initRuishuSDKAndGetCert();
  }
}

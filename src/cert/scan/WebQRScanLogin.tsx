import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  APIHelper,
  type JsonMap,
  LoggerUtil,
  NavigatorUtil,
  ResponseOAthCenterFail,
  RouteNames,
  Session,
} from '../../foundation';
import { HUD, KXImage, KXMeasure, WQButton, WQNavigator, argb, showTextFieldDialog } from '../../kit';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import { ResponseRuishuBasic } from '../sdk/models/ResponseRuishuBasic';
import { RuiShuManage } from '../sdk/RuiShuManage';
import { certLoginCodeOf } from './scanCodes';
import { DIALOG_INSET } from './ScanDialogFrame';
import { WEB_QR_LOGIN } from './scanAssets';
import { ScanTexts } from './ScanTexts';

const ORG_FOR_OAUTH = 'gateway/zr-basic/web/organization/getOrgByUserIdForOauth';

/**
 * The interaction path and the login's uuid of a certificate web-login code; both empty for a code that is
 * not one (see `certLoginCodeOf`), for which nothing is called.
 */
export function splitLoginCode(code: string): { saveUrl: string; uuid: string } {
  return certLoginCodeOf(code) ?? { saveUrl: '', uuid: '' };
}

function envelope(map: JsonMap): ResponseOAthCenterFail {
  return ResponseOAthCenterFail.lenient(map);
}

/** The interaction endpoint under the base URL, told the uuid and a value. */
function scanUpload(
  saveUrl: string,
  uuid: string,
  value: unknown,
  onReply: (reply: ResponseOAthCenterFail) => void,
  onFail: (message: string) => void,
): Promise<void> {
  // No interaction path: the code was not one of the platform's, and nothing is sent for it.
  if (saveUrl.length === 0) return Promise.resolve();
  return APIHelper.httpPOST(
    `${Session.baseUrl}${saveUrl}`,
    { uuid, value },
    (_response, map) => onReply(envelope(map)),
    (message) => onFail(message),
  );
}

/**
 * The organisation's data after the PIN check, sent with the uuid: the last step of a web login
 * authorised by the phone's certificate.
 */
function sendOrganisation(saveUrl: string, uuid: string): Promise<void> {
  return APIHelper.httpGET(
    `${Session.baseUrl}${ORG_FOR_OAUTH}`,
    {},
    (_response, map) => {
      const reply = envelope(map);
      if (reply.code !== '200') return HUD.showText(reply.msg ?? '');
      void scanUpload(
        saveUrl,
        uuid,
        reply.data ?? null,
        (done) => {
          if (done.code !== '200') return HUD.showText(done.msg ?? '');
          HUD.showText(ScanTexts.authorised);
          NavigatorUtil.popUntilWithNamed(RouteNames.main);
        },
        (message) => HUD.showText(message),
      );
    },
    () => undefined,
  );
}

async function checkPin(pin: string, saveUrl: string, uuid: string): Promise<void> {
  let text: string | null;
  try {
    text = await KxRuishuSdk.rsVerifyCertificatePin(pin);
  } catch {
    text = null;
  }
  if (text === null || text.length === 0) return HUD.showText(ScanTexts.pinCheckFailed);
  const reply = ResponseRuishuBasic.parse(text);
  // A reply that is not an SDK reply ends the attempt: without a checked PIN nothing is sent.
  if (!reply) return HUD.showText(ScanTexts.pinCheckFailed);
  if (reply.code !== 0) return HUD.showText(reply.message);
  await sendOrganisation(saveUrl, uuid);
}

function certificateExists(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).exist === '1';
}

/** Once the SDK session is open: a usable certificate on the phone, then its PIN. */
async function askPin(saveUrl: string, uuid: string): Promise<void> {
  let reply: ResponseRuishuBasic | null;
  try {
    reply = ResponseRuishuBasic.parse(await KxRuishuSdk.rsIsExistCert('100000', '5', '08'));
  } catch {
    reply = null;
  }
  // A reply that is not an SDK reply ends the attempt without a message.
  if (!reply) return;
  if (reply.code !== 0) return HUD.showText(reply.message);
  if (!certificateExists(reply.data)) return HUD.showText(ScanTexts.noCertificate);
  showTextFieldDialog(null, (pin) => void checkPin(pin, saveUrl, uuid));
}

/** Tells the platform that its certificate-login code was scanned; its answer is not read. */
export function reportCertLogin(code: string): Promise<void> {
  const { saveUrl, uuid } = splitLoginCode(code);
  LoggerUtil.printScan(`certificate login: ${saveUrl} ${uuid}`);
  return scanUpload(
    saveUrl,
    uuid,
    '0',
    () => undefined,
    () => undefined,
  );
}

/**
 * The web login authorised by the organisation's certificate: opening tells the platform the code was
 * scanned; "确定授权" opens the SDK session, checks that a usable certificate is on the phone and its PIN,
 * and sends the organisation's data with the uuid.
 */
export function WebQRScanLogin({ code, close }: { code: string; close: () => void }) {
  const { saveUrl, uuid } = useMemo(() => splitLoginCode(code), [code]);

  useEffect(() => {
    void reportCertLogin(code);
  }, [code]);

  const authSign = () =>
    RuiShuManage.load(
      (message) => HUD.showText(message),
      () => void askPin(saveUrl, uuid),
      () => HUD.showText(ScanTexts.userNotExist),
    );

  // 300 wide, or as wide as the dialog leaves room for on a narrow screen.
  const buttonWidth = Math.min(300, KXMeasure.screenWidth() - DIALOG_INSET * 2 - 24);

  return (
    <View style={styles.page} testID="page-web-qr-scan-login">
      {WQNavigator.getSystemAppBar('登录Varnu', close, { elevation: 0, isBack: false })}
      <View style={styles.body}>
        <View style={{ height: 50 }} />
        <KXImage width={150} height={120} asset={WEB_QR_LOGIN} />
        <View style={{ height: 20 }} />
        <Text allowFontScaling={false} style={styles.title}>
          申请数字证书授权
        </Text>
        <View style={{ height: 100 }} />
        {WQButton.confirmButton(() => void authSign(), buttonWidth, {
          text: '确定授权',
          testID: 'web-login-confirm',
        })}
        <View style={{ height: 10 }} />
        {WQButton.confirmButton(() => NavigatorUtil.popUntilWithNamed(RouteNames.main), buttonWidth, {
          text: '取消',
          color: 0xffffffff,
          styleColor: 0xff1070ff,
          testID: 'web-login-cancel',
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  body: { flex: 1, paddingVertical: 20, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: argb(0xff333333) },
});

import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APIHelper, AccountApi, LoggerUtil, NavigatorUtil, Session } from '../../foundation';
import { HUD, KXImage, WQButton, WQNavigator, argb } from '../../kit';
import { ICON_PC } from './scanAssets';
import { isWebLoginCode } from './scanCodes';
import { ScanTexts } from './ScanTexts';

export interface WebQRScanProps {
  /** The scanned code: a full address of the web platform with a query. */
  code: string;
  close: () => void;
}

/** The address the page calls: the code with the value appended to its query. */
export function scanAddress(code: string, value: string): string {
  return `${code}&value=${encodeURIComponent(value)}`;
}

/** Tells the platform that its code was scanned; only a failed request is shown. */
export function reportWebScan(code: string): Promise<void> {
  if (!isWebLoginCode(code)) return Promise.resolve();
  return APIHelper.httpGET(
    scanAddress(code, '0'),
    {},
    () => undefined,
    () => HUD.showText(ScanTexts.scanFailed),
  );
}

/**
 * Confirms the login with the user's id from the authentication centre; only the platform's "200" counts,
 * and closes the dialog.
 */
export function confirmWebScan(code: string): Promise<void> {
  return AccountApi.getUserPhone(
    Session.token,
    (message) => HUD.showText(message),
    (data) => {
      const userId = typeof data.oauthUserId === 'string' ? data.oauthUserId : '';
      // The user's id goes only to a login-confirmation address of a known origin.
      if (!isWebLoginCode(code) || userId.length === 0) return;
      void APIHelper.httpGET(
        scanAddress(code, userId),
        {},
        (response) => {
          if (response.success) {
            HUD.showText(ScanTexts.loginDone);
            NavigatorUtil.pop();
            return;
          }
          LoggerUtil.printScan(`web login not confirmed: ${String(response.code)}`);
          const msg = typeof response.msg === 'string' ? response.msg : '';
          HUD.showText(msg.length > 0 ? msg : ScanTexts.scanFailed);
        },
        () => HUD.showText(ScanTexts.scanFailed),
      );
    },
  );
}

/**
 * Confirms an ordinary web-platform login for the signed-in user. Opening tells the platform that the code
 * was scanned; "确定" sends the user's id from the authentication centre. The address is a login
 * confirmation of the web platform or of the service (`isWebLoginCode`); the HTTP layer sends the session
 * only when it is the service's own origin.
 */
export function WebQRScan({ code, close }: WebQRScanProps) {
  useEffect(() => {
    void reportWebScan(code);
  }, [code]);

  return (
    <View style={styles.page} testID="page-web-qr-scan">
      {WQNavigator.getSystemAppBar('扫码确认', close, { elevation: 0, isBack: false })}
      <View style={styles.body}>
        <KXImage width={254.52} height={109} asset={ICON_PC} />
        <View style={styles.lines}>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
            Tolva平台授权登录
          </Text>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.note}>
            为确保账号安全，请确认是您本人操作
          </Text>
        </View>
        {WQButton.confirmButton(() => void confirmWebScan(code), 200, { testID: 'web-scan-confirm' })}
        {WQButton.confirmButton(() => NavigatorUtil.pop(), 200, {
          text: '取消',
          color: 0xffffffff,
          styleColor: 0xff000000,
          testID: 'web-scan-cancel',
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  body: { flex: 1, paddingVertical: 20, alignItems: 'center', justifyContent: 'space-evenly' },
  lines: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 12 },
  title: { fontSize: 16, color: argb(0xff333333) },
  note: { marginTop: 10, fontSize: 14, color: argb(0xff666666) },
});

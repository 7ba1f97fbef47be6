import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  APIHelper,
  Config,
  LoggerUtil,
  ResponseOAthCenterFail,
  RouteNames,
  Session,
  argumentMap,
  openWebPage,
  useRouteArguments,
} from '../foundation';
import { HUD, KXButton, KXNAV, KXText, NetworkImageWidget, argb } from '../kit';
import { AccountPage } from './AccountUi';
import { scopeLines } from './AuthorizationApplicationEntity';
import { LINK_COLOR } from './PrivacyAgreementWidget';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The user authorisation agreement: on its own configured host, else on the base URL. */
export function openAuthorizationAgreement(): void {
  const host = Config.authAgreementHost || Session.baseUrl;
  const base = host.endsWith('/') ? host : `${host}/`;
  void openWebPage(`${base}gateway/zr-applets-web/#/mobile/authorizationAgreement?status=c`, '用户授权协议', {
    hideBack: true,
    showLoading: false,
  });
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <KXText text={label} color={0xff333333} size={14} />
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** "授权详情": one authorised application, from the route's arguments, and its revocation. */
export function AuthorizationDetailsPage() {
  const args = argumentMap(useRouteArguments(RouteNames.authorizationDetailsPage));
  const authTime = textOf(args.authTime);
  const clientId = textOf(args.clientId);
  const clientName = textOf(args.clientName);
  const logo = textOf(args.logo);
  const scope = args.scope;

  const cancelAuth = () =>
    void APIHelper.httpPOST(
      // The id is a value in the address: encoded, so that "&" or "#" in it cannot change the request.
      `${Session.baseUrl}gateway/zr-applets/app/v1/externalAuth/cancelAuth?clientId=${encodeURIComponent(clientId)}`,
      {},
      (_response, map) => {
        const reply = ResponseOAthCenterFail.lenient(map);
        if (reply.code === '200') {
          LoggerUtil.debug('取消授权 成功!!');
          return KXNAV.pop();
        }
        LoggerUtil.debug('取消授权 失败!!');
        HUD.showText(reply.msg || '取消授权失败');
      },
      (message, map) => HUD.showText(typeof map.msg === 'string' && map.msg ? map.msg : message),
    );

  return (
    <AccountPage title="授权详情" onBack={() => KXNAV.pop()} testID="page-authorization_details_page">
      <View style={styles.card}>
        <View style={styles.logo}>
          <NetworkImageWidget url={logo} width={60} height={60} testID="logo" />
        </View>
        <KXText
          text={clientName}
          color={0xff333333}
          size={16}
          textAlign="center"
          testID="authorization-client"
        />
        <Row label="授权时间：">
          <KXText text={authTime} color={0xff999999} size={14} />
        </Row>
        <Row label="有效期至：">
          <KXText text="长期有效" color={0xff999999} size={14} />
        </Row>
        <Row label="授权内容：">
          {scopeLines(scope).map((line) => (
            <KXText key={line} text={line} color={0xff999999} size={14} />
          ))}
        </Row>
        <Row label="授权协议：">
          <Pressable onPress={openAuthorizationAgreement} testID="authorization-agreement">
            <KXText text="《用户授权协议》 " color={LINK_COLOR} size={14} />
          </Pressable>
        </Row>
      </View>
      <View style={styles.button}>
        <KXButton
          text="取消授权"
          onPress={cancelAuth}
          height={44}
          width={300}
          radius={22}
          fontSize={16}
          testID="cancel-authorization"
        />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(0xffffffff), borderRadius: 8, margin: 12, padding: 16, gap: 12 },
  logo: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  value: { flex: 1, gap: 4 },
  button: { marginTop: 30, alignItems: 'center' },
});

import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { type HomeUserEntity, NavigatorUtil, type PageApp, RouteCallbacks, RouteNames } from '../foundation';
import { KXText, NetworkImageWidget, WQScreenMeasure, argb } from '../kit';
import { openAuthorizationAgreement } from './AuthorizationDetailsPage';
import { LINK_COLOR } from './PrivacyAgreementWidget';

/** The scope entry that asks for the organisation's data as well. */
export const ORG_SCOPE = 'org';

export const SheetTexts = {
  apply: ' 申请',
  title: '获取以下权限',
  subtitle: '将用于为你提供本应用当前服务',
  phoneCaption: '获取你的手机号',
  identityCaption: '获取你的姓名和证件号',
  orgCaption: '获取您的企业名称和统一社会信用代码',
  notVerified: '未实名认证',
  noOrg: '未企业认领',
  agree: '同意',
  agreement: '《用户授权协议》',
  notReady: '     请先完成身份认证',
  refuse: '拒绝',
  cancel: '取消',
  confirm: '确定',
} as const;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The first `head` and last `tail` characters of a value around a mask. A value no longer than what would
 * be kept (or missing) keeps nothing, so the mask never shows a short value whole.
 */
export function masked(value: unknown, head: number, mask: string, tail: number): string {
  const chars = Array.from(textOf(value));
  if (chars.length <= head + tail) return mask;
  return chars.slice(0, head).join('') + mask + (tail > 0 ? chars.slice(-tail).join('') : '');
}

/** Whether the account has an organisation (an id that is neither missing nor empty). */
export function hasOrg(user: HomeUserEntity): boolean {
  return textOf(user.orgId).length > 0;
}

/** The phone number as its first three digits, " *** *** " and its last three. */
export function phoneRow(user: HomeUserEntity): string {
  return masked(user.userTel, 3, ' *** *** ', 3);
}

/** The name's last character and the ID number's first and last, or "未实名认证". */
export function identityRow(user: HomeUserEntity, verified: boolean): string {
  if (!verified) return SheetTexts.notVerified;
  const name = masked(user.realName, 0, '*', 1);
  return `${name}  ${masked(user.cardNum, 1, '*** **** **** **** *', 1)}`;
}

/** The organisation's name and credit code, masked, or "未企业认领". */
export function orgRow(user: HomeUserEntity): string {
  if (!hasOrg(user)) return SheetTexts.noOrg;
  return `${masked(user.orgName, 2, '*******', 4)} ${masked(user.creditCode, 4, ' **** **** **** ', 2)}`;
}

export interface UserAuthorizeSheetProps {
  user: HomeUserEntity;
  /** The real-name status is verified (2). */
  verified: boolean;
  wantsOrg: boolean;
  app: PageApp;
  onLeft: () => void;
  onRight: () => void;
}

/** The sheet can go on: the user is verified and, where the organisation is asked for, has one. */
export function sheetReady({
  verified,
  wantsOrg,
  user,
}: Pick<UserAuthorizeSheetProps, 'verified' | 'wantsOrg' | 'user'>): boolean {
  return verified && !(wantsOrg && !hasOrg(user));
}

function Row({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <KXText text={value} color={0xff333333} size={15} maxLines={1} />
      <KXText text={caption} color={0xff999999} size={12} maxLines={1} style={styles.caption} />
      <View style={styles.divider} />
    </View>
  );
}

/** The consent sheet's body: who asks, what it gets (masked), the agreement and the two buttons. */
export function UserAuthorizeSheet(props: UserAuthorizeSheetProps) {
  const { user, verified, wantsOrg, app, onLeft, onRight } = props;
  const ready = sheetReady(props);
  return (
    <View
      style={[styles.sheet, { height: WQScreenMeasure.height(wantsOrg ? 510 : 410) }]}
      testID="user-authorize-sheet"
    >
      <View style={styles.header}>
        <NetworkImageWidget width={28} height={28} url={app.appLogo} fit="contain" radius={0} />
        <KXText
          text={`${app.appName}${SheetTexts.apply}`}
          color={0xff333333}
          size={16}
          fontWeight="bold"
          maxLines={1}
          style={styles.appName}
          testID="user-authorize-app"
        />
      </View>
      <KXText text={SheetTexts.title} color={0xff333333} size={18} fontWeight="500" style={styles.title} />
      <KXText text={SheetTexts.subtitle} color={0xff999999} size={13} style={styles.subtitle} />
      <Row value={phoneRow(user)} caption={SheetTexts.phoneCaption} testID="user-authorize-phone" />
      <Row
        value={identityRow(user, verified)}
        caption={SheetTexts.identityCaption}
        testID="user-authorize-identity"
      />
      {wantsOrg ? (
        <Row value={orgRow(user)} caption={SheetTexts.orgCaption} testID="user-authorize-org" />
      ) : null}
      <View style={styles.spacer} />
      <Text allowFontScaling={false} style={styles.agreement} testID="user-authorize-agreement">
        {SheetTexts.agree}
        <Text style={styles.link} onPress={openAuthorizationAgreement}>
          {SheetTexts.agreement}
        </Text>
        {ready ? null : <Text style={styles.notReady}>{SheetTexts.notReady}</Text>}
      </Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.left]} onPress={onLeft} testID="user-authorize-left">
          <KXText text={ready ? SheetTexts.refuse : SheetTexts.cancel} color={0xff666666} size={16} />
        </Pressable>
        <Pressable style={[styles.button, styles.right]} onPress={onRight} testID="user-authorize-right">
          <KXText text={ready ? SheetTexts.agree : SheetTexts.confirm} color={0xffffffff} size={16} />
        </Pressable>
      </View>
    </View>
  );
}

/** The sheet over a dimmed page; a tap beside it closes nothing. Each button closes it first. */
function SheetLayer(props: UserAuthorizeSheetProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const closed = useRef(false);
  const closeThen = (then: () => void) => () => {
    if (closed.current) return;
    closed.current = true;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });
    then();
  };
  return (
    <View style={styles.layer}>
      <UserAuthorizeSheet {...props} onLeft={closeThen(props.onLeft)} onRight={closeThen(props.onRight)} />
    </View>
  );
}

/** Shows the consent sheet as a modal layer on the app's stack (so "pop until main" closes it too). */
export function showUserAuthorizeSheet(props: UserAuthorizeSheetProps): void {
  void NavigatorUtil.push(RouteNames.dialogRouter, {
    arguments: { page: RouteCallbacks.register(() => <SheetLayer {...props} />) },
  });
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: argb(0x66000000) },
  sheet: {
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  appName: { marginLeft: 8, flexShrink: 1 },
  title: { marginTop: 18 },
  subtitle: { marginTop: 6, marginBottom: 8 },
  row: { paddingTop: 14 },
  caption: { marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5), marginTop: 12 },
  spacer: { flex: 1 },
  agreement: { fontSize: 13, color: argb(0xff666666), marginBottom: 14 },
  link: { color: argb(LINK_COLOR) },
  notReady: { color: argb(0xffff4d4f) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  left: { marginRight: 8, backgroundColor: argb(0xfff2f3f5) },
  right: { marginLeft: 8, backgroundColor: argb(0xff1070ff) },
});

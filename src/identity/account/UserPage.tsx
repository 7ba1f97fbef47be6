import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  AccountApi,
  AuthClient,
  LoggerUtil,
  NavigatorUtil,
  RouteNames,
  Session,
  SupplierEntity,
  type UserInfoEntity,
  openWebPage,
} from '../../foundation';
import {
  DialogUtil,
  EasyRefreshController,
  EasyRefreshWidget,
  HUD,
  KXMeasure,
  OpacityTapWidget,
  argb,
  assetSource,
} from '../../kit';
import {
  FEEDBACK_PATH,
  UserPageTexts as T,
  isRegisteredStatus,
  isSupplierUser,
  maskMobile,
  supplierTip,
} from './userPageRules';

const GREY_BG = 0xfff5f6f8;
const TEXT = 0xff333333;

/** Opens the login page without a session and answers whether there is one. */
async function getIsLogin(): Promise<boolean> {
  if (await AuthClient.isLogin()) return true;
  void NavigatorUtil.pushWithNamed(RouteNames.loginPage);
  return false;
}

const openMobileCa = () => void NavigatorUtil.push(RouteNames.mobileCaPage);

/** Shows the tip of a supplier reply's error code; a code without a tip toasts "更新成功" after a sync. */
function supplierUnRegisterTip(supplier: SupplierEntity, firstLogin: boolean, synSupplier: boolean): void {
  const tip = supplierTip(supplier.errorCode);
  if (!tip) {
    if (synSupplier) HUD.showText(T.updated);
    return;
  }
  if (!firstLogin && !synSupplier) return;
  const onConfirm =
    tip.onConfirm === 'applyCa'
      ? openMobileCa
      : tip.onConfirm === 'logBound'
        ? () => LoggerUtil.debug(T.boundElsewhere)
        : undefined;
  void DialogUtil.show(
    null,
    tip.message,
    tip.asks
      ? { leftText: '否', rightText: '是', onConfirm }
      : { rightText: '确定', hiddenCancel: true, onConfirm },
  );
}

/** The "我的" tab: who is signed in, the supplier registration, and the entries to the account pages. */
export function UserPage() {
  const [refreshController] = useState(() => new EasyRefreshController());
  const [displayNumber, setDisplayNumber] = useState('');
  const [supplier, setSupplier] = useState<SupplierEntity | null>(null);
  const [userInfo, setUserInfo] = useState<UserInfoEntity | null>(null);
  const [updating, setUpdating] = useState(false);
  const live = useRef(true);

  const showNumber = (tel: string | null | undefined) => {
    const masked = maskMobile(tel);
    if (masked !== null) setDisplayNumber(masked);
  };

  const getSupplier = useCallback(async (synSupplier = false) => {
    if (Session.token.length === 0) return;
    const firstLogin = await AuthClient.getUserIsFirstLogin();
    if (!live.current) return;
    if (synSupplier) setUpdating(true);
    await AccountApi.getSupplier(
      (message) => {
        if (!live.current) return;
        if (synSupplier) setUpdating(false);
        HUD.showText(message);
      },
      (reply) => {
        if (!live.current) return;
        if (synSupplier) setUpdating(false);
        // A reply without a record counts as an empty supplier: the block then asks for the registration.
        const known = reply ?? SupplierEntity.fromJson({});
        setSupplier(known);
        showNumber(known.userTel);
        supplierUnRegisterTip(known, firstLogin, synSupplier);
        void AuthClient.setUserIsFirstLogin(false);
        if (isRegisteredStatus(known.supplierStatus)) void AuthClient.setUserSupplierRegister();
      },
      { login: firstLogin, synSupplier },
    );
  }, []);

  const getUserInfo = useCallback(async () => {
    if (Session.token.length === 0) return;
    await AccountApi.getUserInfo(
      (message) => {
        if (live.current) HUD.showText(message);
      },
      (user) => {
        if (!live.current) return;
        if (isSupplierUser(user?.userTypeNow)) {
          void getSupplier(false);
          return;
        }
        if (!user) return;
        setUserInfo(user);
        showNumber(user.userTel);
      },
      {},
    );
  }, [getSupplier]);

  useEffect(() => {
    live.current = true;
    void getUserInfo();
    return () => {
      live.current = false;
      refreshController.dispose();
    };
  }, [getUserInfo, refreshController]);

  const onRefresh = useCallback(() => {
    void getUserInfo();
    refreshController.finishRefresh();
  }, [getUserInfo, refreshController]);

  const row = (testID: string, icon: string, title: string, onTap: () => void, needLogin = true) => (
    <OpacityTapWidget
      testID={testID}
      onTap={async () => {
        if (needLogin && !(await getIsLogin())) return;
        onTap();
      }}
    >
      <View style={styles.row}>
        <Image source={assetSource(icon)} style={styles.rowIcon} />
        <Text allowFontScaling={false} style={styles.rowTitle}>
          {title}
        </Text>
        <Image source={assetSource('assets/new/news_right_next.png')} style={styles.arrow} />
      </View>
    </OpacityTapWidget>
  );

  const infoLines = () => {
    if (supplier) {
      const name = supplier.supplierName ?? '';
      return (
        <>
          {name.length === 0 ? (
            <Text allowFontScaling={false} numberOfLines={2} style={styles.info} testID="user-unregistered">
              {T.unregistered}
            </Text>
          ) : (
            <>
              <Text allowFontScaling={false} numberOfLines={1} style={styles.info} testID="user-line-1">
                {name}
              </Text>
              <Text allowFontScaling={false} numberOfLines={1} style={styles.info} testID="user-line-2">
                {supplier.creditCode ?? ''}
              </Text>
            </>
          )}
          <OpacityTapWidget testID="user-update" enabled={!updating} onTap={() => void getSupplier(true)}>
            <View style={styles.chip}>
              <Text allowFontScaling={false} style={styles.chipText}>
                {updating ? T.updating : T.update}
              </Text>
            </View>
          </OpacityTapWidget>
        </>
      );
    }
    return (
      <>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.info} testID="user-line-1">
          {userInfo?.userName ?? ''}
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.info} testID="user-line-2">
          {userInfo?.orgName ?? ''}
        </Text>
      </>
    );
  };

  const userBlock =
    !supplier && !userInfo ? (
      <OpacityTapWidget testID="user-login" onTap={() => void getIsLogin()}>
        <View style={styles.user}>
          <Image source={assetSource('assets/new/user_head.png')} style={styles.avatar} />
          <Text allowFontScaling={false} style={styles.number}>
            {T.login}
          </Text>
        </View>
      </OpacityTapWidget>
    ) : (
      <View style={styles.user}>
        <Image source={assetSource('assets/new/user_head.png')} style={styles.avatar} />
        <View style={styles.lines}>
          <Text allowFontScaling={false} style={styles.number} testID="user-number">
            {displayNumber}
          </Text>
          {infoLines()}
        </View>
      </View>
    );

  return (
    <View style={styles.page} testID="user-page">
      <StatusBar style="light" />
      <EasyRefreshWidget controller={refreshController} onRefresh={onRefresh} testID="user-refresh">
        <View style={styles.header}>
          <Image
            source={assetSource('assets/new/user_head_bg.png')}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          <View style={{ height: KXMeasure.topPosition() }} />
          <View style={styles.titleRow}>
            <Text allowFontScaling={false} style={styles.title}>
              {T.title}
            </Text>
            <OpacityTapWidget
              testID="user-settings"
              onTap={() => void NavigatorUtil.pushWithNamed(RouteNames.setting)}
            >
              <View style={styles.settings}>
                <Image source={assetSource('assets/new/user_set.png')} style={styles.setIcon} />
                <Text allowFontScaling={false} style={styles.setText}>
                  {T.settings}
                </Text>
              </View>
            </OpacityTapWidget>
          </View>
          {userBlock}
        </View>
        <View style={styles.card}>
          {row('user-mobile-ca', 'assets/mine/icon_my_ca.png', T.mobileCa, openMobileCa)}
        </View>
        <View style={styles.card}>
          {row('user-feedback', 'assets/new/user_yijian.png', T.feedback, () => {
            void openWebPage(`${Session.baseUrl}${FEEDBACK_PATH}`, T.feedback);
          })}
          <View style={styles.divider} />
          {row(
            'user-help',
            'assets/new/user_bangzhu.png',
            T.help,
            () => void NavigatorUtil.pushWithNamed(RouteNames.certGuide),
            false,
          )}
        </View>
      </EasyRefreshWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_BG) },
  header: { paddingBottom: 24, overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
  },
  title: { color: 'white', fontSize: 20, fontWeight: '600' },
  settings: { alignItems: 'center' },
  setIcon: { width: 20, height: 20 },
  setText: { color: 'white', fontSize: 10, marginTop: 2 },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  lines: { flex: 1, marginLeft: 12 },
  number: { color: 'white', fontSize: 18, fontWeight: '600', marginLeft: 12 },
  info: { color: 'white', fontSize: 13, marginLeft: 12, marginTop: 4 },
  chip: {
    alignSelf: 'flex-start',
    marginLeft: 12,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  chipText: { color: 'white', fontSize: 11 },
  card: {
    marginTop: 12,
    marginHorizontal: 12,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  row: { height: 45, flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 22, height: 22 },
  rowTitle: { flex: 1, marginLeft: 10, fontSize: 15, color: argb(TEXT) },
  arrow: { width: 14, height: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5) },
});

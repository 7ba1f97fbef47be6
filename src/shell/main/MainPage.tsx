import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState, BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  APPUtil,
  AppShare,
  AuthClient,
  Config,
  Constants,
  IpCheck,
  NavigatorUtil,
  RefreshWebviewEvent,
  Session,
  useNotifier,
} from '../../foundation';
import { HUD, KXClose, argb } from '../../kit';
import { LoginManage } from '../../login';
import { UserPage } from '../../identity';
import { exitApp } from '../../platform/appProcess';
import { AppHelp } from '../AppHelp';
import { HomePage } from '../home/HomePage';
import { payResultAddress } from '../pay/payCommand';
import { JavaScriptChannelUtil } from '../web/bridge/JavaScriptChannelUtil';
import { WebviewPage } from '../web/WebviewPage';
import { MainTabContext } from './MainTabContext';
import { mainPageProvider } from './MainPageProvider';
import { WEB_TAB_PATHS, rootItems } from './TabItemsDefault';
import { kxUserCertificateReminder } from './certificateReminder';
import { onWillPop } from './mainPageRules';

const SELECTED = argb(0xff1070ff);
const UNSELECTED = argb(0xff3e464c);
const BAR_PADDING = 4;

function WebTab({ index, baseUrl }: { index: 1 | 2 | 3; baseUrl: string }) {
  const tab = WEB_TAB_PATHS[index];
  return (
    <WebviewPage
      url={`${baseUrl}${tab.path}`}
      title={tab.title}
      hideBack
      isHideNavBar={false}
      isAttachToken
      keepOnBack={false}
      showLoading
    />
  );
}

/** Opens the pay result page after a WeChat payment was handed over, then looks for updates. */
export function onResumed(): void {
  if (AppShare.wxPayPending) {
    AppShare.wxPayPending = false;
    JavaScriptChannelUtil.payResult(
      NavigatorUtil.context,
      payResultAddress(Session.baseUrl, AppShare.wxPayOrderId),
    );
  }
  AppHelp.checkAppUpdate();
}

/** Taps on the tab bar: "业务" needs a session and makes the business page go back to its start. */
export async function onTabTap(index: number): Promise<void> {
  const provider = mainPageProvider();
  if (index === provider.currentIndex) return;
  if (index === 3) {
    if (!(await AuthClient.isLogin())) {
      LoginManage.jumpToLogin();
      return;
    }
    Constants.eventBus.fire(new RefreshWebviewEvent());
  }
  provider.setupCurrentIndexTabs(index);
  APPUtil.closedKeyboard(NavigatorUtil.context);
}

/** The root of navigation once the app has started: five tabs kept alive behind a bottom bar. */
export function MainPage() {
  const provider = useNotifier(mainPageProvider());
  // Edge-to-edge Android and iPhones with a home indicator draw the system bar over the bottom inset.
  const bottomInset = useSafeAreaInsets().bottom;
  const backState = useRef({ lastPressedAt: 0 });
  const shownIndex = provider.currentIndex;
  const tabs = useMemo(
    () => Array.from({ length: rootItems.length }, (_, index) => ({ shown: index === shownIndex })),
    [shownIndex],
  );

  useEffect(() => {
    void kxUserCertificateReminder();
    if (AppShare.isFirst) AppHelp.checkAppUpdate();
    let previous = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') onResumed();
      previous = next;
    });
    queueMicrotask(() => KXClose.closeKeyboard(NavigatorUtil.context));
    void IpCheck.checkTips();
    return () => sub.remove();
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The web tabs' own history is not walked: the key on a web tab goes straight back to "首页".
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const outcome = onWillPop(mainPageProvider(), backState.current, Date.now());
        if (outcome === 'exit') void exitApp();
        else if (outcome === 'hint') HUD.showText('再来一次退出');
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  // Read once per build: the web tabs and the environment marker use the base URL of this moment.
  const baseUrl = Session.baseUrl;
  const pages = [
    <HomePage key="home" />,
    <WebTab key="open" index={1} baseUrl={baseUrl} />,
    <WebTab key="service" index={2} baseUrl={baseUrl} />,
    <WebTab key="business" index={3} baseUrl={baseUrl} />,
    <UserPage key="user" />,
  ];
  const current = provider.currentIndex;

  return (
    <View style={styles.page} testID="page-main">
      <View style={styles.body}>
        {pages.map((page, index) => (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index !== current && styles.hidden]}
            testID={`tab-page-${index}`}
            pointerEvents={index === current ? 'auto' : 'none'}
          >
            <MainTabContext.Provider value={tabs[index]}>{page}</MainTabContext.Provider>
          </View>
        ))}
        {baseUrl.includes(Config.baseUrls.prod) ? null : (
          <View style={styles.envOverlay} pointerEvents="none">
            <Text allowFontScaling={false} style={styles.envText} testID="env-overlay">
              {`当前环境: ${baseUrl}`}
            </Text>
          </View>
        )}
      </View>
      <View style={[styles.bar, { paddingBottom: BAR_PADDING + bottomInset }]} testID="tab-bar">
        {rootItems.map((item, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              testID={`tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => void onTabTap(index)}
            >
              <Image source={selected ? item.selectedIcon : item.icon} style={styles.icon} />
              <Text
                allowFontScaling={false}
                style={[styles.label, { color: selected ? SELECTED : UNSELECTED }]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  envOverlay: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  envText: { fontSize: 19, color: argb(0x7f000000) },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffe5e5e5),
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6 },
  icon: { width: 20, height: 20 },
  label: { fontSize: 12, marginTop: 2 },
});

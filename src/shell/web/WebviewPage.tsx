import { useContext, useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigatorUtil, useNotifier } from '../../foundation';
import { KXIcon, KXText, argb, dotWidget, registerAssets } from '../../kit';
import { MainTabContext } from '../main/MainTabContext';
import { PageStatusBar } from './PageStatusBar';
import { AppWebView } from './webview/AppWebView';
import { WebErrorPage } from './WebErrorPage';
import { type WebviewPageProps, WebviewPageState } from './WebviewPageState';

export type { WebviewPageProps } from './WebviewPageState';

registerAssets({
  'assets/home/icon_back.png': require('../../../assets/home/icon_back.png'),
  'assets/home/icon_exit.png': require('../../../assets/home/icon_exit.png'),
  'assets/blank/icon_404.png': require('../../../assets/blank/icon_404.png'),
});

const BAR_HEIGHT = 44;
/** The hosted pages at 100 % whatever the system's font scale (Android only). */
const TEXT_ZOOM = 100;

/**
 * The page for the service's web pages: a title bar, the embedded web view with the app's identity
 * (start-address markers, cookies, user agent), its navigation rules, the error page and the back rules.
 */
export function WebviewPage(props: WebviewPageProps) {
  const [state] = useState(
    () => new WebviewPageState(props, { platform: Platform.OS, context: NavigatorUtil.context }),
  );
  useNotifier(state);
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;
  // Outside a navigator (a page embedded elsewhere) the page counts as focused.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // As a tab of the main page the back key is the main page's; as a page of its own it listens to the key
  // itself while it is the focused route (on Android, and in the web build, which plays its back key).
  const tab = useContext(MainTabContext);
  useEffect(() => {
    if (tab || Platform.OS === 'ios') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation && !navigation.isFocused() ? false : state.onSystemBack(),
    );
    return () => subscription.remove();
  }, [state, navigation, tab]);

  // The web view is created once, with the address, cookies and user agent of that moment.
  const [start] = useState(() => ({ url: state.currentUrl, cookies: state.cookies() }));
  const { hideBack } = state.props;
  // The main page keeps its web tabs mounted: only the shown one may set the status bar.
  const setsStatusBar = tab ? tab.shown : true;

  return (
    <View style={styles.page} testID="page-webview">
      {setsStatusBar ? (
        <PageStatusBar barStyle={state.darkStatusBar ? 'dark-content' : 'light-content'} />
      ) : null}
      {state.hideBar ? null : (
        <View style={[styles.bar, { paddingTop: topInset }]}>
          <View style={styles.barRow}>
            <View style={[styles.titleBox, hideBack ? styles.titleWide : null]} pointerEvents="none">
              <KXText
                text={state.title}
                color={0xffffffff}
                size={18}
                fontWeight="500"
                maxLines={1}
                lineHeight={1.1}
              />
            </View>
            {hideBack ? null : (
              <>
                <Pressable
                  testID="webview-back"
                  accessibilityRole="button"
                  onPress={state.onBackButton}
                  style={styles.back}
                  hitSlop={8}
                >
                  <KXIcon size={18} asset="assets/home/icon_back.png" />
                </Pressable>
                <Pressable
                  testID="webview-close"
                  accessibilityRole="button"
                  onPress={state.close}
                  style={styles.capsule}
                >
                  <View style={styles.dots}>
                    {dotWidget()}
                    {dotWidget()}
                    {dotWidget()}
                  </View>
                  <View style={styles.upright} />
                  <KXIcon size={15} asset="assets/home/icon_exit.png" />
                </Pressable>
              </>
            )}
          </View>
        </View>
      )}
      <View style={styles.body}>
        <AppWebView
          testID="webview-view"
          initialUrl={start.url}
          initialCookies={start.cookies}
          userAgent={state.userAgent}
          javascriptChannels={[state.channel]}
          textZoom={TEXT_ZOOM}
          onNavigationRequest={state.onNavigationRequest}
          onPageStarted={state.onPageStarted}
          onPageFinished={state.onPageFinished}
          onWebResourceError={(error) => void state.handleWebResourceError(error)}
          onHttpError={state.onHttpError}
          onWebViewCreated={state.onWebViewCreated}
        />
        {state.errorFlag ? <WebErrorPage topInset={topInset} onTap={state.onErrorPageTap} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  bar: { backgroundColor: argb(0xff1070ff) },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    left: 108,
    right: 108,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleWide: { left: 16, right: 16 },
  back: { height: BAR_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  capsule: {
    position: 'absolute',
    right: 12,
    width: 84,
    height: 32,
    borderRadius: 16,
    borderWidth: 0.5,
    borderColor: argb(0x33f3f3f3),
    backgroundColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  dots: { flexDirection: 'row', width: 20, justifyContent: 'space-between' },
  upright: { width: 0.5, height: 20, backgroundColor: argb(0x7dffffff) },
  body: { flex: 1, backgroundColor: argb(0xffffffff) },
});

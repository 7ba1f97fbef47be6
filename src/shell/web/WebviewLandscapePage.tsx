import { useContext, useEffect, useState } from 'react';
import { AppState, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigatorUtil, useNotifier } from '../../foundation';
import { KXIcon, OrientationWidget, argb } from '../../kit';
import { PageStatusBar } from './PageStatusBar';
import { AppWebView } from './webview/AppWebView';
import { WebErrorPage } from './WebErrorPage';
import { type WebviewLandscapeProps, WebviewLandscapeState } from './WebviewLandscapeState';

export type { WebviewLandscapeProps } from './WebviewLandscapeState';

/**
 * One hosted page full screen in landscape, without a title bar (the training classroom): the web
 * page's cookies, error page and bridge, a floating back button, and the app's pause and resume told to
 * the page.
 */
export function WebviewLandscapePage(props: WebviewLandscapeProps) {
  return OrientationWidget.landscape(<LandscapeBody {...props} />);
}

function LandscapeBody(props: WebviewLandscapeProps) {
  const [state] = useState(
    () => new WebviewLandscapeState(props, { platform: Platform.OS, context: NavigatorUtil.context }),
  );
  useNotifier(state);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    state.start();
    const lifecycle = AppState.addEventListener('change', state.onAppStateChange);
    // The system back request closes the page at once, like the back button.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      state.close();
      return true;
    });
    return () => {
      lifecycle.remove();
      back.remove();
      state.dispose();
    };
  }, [state]);

  const [start] = useState(() => ({ url: state.currentUrl, cookies: state.cookies() }));

  return (
    <View style={styles.page} testID="page-webview-landscape">
      <PageStatusBar barStyle={state.darkStatusBar ? 'dark-content' : 'light-content'} />
      <AppWebView
        testID="webview-landscape-view"
        initialUrl={start.url}
        initialCookies={start.cookies}
        javascriptChannels={[state.channel]}
        onPageStarted={state.onPageStarted}
        onPageFinished={state.onPageFinished}
        onWebResourceError={(error) => void state.handleWebResourceError(error)}
        onWebViewCreated={state.onWebViewCreated}
      />
      {state.errorFlag ? <WebErrorPage topInset={insets?.top ?? 0} onTap={state.onErrorPageTap} /> : null}
      <Pressable
        testID="webview-landscape-back"
        accessibilityRole="button"
        onPress={state.close}
        style={styles.back}
        hitSlop={8}
      >
        <KXIcon size={18} asset="assets/home/icon_back.png" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  // A faint round ground keeps the white arrow visible over a white page.
  back: {
    position: 'absolute',
    top: 10,
    left: 6,
    padding: 6,
    borderRadius: 15,
    backgroundColor: argb(0x4d000000),
  },
});

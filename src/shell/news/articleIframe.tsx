import IframeRenderer, { iframeModel } from '@native-html/iframe-plugin';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { frameMayLoad } from './articleLinks';

/**
 * Embedded frames of an article open in a web view: JavaScript on, no debugging, media after a tap. A
 * link tapped in a frame goes to the article's link handler (the plugin hands it over and keeps the frame
 * where it is); any other load of a scheme but http(s) is decided by `frameMayLoad`, never handed to the
 * system by the web view (which it does for addresses outside its origin list, hence the list of all).
 */
export const articleRenderers = { iframe: IframeRenderer };
export const articleModels = { iframe: iframeModel };
export const articleWebView = WebView;
export const articleRenderersProps = {
  iframe: {
    scalesPageToFit: true,
    webViewProps: {
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => frameMayLoad(request.url),
    },
  },
};

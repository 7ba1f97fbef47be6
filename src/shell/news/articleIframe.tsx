import IframeRenderer, { iframeModel } from '@native-html/iframe-plugin';
import WebView from 'react-native-webview';

/** Embedded frames of an article open in a web view: JavaScript on, no debugging, media after a tap. */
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
    },
  },
};

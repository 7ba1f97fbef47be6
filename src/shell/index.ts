export { LaunchPage } from './launch/LaunchPage';
export { MainPage } from './main/MainPage';
export { NewsBaseDetailsPage } from './news/NewsBaseDetailsPage';
export { NewsBaseDetailsLookPage } from './news/NewsBaseDetailsLookPage';
export { WebviewPage, type WebviewPageProps } from './web/WebviewPage';
export { JavaScriptChannelUtil } from './web/bridge/JavaScriptChannelUtil';
export { AndroidWebViewFileDownload } from './download/AndroidWebViewFileDownload';

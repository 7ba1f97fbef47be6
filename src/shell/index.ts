export { LaunchPage } from './launch/LaunchPage';
export { loadEnvironment } from './launch/launchSteps';
export { AppHelp } from './AppHelp';
export { WakelockDialog } from './AppHelp';
export { AppUpdateDialog, AppUpdateWidget } from './update/AppUpdateWidget';
export type { WebviewPageProps } from './web/WebviewPage';
export type { WebviewLandscapeProps } from './web/WebviewLandscapePage';
export { CALLBACK_NAME, JavaScriptChannelUtil } from './web/bridge/JavaScriptChannelUtil';
export { homeMenuSeams } from './home/homeNavigation';

/*
 * What the app's first screen (the launch page and its consent) needs of the foundation, apart from the
 * index: importing the index would bring every module of the foundation (the HTTP layers among them) into
 * the code that runs before that screen. Everything here is also exported by the index.
 */
export { Config } from './config/Config';
export { AppShare } from './env/AppShare';
export { loadOrLoadEnvInfo } from './env/loadEnvInfo';
export { LoggerUtil } from './log/LoggerUtil';
export { type EarlyRoute, type NavContext, NavigatorUtil } from './nav/NavigatorUtil';
export { RouteCallbacks } from './nav/RouteCallbacks';
export { type BaseDialogArgs, RouteNames } from './nav/RouteNames';
export { openWebPage } from './nav/openWebPage';
export { ChangeNotifier, useNotifier } from './notifier/ChangeNotifier';
export { awaitAppServices, whenAppServicesBound } from './services/AppServices';
export { Session } from './session/Session';
export { FirstScreen } from './start/firstScreen';
export { SPUtil } from './store/SPUtil';
export { delay } from './util/delay';

import * as Linking from 'expo-linking';
import {
  APPInfo,
  AppShare,
  BridgeParams,
  type BridgeReplyData,
  NavigatorUtil,
  RouteNames,
  bridgeCommand,
  openWebPage,
  readParams,
} from '../../../foundation';
import { HUD, KXNAV } from '../../../kit';
import { openDialer } from '../../../platform/dialer';
import { fileBridgeCommands } from './fileCommands';

const { text, flag, millis } = BridgeParams;

/** How long a toast stays when the page gives no duration. */
export const BRIDGE_TOAST_MS = 3000;

interface OpenWindowInput {
  title: string;
  url: string;
  isHideNavBar: boolean;
  isAttachToken: boolean;
}

function readWindow(params: Record<string, unknown>, attachToken: boolean): OpenWindowInput | null {
  return readParams(() => ({
    title: text(params, 'title'),
    url: text(params, 'url'),
    isHideNavBar: flag(params, 'isHideNavBar', false),
    // The web page attaches the token only to the service's own origins, whatever is asked here.
    isAttachToken: attachToken ? true : flag(params, 'isAttachToken', true),
  }));
}

/** The shell's commands: the app's version and insets, the status and title bars, web pages, toasts, calls. */
export const shellBridgeCommands = [
  bridgeCommand<true, BridgeReplyData & { version: string; build: string }>({
    api: 'getShellVersion',
    read: () => true,
    // The same version and build number that the settings page shows.
    run: async (page) => {
      const [version, build] = [await APPInfo.appVersion(), await APPInfo.buildNumber()];
      page.reply({ success: true, version, build });
    },
  }),
  bridgeCommand<
    true,
    BridgeReplyData & { safe_area_top: string; safe_area_bottom: string; collection_type: 'app' }
  >({
    api: 'getAppInfo',
    read: () => true,
    run: (page) =>
      page.reply({
        success: true,
        safe_area_top: String(AppShare.safeAreaTop),
        safe_area_bottom: String(AppShare.safeAreaBottom),
        collection_type: 'app',
      }),
  }),
  bridgeCommand<string, BridgeReplyData>({
    api: 'setStatusBarColor',
    read: (params) => readParams(() => text(params, 'color')),
    run: (page, color) => {
      // Any colour but these two is ignored without an answer.
      if (color === '') page.reply({ success: false });
      else if (color === 'dark' || color === 'light') {
        page.reply({ success: true });
        page.onStatusBarDark(color === 'dark');
      }
    },
  }),
  bridgeCommand<string, BridgeReplyData>({
    api: 'setNavBarTitle',
    read: (params) => readParams(() => text(params, 'title')),
    run: (page, title) => {
      page.onTitle(title);
      page.reply({ success: true });
    },
  }),
  bridgeCommand<OpenWindowInput, BridgeReplyData>({
    api: 'openWindow',
    read: (params) => readWindow(params, false),
    run: (page, input) => {
      page.reply({ success: true });
      void openWebPage(input.url, input.title, {
        isHideNavBar: input.isHideNavBar,
        isAttachToken: input.isAttachToken,
        context: page.context ?? undefined,
        // A page an application opens serves the same application.
        app: page.app,
      });
    },
  }),
  bridgeCommand<OpenWindowInput, BridgeReplyData>({
    api: 'closeAndOpenWindow',
    read: (params) => readWindow(params, true),
    run: (page, input) => {
      page.reply({ success: true });
      // By route name, so that every later "pop until main" finds it.
      void KXNAV.pushAndKill(page.context, RouteNames.main);
      void openWebPage(input.url, input.title, {
        isHideNavBar: input.isHideNavBar,
        isAttachToken: true,
        context: page.context ?? undefined,
        app: page.app,
      });
    },
  }),
  bridgeCommand<{ text: string; duration: number }, BridgeReplyData>({
    api: 'showToast',
    read: (params) =>
      readParams(() => ({ text: text(params, 'text'), duration: millis(params, 'duration') })),
    run: (page, input) => {
      page.reply({ success: true });
      HUD.showText(input.text, { duration: input.duration === 0 ? BRIDGE_TOAST_MS : input.duration });
    },
  }),
  bridgeCommand<string, BridgeReplyData>({
    api: 'dial',
    read: (params) => readParams(() => text(params, 'tel')),
    run: async (page, tel) => {
      // The number is the page's: encoded, it can only ever be the one address "tel:<number>".
      const address = `tel:${encodeURIComponent(tel)}`;
      const canOpen = tel.length > 0 && (await Linking.canOpenURL(address).catch(() => false));
      page.reply({ success: canOpen });
      if (canOpen) await openDialer(address).catch(() => undefined);
    },
  }),
  bridgeCommand<true, BridgeReplyData>({
    api: 'jumpToDashboard',
    read: () => true,
    run: () => NavigatorUtil.popUntilWithNamed(RouteNames.main),
  }),
  ...fileBridgeCommands,
];

import { Platform } from 'react-native';

import { KxRuishuSdk, RuiShuManage } from '../cert';
import { EnvManager, NavigatorUtil, isRouteName, openWebPage } from '../foundation';
import { showPersonAuth } from '../identity';
import { DialogUtil, HUD } from '../kit';
import { simulatedRuishuSdk } from '../platform/certSdk';
import { simulatedGallery } from '../platform/gallery';
import { simulatedTencentFace } from '../platform/tencentFace';
import { AppHelp } from '../shell';
import { installBrowserBack, installWebBackKey } from './webBackKey';

/**
 * In the web build only: a small handle on the page's global object, so browser tests and the demo can
 * raise a toast, the loading indicator or a dialog over whatever page shows, and open pages through the
 * app's real navigation, and reach the certificate SDK: the app's session and wrappers, and the simulated
 * SDK itself (to set faults or the download offer, or read its state), and press the Android back key
 * (`pressBack`), which the browser's Back button presses too. Nothing is installed on a device.
 */
export function installWebHandle(): void {
  if (Platform.OS !== 'web') return;
  const pressBack = installWebBackKey();
  installBrowserBack(pressBack);
  (globalThis as { __varnu?: unknown }).__varnu = {
    pressBack,
    HUD,
    DialogUtil,
    EnvManager,
    AppHelp,
    RuiShuManage,
    KxRuishuSdk,
    certSdk: simulatedRuishuSdk,
    // The simulated face and OCR SDK, told how its next calls end.
    faceSdk: simulatedTencentFace,
    // The simulated picture library, told how its next picks end.
    gallery: simulatedGallery,
    // The real-name verification as the bridge starts it; the three outcomes are recorded.
    showPersonAuth() {
      const outcomes: string[] = [];
      (globalThis as { __personAuth?: string[] }).__personAuth = outcomes;
      void showPersonAuth(
        () => outcomes.push('cancel'),
        () => outcomes.push('done'),
        () => outcomes.push('notLogin'),
      );
    },
    openWebview(url: string, title: string) {
      void openWebPage(url, title);
    },
    /**
     * Opens a named route from the browser console, with plain-data arguments when given (the mobile
     * check page before the mobile CA page pushes it).
     */
    openRoute(name: string, args?: Record<string, unknown>) {
      if (!isRouteName(name)) return;
      const push = NavigatorUtil.push as (
        route: string,
        options?: { arguments?: unknown },
      ) => Promise<unknown>;
      void push(name, args === undefined ? undefined : { arguments: args });
    },
  };
}

import { KxRuishuSdk, RuiShuManage, bindCertServices, bindMobileCaServices, showBeginScan } from '../cert';
import { BridgeRegistry, NavigatorUtil, RouteNames, bindAppServices } from '../foundation';
import { bindIdentityServices } from '../identity';
import { DialogUtil, HUD, KXNAV } from '../kit';
import { AccountUtils, LoginSMSWidget, bindLoginServices } from '../login';
import { AppHelp, homeMenuSeams } from '../shell';

/**
 * Binds the foundation's services to the kit, the shell and the certificate session, and the identity
 * pages' to the shell, once at start-up.
 */
export function wireApp(): void {
  bindAppServices({
    hud: {
      showText: (text, options) => HUD.showText(text, options),
      showLoadingText: (text) => void HUD.showLoadingText({ text }),
      hideHUD: () => HUD.hideHUD(),
    },
    dialog: { show: (context, message, options) => DialogUtil.show(context, message, options) },
    // The logout on an expired session.
    session: { loginOut: () => AppHelp.loginOut() },
    env: {
      endCertSession: () => RuiShuManage.loginOut(),
      restart: (context) => void KXNAV.pushAndKill(context, RouteNames.launchPage),
    },
    update: {
      showDialog: (context, info) =>
        NavigatorUtil.push(RouteNames.appUpdateDialog, { arguments: { info, appName: 'Varnu' }, context }),
    },
  });
  // The certificate session fetches missing SDK settings through the start-up configuration.
  bindCertServices({
    refreshSdkSettings: () => void AccountUtils.set3rdAppConfig(),
    showWakelockDialog: (action, onClose) => AppHelp.showWakelockDialog(action, onClose),
  });
  // The mobile CA page's guide download.
  bindMobileCaServices({
    downloadFile: async (url) => {
      const { AndroidWebViewFileDownload } = await import('../shell/bridgeCommands');
      await AndroidWebViewFileDownload.download(url, { isCandownload: true });
    },
  });
  bindIdentityServices({
    showOcrWarning: (frontFlags, backFlags, mask) => AppHelp.showOcrWarning(frontFlags, backFlags, mask),
    SmsCodeButton: LoginSMSWidget,
    downloadFile: async (url) => {
      const { AndroidWebViewFileDownload } = await import('../shell/bridgeCommands');
      await AndroidWebViewFileDownload.download(url, { isCandownload: true });
    },
  });
  // The settings page's logout ends the certificate session; its update row is the shell's check.
  bindLoginServices({
    endCertSession: () => RuiShuManage.loginOut(),
    checkAppUpdate: (options) => AppHelp.checkAppUpdate(options),
    certDeviceId: () => KxRuishuSdk.rsGetDeviceUUID(),
  });
  // The home menu's scan entry is the certificate side's scanner.
  homeMenuSeams.startScan = () => void showBeginScan();
  BridgeRegistry.setLoader(loadBridgeCommands);
}

/**
 * The JavaScript bridge's commands, each subsystem's own table, loaded and registered when a web page
 * first sends a message (they and what they import are not needed before); registering twice keeps the
 * first.
 */
async function loadBridgeCommands(): Promise<void> {
  const [shell, login, cert, identity] = await Promise.all([
    import('../shell/bridgeCommands'),
    import('../login/bridgeCommands'),
    import('../cert/bridgeCommands'),
    import('../identity/bridgeCommands'),
  ]);
  if (BridgeRegistry.find('getAppInfo')) return;
  BridgeRegistry.register(
    shell.shellBridgeCommands,
    login.loginBridgeCommands,
    cert.certBridgeCommands,
    cert.scanBridgeCommands,
    identity.identityBridgeCommands,
  );
}

/** Registers the bridge's commands now (tests, which dispatch without a web page first). */
export function registerBridgeCommands(): Promise<void> {
  BridgeRegistry.setLoader(loadBridgeCommands);
  return BridgeRegistry.ready();
}

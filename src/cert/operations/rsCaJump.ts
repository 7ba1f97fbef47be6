import {
  type NavContext,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
  Session,
  openWebPage,
} from '../../foundation';
import { HUD } from '../../kit';
import { type CaOperationMap, caOperationKind } from './caOperationMap';

/** The certificate application page of the service's web app. */
export const CERTIFICATE_APPLY_PATH = 'zr-applets-web/#/mobile/certificateApply';
export const CERTIFICATE_APPLY_TITLE = '证书申请';
/** The pause before the page a CA operation's callback opens, so the closing page is gone first. */
export const CALLBACK_DELAY_MS = 500;

/** Opens the certificate application page half a second from now. */
function openCertificateApplyLater(context: NavContext | null | undefined): void {
  setTimeout(() => {
    void openWebPage(`${Session.baseUrl}${CERTIFICATE_APPLY_PATH}`, CERTIFICATE_APPLY_TITLE, {
      context: context ?? undefined,
      hideBack: false,
      isHideNavBar: false,
      isAttachToken: true,
      keepOnBack: false,
      showLoading: true,
    });
  }, CALLBACK_DELAY_MS);
}

// The keys the operation pages read; other keys of a scanned object or a page's request travel no
// further, so nothing a page sent can name a callback id of another route.
const CARRIED_KEYS = ['action', 'authIdent', 'USSCode', 'callBackH5Sign'] as const;

/**
 * Runs the certificate operation a CA operation map asks for: the certificate choice for the actions
 * "1", "2", "3" and "6", the seal choice for "4" and "8", the authorisation for "5" and "9" (the action's
 * text form decides, so the number 2 is "2"). A missing action leaves the map as it is; a missing or
 * unknown one shows `errorText` and opens nothing. The two fallback callbacks are put into `params` itself.
 */
export function rsCaJump(
  context: NavContext | null | undefined,
  params: CaOperationMap,
  errorText: string,
): void {
  if (params.action === undefined || params.action === null) {
    RouteCallbacks.releaseUnclaimed(params);
    HUD.showText(errorText);
    return;
  }
  params.callBackNotFoundCert = RouteCallbacks.register(() => openCertificateApplyLater(context));
  params.callBackNotCertDownload = RouteCallbacks.register(() => {
    void NavigatorUtil.pushWithNamed(RouteNames.caManage, {
      arguments: { callBackNotFoundCert: RouteCallbacks.register(() => openCertificateApplyLater(context)) },
    });
  });

  const kind = caOperationKind(params.action);
  if (!kind) {
    RouteCallbacks.releaseUnclaimed(params);
    HUD.showText(errorText);
    return;
  }
  const args: Record<string, unknown> = {
    callBackNotFoundCert: params.callBackNotFoundCert,
    callBackNotCertDownload: params.callBackNotCertDownload,
  };
  for (const key of CARRIED_KEYS) if (params[key] !== undefined) args[key] = params[key];
  // What the route does not take (a seal request's answer on the certificate list) is released with it.
  if (kind === 'cert') void NavigatorUtil.pushWithNamed(RouteNames.caCertList, { arguments: args });
  else if (kind === 'seal') void NavigatorUtil.pushWithNamed(RouteNames.caSealList, { arguments: args });
  else void NavigatorUtil.push(RouteNames.qrCARemoveInk, { arguments: args, context: context ?? undefined });
}

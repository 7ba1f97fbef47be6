import {
  AuthClient,
  Config,
  EnvManager,
  LoggerUtil,
  type NavContext,
  NavigatorUtil,
  RouteCallbacks,
  RouteNames,
} from '../../foundation';
import { HUD } from '../../kit';
import type { CaOperationMap } from '../operations/caOperationMap';
import { rsCaJump } from '../operations/rsCaJump';
import { INTERACTION_PATH, LOGIN_MARK, certLoginCodeOf, isWebLoginCode } from './scanCodes';
import { getScanResult } from './scanResult';
import { ScanTexts } from './ScanTexts';

export { INTERACTION_PATH, LOGIN_MARK } from './scanCodes';
/** The pause between the real-name toast and the verification page. */
export const PERSON_AUTH_DELAY_MS = 500;
/**
 * The most characters a QR code holds (7089 digits in numeric mode): a longer text came from no code the
 * platform shows and is not read further.
 */
export const MAX_CODE_LENGTH = 7089;

/**
 * A scanned CA operation code as its map: a JSON object, or the empty map for JSON null and for anything
 * that is not an object (which has then shown the invalid-code toast).
 */
export function caOperationMapOf(text: string): CaOperationMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    HUD.showText(ScanTexts.invalidCode);
    return {};
  }
  if (decoded === null) return {};
  if (typeof decoded !== 'object' || Array.isArray(decoded)) {
    HUD.showText(ScanTexts.invalidCode);
    return {};
  }
  return decoded as CaOperationMap;
}

function showScanDialog(
  context: NavContext | null | undefined,
  route: typeof RouteNames.webQRScanLogin | typeof RouteNames.webQRScan,
  code: string,
): void {
  const close = RouteCallbacks.register(() => NavigatorUtil.pop());
  void NavigatorUtil.push(route, { arguments: { code, close }, context: context ?? undefined });
}

/** The certificate web login of a scanned code, in a dialog. */
export function showWebScanLogin(context: NavContext | null | undefined, code: string): void {
  showScanDialog(context, RouteNames.webQRScanLogin, code);
}

/** The confirmation of an ordinary web login of a scanned code, in a dialog. */
export function showWebScan(context: NavContext | null | undefined, code: string): void {
  showScanDialog(context, RouteNames.webQRScan, code);
}

/**
 * What a scanned text means, in this order: the hidden environment code; without a session, the login
 * page; without a verified real name, the verification; the certificate web login (a text with the
 * interaction path); a CA operation (any other text without "type=login"); the ordinary web login.
 */
export async function dispatchScannedCode(
  context: NavContext | null | undefined,
  text: string,
): Promise<void> {
  LoggerUtil.printScan(text);
  if (text === Config.hiddenEnvCode) {
    await EnvManager.showEnvDialog(context ?? undefined);
    return;
  }
  if (!(await AuthClient.isLogin())) {
    void NavigatorUtil.pushWithNamed(RouteNames.loginPage);
    return;
  }
  if ((await AuthClient.getCertifyStatus()) !== 2) {
    HUD.showText(ScanTexts.notVerified);
    setTimeout(() => {
      void NavigatorUtil.pushWithNamed(RouteNames.personAuth, { arguments: { isCompany: true } });
    }, PERSON_AUTH_DELAY_MS);
    return;
  }
  if (text.length > MAX_CODE_LENGTH) {
    HUD.showText(ScanTexts.invalidCode);
    return;
  }
  // A web-login code opens its dialog, and so calls anything, only when it names the platform's own
  // endpoint on an origin the app knows (scanCodes.ts); any other such code is an invalid code.
  if (text.includes(INTERACTION_PATH)) {
    if (certLoginCodeOf(text) === null) HUD.showText(ScanTexts.invalidCode);
    else showWebScanLogin(context, text);
    return;
  }
  if (!text.includes(LOGIN_MARK)) {
    rsCaJump(context, caOperationMapOf(text), ScanTexts.invalidCode);
    return;
  }
  if (!isWebLoginCode(text)) {
    HUD.showText(ScanTexts.invalidCode);
    return;
  }
  showWebScan(context, text);
}

let scanning = false;

/**
 * The app's own scan entry (the home menu, the mobile CA page): scans one code and runs what it means.
 * A second call while one scan is open or its code is being handled does nothing, so one code is
 * dispatched once.
 */
export async function showBeginScan(context?: NavContext | null): Promise<void> {
  if (scanning) return;
  scanning = true;
  try {
    const text = await getScanResult(context);
    if (text === undefined) return;
    await dispatchScannedCode(context, text);
  } finally {
    scanning = false;
  }
}

import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { LoggerUtil, NavigatorUtil, RouteNames } from '../../foundation';
import { HUD } from '../../kit';
import { sdkText } from '../manage/caDownload';
import { CaOperationTexts } from './caOperationStart';
import { WAKELOCK_ACTIONS, operationTexts } from './caOperationMap';
import { certServices } from '../sdk/certServices';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import { ResponseRuishuBasic } from '../sdk/models/ResponseRuishuBasic';

/** What an SDK step of an operation gave: success, or the text to show and whether the reply was unreadable. */
export type StepResult = { ok: true } | { ok: false; text: string; undecodable: boolean };

async function step(
  method: string,
  call: () => Promise<string | null>,
  emptyText: string,
): Promise<StepResult> {
  const text = await sdkText(method, call);
  if (text.length === 0) return { ok: false, text: emptyText, undecodable: false };
  const reply = ResponseRuishuBasic.parse(text);
  if (!reply) return { ok: false, text: CaOperationTexts.replyUndecodable, undecodable: true };
  if (reply.code !== 0) return { ok: false, text: reply.message, undecodable: false };
  return { ok: true };
}

/** The certificate PIN check (the PIN goes to the SDK only, never to a log). */
export function checkPinStep(pin: string): Promise<StepResult> {
  return step(
    'RS_VerifyCertificatePin',
    () => KxRuishuSdk.rsVerifyCertificatePin(pin),
    CaOperationTexts.pinCheckFailed,
  );
}

/** What the SDK is told to operate with: the chosen certificate's or seal's codes, all empty to authorise. */
export interface OperationTarget {
  keySn: string;
  signSn: string;
  type: string;
  caType: string;
}

export const NO_TARGET: OperationTarget = { keySn: '', signSn: '', type: '', caType: '' };

/** Asks the SDK to carry out the map's operation with the target. */
export function operationStep(
  map: Readonly<Record<string, unknown>>,
  target: OperationTarget,
): Promise<StepResult> {
  const { action, authIdent } = operationTexts(map);
  return step(
    'RS_ScanningOperation',
    () =>
      KxRuishuSdk.rsScanningOperation(
        action,
        authIdent,
        target.caType,
        target.keySn,
        target.signSn,
        target.type,
      ),
    CaOperationTexts.operationFailed,
  );
}

/**
 * Shows a failed step's text, which also dismisses the loading indicator. An unreadable reply leaves the
 * flow in an unknown state, so the app goes back to "main" once the toast has gone.
 */
export function showStepFailure(result: Extract<StepResult, { ok: false }>): void {
  HUD.showText(result.text, {
    hideHUD: true,
    onDismiss: result.undecodable ? () => NavigatorUtil.popUntilWithNamed(RouteNames.main) : undefined,
  });
}

const WAKELOCK_TAG = 'ca-operation';

/**
 * After a successful encryption ("2") or sealing ("4"): the screen stays on under the notice until the
 * user closes it; closing it switches the wake lock off and runs `onClosed`. Other actions show nothing.
 */
export function showWakelockNoticeFor(action: string, onClosed?: () => void): void {
  const text = Object.prototype.hasOwnProperty.call(WAKELOCK_ACTIONS, action)
    ? WAKELOCK_ACTIONS[action]
    : null;
  if (!text) return;
  activateKeepAwakeAsync(WAKELOCK_TAG).catch((error: unknown) =>
    LoggerUtil.debug(`wake lock: ${String(error)}`),
  );
  certServices().showWakelockDialog(text, () => {
    void Promise.resolve(deactivateKeepAwake(WAKELOCK_TAG)).catch(() => undefined);
    onClosed?.();
  });
}

/** Ends the SDK's authorisation after the sealing notice closes; failures are the wrapper's own toasts. */
export function cancelAuthAfterSealing(): void {
  KxRuishuSdk.rsCancelAuth().catch((error: unknown) =>
    LoggerUtil.printRuishu('RS_CancelAuth', error instanceof Error ? error.message : String(error)),
  );
}

import { delay, AuthClient, LoggerUtil, NavigatorUtil, RouteCallbacks, RouteNames } from '../../foundation';
import { HUD } from '../../kit';
import { IdentityTexts } from '../IdentityTexts';

/** The pause before the real-name page opens. */
export const PERSON_AUTH_DELAY_MS = 300;

function run(step: () => void, name: string): void {
  try {
    step();
  } catch (error) {
    LoggerUtil.debug(`showPersonAuth: ${name} threw: ${String(error)}`);
  }
}

/**
 * Starts the real-name verification from code (the bridge's `personAuth`): without a session only
 * `onNotLogin` runs; a verified user gets the toast and `onDone` at once; anyone else, after a short
 * pause, the real-name page. `onDone` then runs after a confirmed face check, once the stack is back at
 * "main"; when the real-name route ends any other way (the back button, a pop past it), `onCancel` runs,
 * so the opener always hears back. Settles once the page is pushed, not when the verification ends.
 */
export async function showPersonAuth(
  onCancel: () => void,
  onDone: () => void,
  onNotLogin: () => void,
): Promise<void> {
  if (!(await AuthClient.isLogin())) return run(onNotLogin, 'onNotLogin');
  if ((await AuthClient.getCertifyStatus()) === 2) {
    HUD.showText(IdentityTexts.alreadyVerified);
    return run(onDone, 'onDone');
  }
  await delay(PERSON_AUTH_DELAY_MS);
  let done = false;
  const callBack = RouteCallbacks.register(() => {
    done = true;
    run(onDone, 'onDone');
  });
  // The face check pops the real-name page and runs the callback in the same turn; this future settles
  // only on a later one, so `done` is already set when a confirmed check ended the route.
  const ended = NavigatorUtil.pushWithNamed(RouteNames.personAuth, {
    arguments: { isCompany: true, callBack },
  });
  void ended.then((result) => {
    if (!done && (result === undefined || result === null || result === '')) run(onCancel, 'onCancel');
  });
}

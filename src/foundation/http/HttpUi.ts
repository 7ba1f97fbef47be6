import { LoggerUtil } from '../log/LoggerUtil';
import { clearSession } from '../store/clearSession';

/**
 * What the HTTP layers show and do on screen. The toast, the loading indicator and the app's logout live in
 * the UI kit and the app shell, which the foundation must not import; the app binds them at start-up
 * (`bindHttpUi` in the app's wiring). Until then toasts and the indicator are silent and a logout only
 * clears the stored session.
 */
export interface HttpUiBinding {
  /** A short toast (the kit's `HUD.showText`). */
  showText(text: string): void;
  /** The modal loading indicator with a text (the kit's `HUD.showLoadingText`). */
  showLoadingText(text: string): void;
  /** Dismisses the indicator and every toast (the kit's `HUD.hideHUD`). */
  hideHUD(): void;
  /** Ends the session and returns to the launch page (the shell's `AppHelp.loginOut`). */
  loginOut(): Promise<void>;
}

const defaults: HttpUiBinding = {
  showText: () => undefined,
  showLoadingText: () => undefined,
  hideHUD: () => undefined,
  loginOut: () => clearSession(),
};

let binding: HttpUiBinding = { ...defaults };

export function bindHttpUi(next: Partial<HttpUiBinding>): void {
  binding = { ...binding, ...next };
}

/** Back to the unbound state (tests). */
export function resetHttpUi(): void {
  binding = { ...defaults };
}

function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    // A missing toast layer must never turn a finished request into a failure.
    LoggerUtil.debug(`HttpUi.${what} failed: ${String(error)}`);
  }
}

/** The bound UI, each call guarded. */
export const httpUi = {
  showText(text: string): void {
    guarded('showText', () => binding.showText(text));
  },
  showLoadingText(text: string): void {
    guarded('showLoadingText', () => binding.showLoadingText(text));
  },
  hideHUD(): void {
    guarded('hideHUD', () => binding.hideHUD());
  },
  loginOut(): Promise<void> {
    return Promise.resolve()
      .then(() => binding.loginOut())
      .catch((error: unknown) => LoggerUtil.debug(`HttpUi.loginOut failed: ${String(error)}`));
  },
};

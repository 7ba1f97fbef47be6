import { LoggerUtil } from '../log/LoggerUtil';
import type { KXUpdateAppInfo } from '../models/KXUpdateAppInfo';
import type { NavContext } from '../nav/NavigatorUtil';
import { clearSession } from '../store/clearSession';

/*
 * What the foundation needs from the parts of the app above it: the kit's toasts and dialogs, the shell's
 * logout and pages, the certificate session. The foundation must not import those parts, so it names each
 * need here as a service, and `src/app/wiring.tsx` binds them all at start-up with one `bindAppServices`.
 * A new seam is one more entry in `AppServices` (and one in the wiring, which the compiler then asks for).
 */

export interface HudTextOptions {
  /** Milliseconds; 0 keeps it up until dismissed. */
  duration?: number;
}

export interface DialogOptions {
  title?: string;
  rightText?: string;
  hiddenCancel?: boolean;
}

/** The kit's toasts and loading indicator. */
export interface HudService {
  showText(text: string, options?: HudTextOptions): void;
  /** The modal loading indicator with a text. */
  showLoadingText(text: string): void;
  /** Dismisses the indicator and every toast. */
  hideHUD(): void;
}

/** The kit's message dialog (a refused permission, the IPv6 advice); resolves once it is shown. */
export interface DialogService {
  show(context: NavContext | undefined, message: string, options?: DialogOptions): Promise<void>;
}

/** The shell's logout: ends the session and returns to the launch page. */
export interface SessionService {
  loginOut(): Promise<void>;
}

/** What the environment switch needs from the launch page and the certificate session. */
export interface EnvService {
  /** Ends the certificate SDK's session; started, not awaited. */
  endCertSession(): void;
  /** Replaces the whole stack of the context, the dialog included, with a new launch page. */
  restart(context: NavContext): void;
}

/**
 * Shows the update dialog and resolves with what the dialog returned when it closed (true: another offer
 * may follow in this run).
 */
export type UpdateDialogPresenter = (
  context: NavContext,
  info: KXUpdateAppInfo,
) => Promise<boolean | null | undefined>;

export interface UpdateService {
  showDialog: UpdateDialogPresenter;
}

export interface AppServices {
  hud: HudService;
  dialog: DialogService;
  session: SessionService;
  env: EnvService;
  update: UpdateService;
}

export type AppServiceName = keyof AppServices;

/**
 * What a service does before the app bound it (tests of the foundation alone, code that runs before the
 * wiring): only services with a harmless stand-in have one. Toasts and dialogs go to the debug log, and a
 * logout still clears the stored session. Reading any other unbound service throws.
 */
const UNBOUND: Partial<AppServices> = {
  hud: {
    showText: (text) => LoggerUtil.debug(`toast before the app services are bound: ${text}`),
    showLoadingText: (text) => LoggerUtil.debug(`loading before the app services are bound: ${text}`),
    hideHUD: () => undefined,
  },
  dialog: {
    show: async (_context, message) =>
      LoggerUtil.debug(`dialog before the app services are bound: ${message}`),
  },
  session: { loginOut: () => clearSession() },
};

let bound: Partial<AppServices> = {};

let servicesBound: Promise<void> = Promise.resolve();
let markBound: (() => void) | null = null;

/** Binds every service at once; the app's wiring calls it at start-up (a second call replaces them all). */
export function bindAppServices(services: AppServices): void {
  bound = { ...services };
  markBound?.();
  markBound = null;
}

/**
 * Says that the wiring comes later (the web build binds the services once the app's code has loaded,
 * after the first screen): `whenAppServicesBound` then waits for `bindAppServices`.
 */
export function awaitAppServices(): void {
  if (markBound) return;
  servicesBound = new Promise((resolve) => {
    markBound = resolve;
  });
}

/** Resolves once the services are bound (at once unless the app said they come later). */
export function whenAppServicesBound(): Promise<void> {
  return servicesBound;
}

/** The bound service, its stand-in before the wiring ran, or a clear error when it has none. */
export function appService<K extends AppServiceName>(name: K): AppServices[K] {
  const service = bound[name] ?? UNBOUND[name];
  if (!service) {
    throw new Error(
      `The app service "${name}" is not bound: bindAppServices() in src/app/wiring.tsx binds it at start-up.`,
    );
  }
  return service;
}

export type AppServiceOverrides = { [K in AppServiceName]?: Partial<AppServices[K]> };

/** Tests: replaces single operations of services, keeping the rest of each as bound (or its stand-in). */
export function overrideAppServices(overrides: AppServiceOverrides): void {
  const next: Record<string, unknown> = { ...bound };
  for (const [name, operations] of Object.entries(overrides)) {
    const current = bound[name as AppServiceName] ?? UNBOUND[name as AppServiceName];
    next[name] = { ...current, ...operations };
  }
  bound = next as Partial<AppServices>;
}

/** Tests: back to the unbound state. */
export function resetAppServices(): void {
  bound = {};
}

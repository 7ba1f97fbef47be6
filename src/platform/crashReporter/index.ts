import { MethodChannel } from '../MethodChannel';
import { SimulatedCrashReporter } from './SimulatedCrashReporter';
import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';
export { SimulatedCrashReporter } from './SimulatedCrashReporter';

const CHANNEL = 'bugly';

/** The native crash reporter, reached through its channel. */
class NativeCrashReporter implements CrashReporter {
  private readonly channel = new MethodChannel(CHANNEL);

  async start(appId: string, options?: Record<string, unknown>): Promise<void> {
    await this.channel.invokeMethod('initBugly', { appId, ...options });
  }

  async setUserId(userId: string): Promise<void> {
    await this.channel.invokeMethod('setUserId', { userId });
  }

  async postCaughtException(error: unknown, context?: string): Promise<void> {
    const err = error instanceof Error ? error : new Error(String(error));
    await this.channel.invokeMethod('postCatchedException', {
      message: err.message,
      stack: err.stack ?? '',
      context: context ?? '',
    });
  }
}

export const simulatedCrashReporter = new SimulatedCrashReporter();

/** The device's crash reporter when its native half is linked, else the recording stand-in. */
export const crashReporter: CrashReporter = MethodChannel.hasHandler(CHANNEL)
  ? new NativeCrashReporter()
  : simulatedCrashReporter;

/**
 * Routes every uncaught error and unhandled rejection of the app to the crash reporter; the app goes on
 * running. Returns a function that restores the previous handlers.
 */
export function guardUncaughtErrors(reporter: CrashReporter = crashReporter): () => void {
  const report = (error: unknown, context: string) => {
    void reporter.postCaughtException(error, context).catch(() => undefined);
  };
  const restore: (() => void)[] = [];

  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error, isFatal ? 'fatal' : 'uncaught');
      // Development builds keep the red box; release builds carry on.
      if (__DEV__ && previous) previous(error, isFatal);
    });
    restore.push(() => errorUtils.setGlobalHandler(previous));
  }

  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  if (hermes?.hasPromise?.() && typeof hermes.enablePromiseRejectionTracker === 'function') {
    // React Native turns Hermes's rejection tracker on in development builds only (to show its warning),
    // and most of the app's work runs as promises nobody awaits: without this a release build would
    // never hear of their failures. Development builds keep the warning as well.
    const development = __DEV__ ? developmentTracker() : undefined;
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (id, rejection) => {
        report(rejection, 'unhandledrejection');
        development?.onUnhandled?.(id, rejection);
      },
      onHandled: (id) => development?.onHandled?.(id),
    });
    restore.push(() => hermes.enablePromiseRejectionTracker?.(development ?? { allRejections: false }));
  }

  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    const onError = (event: ErrorEvent) => report(event.error ?? event.message, 'uncaught');
    const onRejection = (event: PromiseRejectionEvent) => report(event.reason, 'unhandledrejection');
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    restore.push(() => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    });
  }

  return () => restore.forEach((fn) => fn());
}

interface RejectionTrackerOptions {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number) => void;
}

interface HermesLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

/** React Native's own tracker options: in development they show the unhandled rejection as a warning. */
function developmentTracker(): RejectionTrackerOptions | undefined {
  try {
    return (
      require('react-native/Libraries/promiseRejectionTrackingOptions') as {
        default?: RejectionTrackerOptions;
      }
    ).default;
  } catch {
    return undefined;
  }
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

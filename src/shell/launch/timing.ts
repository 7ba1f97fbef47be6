import { AppState } from 'react-native';

import { LoggerUtil } from '../../foundation/start';

/** Resolves once the next frame has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Resolves as soon as the work running now is done (one microtask later). */
export function currentWorkDone(): Promise<void> {
  return new Promise((resolve) => queueMicrotask(resolve));
}

/** Resolves at once while the app is in the foreground, else when it next comes back to it. */
export function whenShowing(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Starts one task now and hands back its promise. A task that throws at once fails only its own promise,
 * so the tasks listed after it still start.
 */
export function startTask(task: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(task());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Waits for every started task; their failures are their own and only reach the debug log. */
export async function settleAll(what: string, tasks: Promise<unknown>[]): Promise<void> {
  for (const result of await Promise.allSettled(tasks)) {
    if (result.status === 'rejected') LoggerUtil.debug(`${what}: ${String(result.reason)}`);
  }
}

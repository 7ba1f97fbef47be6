import { useSyncExternalStore } from 'react';

import { LoggerUtil } from '../log/LoggerUtil';

export type Listener = () => void;

/**
 * The one observable of the app: a model, controller or layer that tells its listeners when it changed.
 * Pages read it with `useNotifier`; plain code subscribes with `addListener` and calls what it returns to
 * stop. Subclasses change their state first and then call `notifyListeners()`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Adds a listener (once, however often it is added); returns the function that removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** `addListener` bound to this notifier, in the shape `useSyncExternalStore` takes. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** A number that changes with every notification (the snapshot the hook compares). */
  get changeCount(): number {
    return this.version;
  }

  /**
   * Calls every listener registered at this moment, except one removed by an earlier listener of the same
   * round (an unmounted view). A listener that throws is logged and skipped: one broken subscriber must not
   * keep the others (a toast host, a page) from seeing the change.
   */
  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        LoggerUtil.debug(`${this.constructor.name}: a listener failed: ${String(error)}`);
      }
    }
  }

  /** Drops every listener; the owner calls it when it is done with the notifier. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** Re-renders the calling component whenever the notifier notifies; returns the notifier. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const read = () => notifier.changeCount;
  useSyncExternalStore(notifier.subscribe, read, read);
  return notifier;
}

import { ChangeNotifier } from '../../foundation';

export const DEFAULT_TOAST_DURATION = 1500;
export const LOADING_TIMEOUT = 30000;
export const DEFAULT_LOADING_TEXT = '正在加载中...';

export interface ToastEntry {
  id: number;
  kind: 'text' | 'loading';
  text: string;
}

interface Shown extends ToastEntry {
  timer: ReturnType<typeof setTimeout> | null;
  onDismiss?: () => void;
}

/** What `HUD.showLoadingText` returns: it dismisses that one toast (when it is still up). */
export interface ToastHandle {
  dismiss(): void;
}

/** The toast layer: at most one toast on screen. The host in the app root draws `current`. */
class ToastLayer extends ChangeNotifier {
  private shown: Shown | null = null;
  private nextId = 1;

  get current(): ToastEntry | null {
    return this.shown;
  }

  dismiss(id?: number): void {
    const gone = this.shown;
    if (!gone || (id !== undefined && gone.id !== id)) return;
    this.shown = null;
    if (gone.timer) clearTimeout(gone.timer);
    this.notifyListeners();
    gone.onDismiss?.();
  }

  show(kind: ToastEntry['kind'], text: string, duration: number, onDismiss?: () => void): number {
    // Showing any toast first dismisses the one on screen, the loading indicator included. A dismissed
    // toast's onDismiss may itself show a toast: that one is dismissed too, a few rounds at most.
    for (let round = 0; this.shown && round < 8; round++) this.dismiss();
    const id = this.nextId++;
    const entry: Shown = { id, kind, text, onDismiss, timer: null };
    // A duration of 0 keeps the toast up until something dismisses it.
    if (duration > 0) entry.timer = setTimeout(() => this.dismiss(id), duration);
    this.shown = entry;
    this.notifyListeners();
    return id;
  }
}

export const toastLayer = new ToastLayer();

export interface ShowTextOptions {
  /** Milliseconds; 0 keeps it up until dismissed. */
  duration?: number;
  hideHUD?: boolean;
  /** Runs when this toast goes, by time or by dismissal. */
  onDismiss?: () => void;
}

/** Toasts and the loading indicator, callable from any code once the app root is built. */
export class HUD {
  /** A short message; touches pass through to the page below. */
  static showText(text: string, options: ShowTextOptions = {}): void {
    if (options.hideHUD) HUD.hideHUD();
    toastLayer.show('text', text, options.duration ?? DEFAULT_TOAST_DURATION, options.onDismiss);
  }

  /** The modal loading indicator: no tap reaches the page while it is up; it goes by itself after 30 s. */
  static showLoadingText(options: { text?: string } = {}): ToastHandle {
    const id = toastLayer.show('loading', options.text ?? DEFAULT_LOADING_TEXT, LOADING_TIMEOUT);
    return { dismiss: () => toastLayer.dismiss(id) };
  }

  /** Dismisses every toast on screen, the loading indicator included. */
  static hideHUD(): void {
    toastLayer.dismiss();
  }
}

import { ChangeNotifier } from '../../foundation';

export type RefreshHeaderState = 'idle' | 'armed' | 'refreshing' | 'done' | 'failed';
export type RefreshFooterState = 'idle' | 'armed' | 'loading' | 'noMore' | 'failed';

export interface RefreshSnapshot {
  header: RefreshHeaderState;
  footer: RefreshFooterState;
  /** How far the header is pulled into view (0 to 60 and beyond while pulling). */
  headerPull: number;
  footerPull: number;
}

/** The header's and footer's height; a pull this far arms them. */
export const REFRESH_EXTENT = 60;
/** How long the header keeps "刷新完成" or "刷新失败". */
export const HEADER_HOLD = 600;
/** How long the footer keeps its end state. */
export const FOOTER_HOLD = 300;

interface Handlers {
  onRefresh: () => void;
  onLoad?: () => void;
}

/**
 * The state of a refresh list, owned by its page: the list reports pulls and releases, the page ends a
 * refresh or a load through `finishRefresh` and `finishLoad`. Dispose it when the page closes.
 */
export class EasyRefreshController extends ChangeNotifier {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle', headerPull: 0, footerPull: 0 };
  private handlers: Handlers | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** Called by the list it is given to. */
  attach(handlers: Handlers | null): void {
    this.handlers = handlers;
  }

  private set(next: Partial<RefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    this.notifyListeners();
  }

  private get busy(): boolean {
    const { header, footer } = this.snapshot;
    return header === 'refreshing' || footer === 'loading';
  }

  // Pull-down.
  pullDown(distance: number): void {
    const { header } = this.snapshot;
    if (this.busy || (header !== 'idle' && header !== 'armed')) return;
    const pull = Math.max(0, distance);
    this.set({ headerPull: pull, header: pull >= REFRESH_EXTENT ? 'armed' : 'idle' });
  }

  releaseDown(): void {
    if (this.snapshot.header === 'armed') this.callRefresh();
    else if (this.snapshot.header === 'idle') this.set({ headerPull: 0 });
  }

  /** Starts a refresh as if the user had pulled and released. */
  callRefresh(): void {
    if (this.busy || !this.handlers) return;
    this.clearHeaderTimer();
    this.set({ header: 'refreshing', headerPull: REFRESH_EXTENT });
    this.handlers.onRefresh();
  }

  /** Ends a refresh: "刷新完成" (or "刷新失败") for 600 ms, then the header closes. */
  finishRefresh(success = true): void {
    if (this.snapshot.header !== 'refreshing') return;
    this.set({ header: success ? 'done' : 'failed', headerPull: REFRESH_EXTENT });
    this.clearHeaderTimer();
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.set({ header: 'idle', headerPull: 0 });
    }, HEADER_HOLD);
    // A new first page: the footer may load again.
    if (this.snapshot.footer === 'noMore' || this.snapshot.footer === 'failed') this.set({ footer: 'idle' });
  }

  // Pull-up, only for lists with a load callback.
  pullUp(distance: number): void {
    const { footer } = this.snapshot;
    if (!this.handlers?.onLoad || this.busy || (footer !== 'idle' && footer !== 'armed')) return;
    const pull = Math.max(0, distance);
    this.set({ footerPull: pull, footer: pull >= REFRESH_EXTENT ? 'armed' : 'idle' });
  }

  releaseUp(): void {
    if (this.snapshot.footer === 'armed') this.callLoad();
    else if (this.snapshot.footer === 'idle') this.set({ footerPull: 0 });
  }

  callLoad(): void {
    const onLoad = this.handlers?.onLoad;
    if (!onLoad || this.busy || this.snapshot.footer === 'noMore') return;
    this.clearFooterTimer();
    this.set({ footer: 'loading', footerPull: 0 });
    onLoad();
  }

  /** Ends a load: its end state for 300 ms; "没有更多了～" stays until the next refresh. */
  finishLoad(success = true, noMore = false): void {
    if (this.snapshot.footer !== 'loading') return;
    if (noMore && success) {
      this.set({ footer: 'noMore' });
      return;
    }
    this.set({ footer: success ? 'idle' : 'failed' });
    this.clearFooterTimer();
    if (!success) {
      this.footerTimer = setTimeout(() => {
        this.footerTimer = null;
        this.set({ footer: 'idle' });
      }, FOOTER_HOLD);
    }
  }

  /** Sets the footer's end state from outside a pull-up: no more data, or idle for a further load. */
  setNoMore(noMore: boolean): void {
    this.clearFooterTimer();
    this.set({ footer: noMore ? 'noMore' : 'idle', footerPull: 0 });
  }

  resetFooter(): void {
    this.clearFooterTimer();
    this.set({ footer: 'idle', footerPull: 0 });
  }

  override dispose(): void {
    this.clearHeaderTimer();
    this.clearFooterTimer();
    this.handlers = null;
    super.dispose();
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer) clearTimeout(this.headerTimer);
    this.headerTimer = null;
  }

  private clearFooterTimer(): void {
    if (this.footerTimer) clearTimeout(this.footerTimer);
    this.footerTimer = null;
  }
}

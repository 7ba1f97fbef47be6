import { LoggerUtil } from '../../foundation';
import {
  type AppUpgradeService,
  DOWNLOAD_FINISHED,
  type UpgradeDownloadRequest,
} from '../../platform/appUpgrade';

/** No answer or download event for this long counts as a download that stopped. */
export const DOWNLOAD_STALL_MS = 30000;

/** What the update dialog hears of its download. */
export interface DownloadListener {
  /** Bytes fetched so far, as the service reported them (0 when it gave none). */
  onProgress(current: number): void;
  onFinished(): void;
  /** The download could not start or stopped reporting; it has been given up and is being cancelled. */
  onFailed(): void;
}

/** Read through a call, so the checks after an await see what changed meanwhile. */
const stateOf = (run: Run): Run['state'] => run.state;

interface Run {
  state: 'running' | 'finished' | 'failed';
  /** The start call, once it has been made; it answers with the service's download id. */
  started?: Promise<number | null>;
  timer?: ReturnType<typeof setTimeout>;
  unsubscribe?: () => void;
}

/**
 * The update dialog's package download, one at a time.
 *
 * The stall watch runs from the tap on: the start call has that long to answer, and once it has (the
 * download has started) the watch starts again from there, and again with every report. A download given
 * up (its start failed or it stalled) is cancelled with the service, so it can neither finish nor install
 * behind the failure shown; one whose start answers only after it was given up is cancelled as soon as
 * its id is known. A new download starts only once the one given up has been cancelled.
 */
export class PackageDownload {
  private current: Run | null = null;
  private cancelling: Promise<void> = Promise.resolve();
  private id = 0;

  constructor(
    private readonly service: AppUpgradeService,
    private readonly stallMs = DOWNLOAD_STALL_MS,
  ) {}

  /** The id of the last download the service started (none counts as 0), for the installation. */
  get downloadId(): number {
    return this.id;
  }

  /** Starts a download unless one is running; resolves once it has been started, or given up. */
  async start(request: UpgradeDownloadRequest, listener: DownloadListener): Promise<void> {
    if (this.current) return;
    const run: Run = { state: 'running' };
    this.current = run;
    const stalled = () => this.giveUp(run, listener, 'no answer from the upgrade service');
    this.watch(run, stalled);
    await this.cancelling;
    if (stateOf(run) !== 'running') return;
    run.unsubscribe = this.service.onDownload((event) => {
      if (run.state !== 'running') return;
      if (event.status === DOWNLOAD_FINISHED) {
        run.state = 'finished';
        this.release(run);
        listener.onFinished();
        return;
      }
      this.watch(run, stalled);
      listener.onProgress(event.current ?? 0);
    });
    run.started = this.service.startDownload(request);
    let id: number | null;
    try {
      id = await run.started;
    } catch (error) {
      this.giveUp(run, listener, `not started: ${String(error)}`);
      return;
    }
    // The run may have been given up, or have finished, while the start call was out.
    const state = stateOf(run);
    if (state === 'failed') return;
    this.id = id ?? 0;
    if (state === 'running') this.watch(run, stalled);
  }

  /** Asks the service to install the last download; false (and a log line) when it could not. */
  async install(): Promise<boolean> {
    try {
      await this.service.install(this.id);
      return true;
    } catch (error) {
      LoggerUtil.printUpdate(`install ${this.id} failed: ${String(error)}`);
      return false;
    }
  }

  /** Stops listening (the dialog has gone); the download itself goes on with the service. */
  detach(): void {
    if (this.current) this.release(this.current);
  }

  private giveUp(run: Run, listener: DownloadListener, reason: string): void {
    if (run.state !== 'running') return;
    run.state = 'failed';
    this.release(run);
    LoggerUtil.printUpdate(`download given up: ${reason}`);
    const started = run.started;
    if (started) {
      this.cancelling = started.then(
        (id) => this.cancel(id ?? 0),
        () => undefined,
      );
    }
    listener.onFailed();
  }

  private async cancel(id: number): Promise<void> {
    try {
      await this.service.cancel(id);
    } catch (error) {
      LoggerUtil.printUpdate(`cancel ${id} failed: ${String(error)}`);
    }
  }

  private watch(run: Run, stalled: () => void): void {
    if (run.timer) clearTimeout(run.timer);
    run.timer = setTimeout(stalled, this.stallMs);
  }

  private release(run: Run): void {
    if (run.timer) clearTimeout(run.timer);
    run.timer = undefined;
    run.unsubscribe?.();
    run.unsubscribe = undefined;
    if (this.current === run) this.current = null;
  }
}

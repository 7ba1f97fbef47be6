import type { AppUpgradeService, UpgradeDownloadEvent, UpgradeDownloadRequest } from './types';

/**
 * Stand-in for the Android upgrade service, which downloads and installs packages in native code and
 * cannot run in a browser or in Jest. It records the requests and lets the caller (a test, or the
 * web demo's timer) emit the download events; installing and cancelling only record the id.
 */
export class SimulatedUpgradeService implements AppUpgradeService {
  readonly requests: UpgradeDownloadRequest[] = [];
  readonly installs: number[] = [];
  readonly cancels: number[] = [];
  private listeners = new Set<(event: UpgradeDownloadEvent) => void>();
  private nextId = 1;

  async startDownload(request: UpgradeDownloadRequest): Promise<number> {
    this.requests.push(request);
    return this.nextId++;
  }

  onDownload(listener: (event: UpgradeDownloadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async install(downloadId: number): Promise<void> {
    this.installs.push(downloadId);
  }

  async cancel(downloadId: number): Promise<void> {
    this.cancels.push(downloadId);
  }

  emit(event: UpgradeDownloadEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  reset(): void {
    this.requests.length = 0;
    this.installs.length = 0;
    this.cancels.length = 0;
    this.listeners.clear();
    this.nextId = 1;
  }
}

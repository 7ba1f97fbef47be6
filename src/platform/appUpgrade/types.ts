/** Settings of a package download, as the Android upgrade service takes them. */
export interface UpgradeDownloadRequest {
  url: string;
  headers?: Record<string, string>;
  fileName: string;
  notificationVisibility: number;
  notificationStyle: number;
  isAutoInstall: boolean;
  useDownloadManager: boolean;
  upgradeFlavor: number;
}

/** One progress report; status 3 means the download has finished. */
export interface UpgradeDownloadEvent {
  current?: number;
  status: number;
}

export const DOWNLOAD_FINISHED = 3;

/** The Android application-upgrade service: downloads a package with progress, installs or cancels it. */
export interface AppUpgradeService {
  startDownload(request: UpgradeDownloadRequest): Promise<number | null>;
  /** Subscribes to the download events; returns the cancel function. */
  onDownload(listener: (event: UpgradeDownloadEvent) => void): () => void;
  install(downloadId: number): Promise<void>;
  /** Stops a download and drops what it fetched, so that it can neither finish nor install. */
  cancel(downloadId: number): Promise<void>;
}

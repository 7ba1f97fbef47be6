import { DeviceEventEmitter } from 'react-native';

import { MethodChannel } from '../MethodChannel';
import { SimulatedUpgradeService } from './SimulatedUpgradeService';
import type { AppUpgradeService, UpgradeDownloadEvent, UpgradeDownloadRequest } from './types';

export * from './types';
export { SimulatedUpgradeService } from './SimulatedUpgradeService';

const CHANNEL = 'kx_app_upgrade';
const EVENT = 'kx_app_upgrade_download';

/** The native upgrade service: calls on its channel, progress as device events. */
class NativeUpgradeService implements AppUpgradeService {
  private readonly channel = new MethodChannel(CHANNEL);

  async startDownload(request: UpgradeDownloadRequest): Promise<number | null> {
    const id = await this.channel.invokeMethod<number | null>('startDownload', request);
    return typeof id === 'number' ? id : null;
  }

  onDownload(listener: (event: UpgradeDownloadEvent) => void): () => void {
    const sub = DeviceEventEmitter.addListener(EVENT, listener);
    return () => sub.remove();
  }

  async install(downloadId: number): Promise<void> {
    await this.channel.invokeMethod('install', { downloadId });
  }

  async cancel(downloadId: number): Promise<void> {
    await this.channel.invokeMethod('cancel', { downloadId });
  }
}

export const simulatedUpgradeService = new SimulatedUpgradeService();

export const appUpgradeService: AppUpgradeService = MethodChannel.hasHandler(CHANNEL)
  ? new NativeUpgradeService()
  : simulatedUpgradeService;

import { MethodChannel } from '../../platform/MethodChannel';

// Answered by the app's Android host, which sets its web views' text zoom.
const channel = new MethodChannel('rozuduv');

export class AppChannel {
  /** Keeps the system font scale from enlarging hosted pages; the answer is ignored, a failure is the caller's. */
  static async setTextZoom(): Promise<void> {
    await channel.invokeMethod('setTextZoom', 100);
  }
}

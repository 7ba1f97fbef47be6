import { MethodChannel } from '../../platform/MethodChannel';

/**
 * Asks the Android host to keep the web view's text at 100 %, whatever the system's font scale. The
 * channel's native half belongs to the app's Android host; where it is missing the call fails, and the
 * caller goes on without waiting.
 */
export async function setTextZoom(): Promise<void> {
  await new MethodChannel('rozuduv').invokeMethod('setTextZoom', 100);
}

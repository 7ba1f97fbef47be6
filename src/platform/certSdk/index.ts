import { MethodChannel } from '../MethodChannel';
import { RUISHU_CHANNEL, simulatedRuishuSdk } from './common';

export * from './common';

// On a device the vendor's native module, registered under the channel's name, answers. Only Jest gets
// the simulation: a phone without the native module must fail its certificate calls rather than sign with
// keys kept in plain storage.
if (process.env.NODE_ENV === 'test' && !MethodChannel.hasHandler(RUISHU_CHANNEL)) {
  MethodChannel.setHandler(RUISHU_CHANNEL, simulatedRuishuSdk.handle);
}

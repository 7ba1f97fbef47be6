import { MethodChannel } from '../MethodChannel';
import { SimulatedRuishuSdk } from './SimulatedRuishuSdk';
import { RUISHU_CHANNEL } from './types';

export * from './types';
export {
  type CertificateOffer,
  DEFAULT_OFFER,
  type OfferedCertificate,
  type OfferedSeal,
  type SimulatedOperation,
  SimulatedRuishuSdk,
} from './SimulatedRuishuSdk';

export const simulatedRuishuSdk = new SimulatedRuishuSdk();

// On a device the vendor's native module, registered under the channel's name, answers. Only Jest gets
// the simulation: a phone without the native module must fail its certificate calls rather than sign with
// keys kept in plain storage.
if (process.env.NODE_ENV === 'test' && !MethodChannel.hasHandler(RUISHU_CHANNEL)) {
  MethodChannel.setHandler(RUISHU_CHANNEL, simulatedRuishuSdk.handle);
}

/** The channel to the certificate SDK. */
export const ruishuChannel = new MethodChannel(RUISHU_CHANNEL);

import { MethodChannel } from '../MethodChannel';
import { SimulatedRuishuSdk } from './SimulatedRuishuSdk';
import { RUISHU_CHANNEL } from './types';

export * from './types';
export {
  type CertificateOffer,
  DEFAULT_OFFER,
  type OfferedCertificate,
  type OfferedSeal,
  type SimulatedCertificateServer,
  type SimulatedOperation,
  SimulatedRuishuSdk,
} from './SimulatedRuishuSdk';

/** The one simulated SDK of the app (where the channel is not served by the vendor's native module). */
export const simulatedRuishuSdk = new SimulatedRuishuSdk();

/** The channel to the certificate SDK. */
export const ruishuChannel = new MethodChannel(RUISHU_CHANNEL);

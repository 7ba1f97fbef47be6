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

// Browsers have no native SDK: the web build (demo and browser tests) always talks to the simulation.
MethodChannel.setHandler(RUISHU_CHANNEL, simulatedRuishuSdk.handle);

/** The channel to the certificate SDK. */
export const ruishuChannel = new MethodChannel(RUISHU_CHANNEL);

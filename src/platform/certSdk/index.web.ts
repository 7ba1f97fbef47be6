import { MethodChannel } from '../MethodChannel';
import { RUISHU_CHANNEL, simulatedRuishuSdk } from './common';

export * from './common';

// Browsers have no native SDK: the web build (demo and browser tests) always talks to the simulation.
MethodChannel.setHandler(RUISHU_CHANNEL, simulatedRuishuSdk.handle);

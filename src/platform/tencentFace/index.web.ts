import { MethodChannel } from '../MethodChannel';
import { TENCENT_FACE_CHANNEL, simulatedTencentFace } from './common';

export * from './common';

// Browsers have no native SDK: the web build (demo and browser tests) always talks to the simulation.
MethodChannel.setHandler(TENCENT_FACE_CHANNEL, simulatedTencentFace.handle);

import { MethodChannel } from '../MethodChannel';
import { TENCENT_FACE_CHANNEL, simulatedTencentFace } from './common';

export * from './common';

// On a device the vendor's native module, registered under the channel's name, answers. Only Jest gets
// the simulation: a phone without the native module must fail its face checks, never pass them.
if (process.env.NODE_ENV === 'test' && !MethodChannel.hasHandler(TENCENT_FACE_CHANNEL)) {
  MethodChannel.setHandler(TENCENT_FACE_CHANNEL, simulatedTencentFace.handle);
}

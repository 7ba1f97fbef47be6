import { MethodChannel } from '../MethodChannel';
import { SimulatedTencentFace } from './SimulatedTencentFace';
import {
  GET_TENCENT_FACE,
  GET_TENCENT_OCR,
  TENCENT_FACE_CHANNEL,
  type TencentFaceArgs,
  type TencentOcrArgs,
} from './types';

export * from './types';
export {
  SIMULATED_CARD_ID_NUM,
  SIMULATED_CARD_NAME,
  SIMULATED_IMAGE_PATHS,
  type SimulatedCall,
  type SimulatedCard,
  type SimulatedFaceOutcome,
  type SimulatedOcrOutcome,
  SimulatedTencentFace,
  warningFlags,
} from './SimulatedTencentFace';

/** The one simulated SDK of the app (where the channel is not served by the vendor's native module). */
export const simulatedTencentFace = new SimulatedTencentFace();

/**
 * The platform half of the plugin: it sends the argument map and gives the native side's result back
 * unchanged. It rejects when the channel fails (no native half, a native error). One instance, made at
 * first use; tests may replace it.
 */
export abstract class SignTencentFacePluginPlatform {
  private static current: SignTencentFacePluginPlatform | null = null;

  static get instance(): SignTencentFacePluginPlatform {
    SignTencentFacePluginPlatform.current ??= new MethodChannelSignTencentFacePlugin();
    return SignTencentFacePluginPlatform.current;
  }

  static set instance(platform: SignTencentFacePluginPlatform) {
    SignTencentFacePluginPlatform.current = platform;
  }

  abstract getTencentFace(args: TencentFaceArgs): Promise<string | null>;
  abstract getTencentOcr(args: TencentOcrArgs): Promise<string | null>;
}

// A result that is not a text (a native half answering with a number or a map) counts as no result.
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The plugin on its method channel "sign_tencent_face_plugin". */
export class MethodChannelSignTencentFacePlugin extends SignTencentFacePluginPlatform {
  readonly channel = new MethodChannel(TENCENT_FACE_CHANNEL);

  async getTencentFace(args: TencentFaceArgs): Promise<string | null> {
    return textOrNull(await this.channel.invokeMethod(GET_TENCENT_FACE, { ...args }));
  }

  async getTencentOcr(args: TencentOcrArgs): Promise<string | null> {
    return textOrNull(await this.channel.invokeMethod(GET_TENCENT_OCR, { ...args }));
  }
}

/**
 * What callers use: the face check and the ID-card scan with their six values in order; the fixed `type`
 * of each is added here. A failed channel call (no native half, a native error) ends as no result rather
 * than a rejection nobody catches: a face check then reads "Unknown platform version" and fails, and a
 * scan has read nothing. `onChannelError` sees the error, for the caller's debug log.
 */
export class SignTencentFacePlugin {
  constructor(private readonly onChannelError?: (method: string, error: unknown) => void) {}

  getTencentFace(
    agreementNo: string,
    faceId: string,
    openApiAppId: string,
    openApiNonce: string,
    openApiSign: string,
    openApiUserId: string,
  ): Promise<string | null> {
    const args: TencentFaceArgs = {
      agreementNo,
      faceId,
      openApiAppId,
      openApiNonce,
      openApiSign,
      openApiUserId,
      type: 'c',
    };
    return this.settle(GET_TENCENT_FACE, SignTencentFacePluginPlatform.instance.getTencentFace(args));
  }

  getTencentOcr(
    orderNo: string,
    appId: string,
    nonce: string,
    sign: string,
    userId: string,
    isFont: '1' | '0',
  ): Promise<string | null> {
    const args: TencentOcrArgs = { orderNo, appId, nonce, sign, userId, type: '0', isFont };
    return this.settle(GET_TENCENT_OCR, SignTencentFacePluginPlatform.instance.getTencentOcr(args));
  }

  private async settle(method: string, call: Promise<string | null>): Promise<string | null> {
    try {
      return await call;
    } catch (error) {
      this.onChannelError?.(method, error);
      return null;
    }
  }
}

import { DeviceEventEmitter } from 'react-native';

import { MethodChannel } from '../MethodChannel';
import { SimulatedWeChatSdk } from './SimulatedWeChatSdk';
import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from './types';

export type { WeChatPayRequest, WeChatResponse, WeChatSdk } from './types';
export { SimulatedWeChatSdk } from './SimulatedWeChatSdk';

const CHANNEL = 'kx_wechat';
/** The event the native half sends with each answer of WeChat: { type, errCode }. */
const RESPONSE_EVENT = 'kx_wechat_response';

function responseOf(event: unknown): WeChatResponse {
  const fields = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
  return fields.type === 'pay' && typeof fields.errCode === 'number'
    ? { kind: 'pay', errCode: fields.errCode }
    : { kind: 'other', type: typeof fields.type === 'string' ? fields.type : '' };
}

class NativeWeChatSdk implements WeChatSdk {
  private readonly channel = new MethodChannel(CHANNEL);

  async registerApp(appId: string, universalLink?: string): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('registerApp', { appId, universalLink })) === true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('isWeChatInstalled')) === true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('pay', { ...request })) === true;
  }

  subscribeResponse(listener: (response: WeChatResponse) => void): () => void {
    const subscription = DeviceEventEmitter.addListener(RESPONSE_EVENT, (event: unknown) =>
      listener(responseOf(event)),
    );
    return () => subscription.remove();
  }
}

export const simulatedWeChatSdk = new SimulatedWeChatSdk();

export const weChatSdk: WeChatSdk = MethodChannel.hasHandler(CHANNEL)
  ? new NativeWeChatSdk()
  : simulatedWeChatSdk;

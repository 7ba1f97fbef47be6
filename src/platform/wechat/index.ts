import { MethodChannel } from '../MethodChannel';
import type { WeChatSdk } from './types';

export type { WeChatSdk } from './types';

const CHANNEL = 'kx_wechat';

/**
 * Stand-in for the WeChat SDK where its native half is not linked (the browser build, Jest): it records
 * the registrations the app makes and reports success, and reports WeChat installed unless told otherwise.
 */
export class SimulatedWeChatSdk implements WeChatSdk {
  readonly registrations: { appId: string; universalLink?: string }[] = [];
  installed = true;

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async registerApp(appId: string, universalLink?: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }
}

class NativeWeChatSdk implements WeChatSdk {
  private readonly channel = new MethodChannel(CHANNEL);

  async registerApp(appId: string, universalLink?: string): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('registerApp', { appId, universalLink })) === true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('isWeChatInstalled', {})) === true;
  }
}

export const simulatedWeChatSdk = new SimulatedWeChatSdk();

export const weChatSdk: WeChatSdk = MethodChannel.hasHandler(CHANNEL)
  ? new NativeWeChatSdk()
  : simulatedWeChatSdk;

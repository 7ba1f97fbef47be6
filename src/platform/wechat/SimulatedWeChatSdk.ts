import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from './types';

/**
 * Stand-in for the WeChat SDK where its native half is not linked (the browser build, Jest). The real SDK
 * opens the WeChat app and delivers WeChat's answer when the user comes back; here nothing leaves the
 * app. It records registrations and payments, reports WeChat as installed, takes every payment and
 * answers it at once with the code it is told (0, paid, unless told otherwise). Tests set `installed`,
 * `acceptsPay` and `nextPayCode`, or send any answer with `respond`.
 */
export class SimulatedWeChatSdk implements WeChatSdk {
  readonly registrations: { appId: string; universalLink?: string }[] = [];
  readonly payments: WeChatPayRequest[] = [];
  installed = true;
  acceptsPay = true;
  /** The error code of the answer to the next payment; null sends none. */
  nextPayCode: number | null = 0;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  async registerApp(appId: string, universalLink?: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push({ ...request });
    if (!this.acceptsPay) return false;
    const code = this.nextPayCode;
    // WeChat answers after the request has been handed over, as the real SDK does.
    if (code !== null) setTimeout(() => this.respond({ kind: 'pay', errCode: code }), 0);
    return true;
  }

  subscribeResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers an answer of WeChat to every listener. */
  respond(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  /** Back to the first state (tests). */
  reset(): void {
    this.registrations.length = 0;
    this.payments.length = 0;
    this.installed = true;
    this.acceptsPay = true;
    this.nextPayCode = 0;
    this.listeners.clear();
  }
}

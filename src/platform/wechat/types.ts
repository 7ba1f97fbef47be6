/** The payment request WeChat takes, one key per field of its SDK's request. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: string;
  extData: string;
}

/**
 * An answer WeChat sends when the user comes back from it: a payment's result with WeChat's error code
 * (0 paid, -1 failed, -2 cancelled), or the answer to something else (a share, a login).
 */
export type WeChatResponse = { kind: 'pay'; errCode: number } | { kind: 'other'; type: string };

/** The WeChat SDK as the app uses it: registration at start-up, whether WeChat is there, payments. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands the payment to WeChat; true when WeChat took it (its answer arrives as a response later). */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Listens to WeChat's answers until the returned function is called. */
  subscribeResponse(listener: (response: WeChatResponse) => void): () => void;
}

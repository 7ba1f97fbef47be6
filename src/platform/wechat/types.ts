/** The WeChat SDK as the app uses it: the app's registration at start-up, whether WeChat is installed. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

/** The WeChat SDK as the app uses it at start-up: the app's registration. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
}

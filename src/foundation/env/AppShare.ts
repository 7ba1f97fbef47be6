/** App-wide values of one run; nothing here is persisted. */
export class AppShare {
  /** Base URL of the current environment; every backend and web-page address is appended to it. */
  static baseUrl = '';
  /** The login token in memory, for code that needs it without waiting for the store. */
  static token = '';
  /** An update offer may still be shown in this run. */
  static isFirst = false;
  /** The user closed a non-forced update offer in this run. */
  static updateDeclined = false;
  /** The "appTab" dictionary's values. */
  static service = '';
  static business = '';
  /** Safe-area insets measured by the launch page, as texts of whole numbers (the web pages' cookies). */
  static safeAreaTop = '0';
  static safeAreaBottom = '0';
  /** A WeChat payment handed over by a web page and its order id. */
  static wxPayPending = false;
  static wxPayOrderId = '';
}

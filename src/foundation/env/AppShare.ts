/** App-wide values of one run; nothing here is persisted. The session (token, base URL) is `Session`'s. */
export class AppShare {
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

/** The flags of the web page for the service's hosted pages. */
export interface WebviewFlags {
  /** No back button and no close capsule. */
  hideBack: boolean;
  /** No title bar at all. */
  isHideNavBar: boolean;
  /** The login token goes into the start address and the `access_token` cookie (own origin only). */
  isAttachToken: boolean;
  /** The title bar's back button only goes back in the web history, never closes the page. */
  keepOnBack: boolean;
  /** The loading toast shows while a page loads. */
  showLoading: boolean;
}

/**
 * The application a home menu entry opened a page for: its client id, logo and name. It stays bound to
 * that page, so the bridge's authorisation commands act for the application of the page that asks, and
 * only while that page shows a document of the origin the entry opened.
 */
export interface PageApp {
  clientId: string;
  appLogo: string;
  appName: string;
  /**
   * The origin ("scheme://host[:port]") of the address the menu entry opened. The web page sets it from
   * its own address when it is missing; pages the application opens keep it.
   */
  origin?: string;
}

/** A page that no menu entry opened. */
export const NO_APP: Readonly<PageApp> = { clientId: '', appLogo: '', appName: '' };

/** The arguments of the web page route: the address and title, and the flags (`WEBVIEW_DEFAULTS` when left out). */
export interface WebviewArgs extends Partial<WebviewFlags> {
  /** Address of the hosted page, without the app's markers. */
  url: string;
  /** Text of the title bar. */
  title: string;
  /** The application the page was opened for (the home menu's entries); none: `NO_APP`. */
  app?: PageApp;
}

/** The flags most pages open the web page with. */
export const WEBVIEW_DEFAULTS: Readonly<WebviewFlags> = {
  hideBack: false,
  isHideNavBar: false,
  isAttachToken: true,
  keepOnBack: false,
  showLoading: true,
};

/** A cookie the app sets for a web origin before a web view loads it. */
export interface JarCookie {
  name: string;
  value: string;
  path: string;
}

/**
 * The cookie store that the app's web views read. Cookies go to the origin of the address they are set
 * for and to no other host (host-only, no `Domain` attribute); on an https origin they are `Secure`, so a
 * plain-http page of the same host never receives them. Values are percent-encoded where a cookie octet
 * could end the cookie or add an attribute.
 */
export interface CookieJar {
  /** Sets the cookies for the origin of `url`. An address that is not http(s) sets nothing. */
  setCookies(url: string, cookies: readonly JarCookie[]): Promise<void>;
  /** Removes the named cookies (path "/") of the origin of `url`. */
  removeCookies(url: string, names: readonly string[]): Promise<void>;
}

import { Config } from '../config/Config';
import { Session } from './Session';

/**
 * The origin ("scheme://host[:port]") of an absolute http(s) address as a browser engine reads it, or
 * null for anything else. The WHATWG URL parser does what the web view and the HTTP stacks do: it drops
 * tabs and line breaks, ends the authority at "\" as at "/", strips user information, lower-cases the
 * host and leaves out the scheme's default port. Hand-written parsing drifts from that on look-alikes
 * such as "https://evil.example\@service/", which is why nothing else here parses origins. On devices
 * `URL` is Expo's standards URL (installed by its runtime), not React Native's partial one.
 */
export function originOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
}

/**
 * True when the address goes to the service itself: its scheme, host and port equal those of the
 * current base URL, or of one of the configured extra service origins (`Config.extraServiceOrigins`).
 * This is the one gate for the session: only such addresses receive the login token
 * and the session cookie (HTTP headers, web-page start addresses and cookies, bridge replies). A relative
 * address, or any address while no base URL is set, is not the service's.
 */
export function isServiceOrigin(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  if (origin === originOf(Session.baseUrl)) return true;
  return Config.extraServiceOrigins.some((extra) => originOf(extra) === origin);
}

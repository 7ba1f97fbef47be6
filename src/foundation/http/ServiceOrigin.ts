import { AppShare } from '../env/AppShare';

// Scheme and authority of an absolute address. A backslash ends the authority too: browsers and WHATWG
// URL parsers read "https://evil.example\@service/" as the host evil.example.
const ABSOLUTE = /^([a-z][a-z\d+.-]*):\/\/([^/?#\\]*)/i;
const AUTHORITY = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an absolute address, lower-cased, default port dropped; null when relative. */
export function originOf(address: string): string | null {
  const match = ABSOLUTE.exec(address.replace(/[\t\n\r]/g, '').trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  const parts = AUTHORITY.exec(authority.toLowerCase());
  if (!parts || parts[1].length === 0) return null;
  const port = parts[2] && parts[2] !== DEFAULT_PORTS[scheme] ? `:${parts[2]}` : '';
  return `${scheme}://${parts[1]}${port}`;
}

/**
 * True when the address goes to the service itself: its origin equals the origin of the current base URL.
 * Only such requests carry the login token and the session cookie.
 */
export function isServiceOrigin(address: string): boolean {
  const base = originOf(AppShare.baseUrl);
  return base !== null && base === originOf(address);
}

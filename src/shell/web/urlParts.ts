/**
 * Scheme, host and port of an absolute address, read without the platform's URL class (React Native's
 * does not implement the host getters). Host and scheme are lower-cased; a missing port is the scheme's
 * default (80 for http, 443 for https, none otherwise).
 */
export interface Origin {
  scheme: string;
  host: string;
  port: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

export function parseOrigin(address: string): Origin | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Drop user information ("user:pass@") before the host.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  let host = authority;
  let port = '';
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    const rest = authority.slice(end + 1);
    if (rest.startsWith(':')) port = rest.slice(1);
    else if (rest.length > 0) return null;
  } else {
    const colon = authority.lastIndexOf(':');
    if (colon >= 0) {
      host = authority.slice(0, colon);
      port = authority.slice(colon + 1);
    }
  }
  if (host.length === 0 || !/^\d*$/.test(port)) return null;
  return { scheme, host: host.toLowerCase(), port: port || (DEFAULT_PORTS[scheme] ?? '') };
}

/** The host name of an address (no port), or the empty text when it has none. */
export function hostOf(address: string): string {
  return parseOrigin(address)?.host ?? '';
}

/** True when both addresses parse and have the same scheme, host and port. */
export function sameOrigin(a: string, b: string): boolean {
  const first = parseOrigin(a);
  const second = parseOrigin(b);
  return (
    first !== null &&
    second !== null &&
    first.scheme === second.scheme &&
    first.host === second.host &&
    first.port === second.port
  );
}

import { Config, Session, isServiceOrigin, originOf } from '../../foundation';

/**
 * The checks a scanned web-login code must pass before the app calls anything for it. A code is outside
 * input: it may name only the two endpoints the app knows, on origins the app knows, so that no code can
 * make the app call another endpoint with the session or send the user's id to another host. Addresses
 * are read with the WHATWG URL parser, the way the HTTP stacks read them, never by searching the text.
 */

/** What marks a certificate web-login code: the platform's interaction path. */
export const INTERACTION_PATH = '/qm-auth-center/rest/v1/mobile/app/c/interaction';
/** What marks an ordinary web-login code. */
export const LOGIN_MARK = 'type=login';

const UUID_MARK = '?uuid=';
/** A login's uuid: a short token of letters, digits and hyphens. */
const UUID = /^[A-Za-z0-9-]{1,64}$/;
/** A "." or ".." path segment, also percent-encoded. */
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;
/**
 * A plain request path: letters, digits, "_", "-" and "/", dots only inside a last segment's name, so no
 * dot segments, encodings, backslashes, queries or fragments.
 */
const PLAIN_PATH = /^[A-Za-z0-9_/-]+(?:\.[A-Za-z0-9_-]+)*$/;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * A certificate web-login code's request path (appended to the base URL) and its uuid, or null when the
 * code is not one the platform shows: base URL + path must stay on a service origin, end with the
 * interaction path and carry nothing but the uuid in its query.
 */
export function certLoginCodeOf(code: string): { saveUrl: string; uuid: string } | null {
  const at = code.indexOf(UUID_MARK);
  if (at <= 0) return null;
  const saveUrl = code.slice(0, at);
  const uuid = code.slice(at + UUID_MARK.length);
  if (!PLAIN_PATH.test(saveUrl)) return null;
  if (!UUID.test(uuid)) return null;
  const base = parse(Session.baseUrl);
  const url = parse(`${Session.baseUrl}${code}`);
  if (base === null || url === null || !isServiceOrigin(url.href)) return null;
  // The parser must read the path as written: the request goes where the code says, under the base URL.
  if (url.pathname !== `${base.pathname}${saveUrl}` || !url.pathname.endsWith(INTERACTION_PATH)) return null;
  if (url.hash !== '' || [...url.searchParams.keys()].join() !== 'uuid') return null;
  return { saveUrl, uuid };
}

/**
 * True for an ordinary web-login code: an http(s) address on the web platform's or the service's origin,
 * whose path is one of the platform's login-confirmation paths, with "type=login" in its query and no
 * fragment (the app appends "&value=" to it).
 */
export function isWebLoginCode(code: string): boolean {
  // The address must be read as written: segments the parser would fold away, or backslashes it reads as
  // slashes, may be read otherwise by another HTTP stack.
  if (code.includes('\\') || DOT_SEGMENT.test(code.split(/[?#]/)[0])) return false;
  const url = parse(code);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
  if (url.username !== '' || url.password !== '' || url.hash !== '' || code.includes('#')) return false;
  const knownOrigin =
    isServiceOrigin(url.href) || Config.webLoginOrigins.some((origin) => originOf(origin) === url.origin);
  if (!knownOrigin || !Config.webLoginPaths.includes(url.pathname)) return false;
  return url.searchParams.getAll('type').includes('login');
}

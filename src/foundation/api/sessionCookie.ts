/** A comma (and the blanks after it) that starts another cookie: a cookie name (a token) and "=" follow. */
const FOLD = /,[ \t]*(?=[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/;

/**
 * The set-cookie headers that a platform folded into one value joined by ", " (React Native does, on both
 * platforms), one cookie each. A comma splits only where a cookie name and "=" follow it: the comma of a
 * date ("Expires=Wed, 21 Oct 2026 07:28:00 GMT") is followed by a blank and a day number, not by "=".
 */
export function splitSetCookie(value: string): string[] {
  return value.split(FOLD).filter((cookie) => cookie.length > 0);
}

/**
 * The session id in "set-cookie" header values, folded ones split first. A cookie that holds
 * AUTH_SESSION_ID is split at ";" and each part at "="; the first part that gives exactly two pieces, the
 * first being exactly AUTH_SESSION_ID (no trimming), yields the second. A later cookie that yields an id
 * replaces an earlier one.
 */
export function sessionIdFromSetCookie(values: readonly string[]): string {
  let id = '';
  for (const value of values.flatMap(splitSetCookie)) {
    if (!value.includes('AUTH_SESSION_ID')) continue;
    for (const part of value.split(';')) {
      const pieces = part.split('=');
      if (pieces.length === 2 && pieces[0] === 'AUTH_SESSION_ID') {
        id = pieces[1];
        break;
      }
    }
  }
  return id;
}

/**
 * The session id from a browser's `document.cookie` ("a=1; AUTH_SESSION_ID=abc"). Browsers never show a
 * reply's set-cookie header to scripts; they keep the cookie in their own jar, where a script can read it
 * when the service does not mark it HttpOnly.
 */
export function sessionIdFromDocumentCookie(cookies: string): string {
  for (const pair of cookies.split(';')) {
    const pieces = pair.trim().split('=');
    if (pieces.length === 2 && pieces[0] === 'AUTH_SESSION_ID') return pieces[1];
  }
  return '';
}

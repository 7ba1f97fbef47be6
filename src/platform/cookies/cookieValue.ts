/**
 * A cookie value as a cookie store and `document.cookie` accept it: characters outside the cookie octets
 * (blanks, quotes, commas, semicolons, backslashes, control and non-ASCII characters) are percent-encoded,
 * so no value can end the cookie early or add attributes to it.
 */
export function cookieValue(value: string): string {
  return value.replace(/[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/g, (c) => encodeURIComponent(c));
}

/** The origin of an http(s) address ("https://host[:port]"), or null for anything else. */
export function httpOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/*
 * Addresses that look like the service's own, for the table tests of every session gate. Each gate (the
 * origin function, both HTTP layers' headers, the web page's start address and cookies, the bridge's
 * session commands) must give the session to exactly the rows marked true: those whose origin, as a
 * browser engine parses it, is the base URL's.
 */

/** The base URL the rows are written against. */
export const LOOK_ALIKE_BASE = 'https://www.varnu.invalid/';

/** [case, address, is the service's own origin]. */
export const LOOK_ALIKES: readonly (readonly [string, string, boolean])[] = [
  ['the base origin', 'https://www.varnu.invalid/gateway/x?y=1', true],
  [':443 on https', 'https://www.varnu.invalid:443/x', true],
  ['an uppercase host and scheme', 'HTTPS://WWW.Varnu.INVALID/x', true],
  ['user information before the own host', 'https://user:pw@www.varnu.invalid/x', true],
  ['a backslash after the own host', 'https://www.varnu.invalid\\@evil.example/x', true],
  ['blanks around the address', '  https://www.varnu.invalid/x ', true],
  ['a suffix host', 'https://www.varnu.invalid.evil.example/x', false],
  ['a shorter host', 'https://www.varnu.in/x', false],
  ['a host that ends like the own one', 'https://evilwww.varnu.invalid/x', false],
  ['a sub-domain', 'https://cdn.www.varnu.invalid/x', false],
  ['the own host as user information', 'https://www.varnu.invalid@evil.example/x', false],
  ['another port', 'https://www.varnu.invalid:8443/x', false],
  ['another scheme', 'http://www.varnu.invalid/x', false],
  ['a socket scheme', 'wss://www.varnu.invalid/x', false],
  ['a trailing dot', 'https://www.varnu.invalid./x', false],
  ['a scheme-relative address', '//evil.example/x', false],
  ['a scheme-relative own host', '//www.varnu.invalid/x', false],
  ['a backslash before the own host', 'https://evil.example\\@www.varnu.invalid/x', false],
  ['a tab and a backslash', 'https://evil.example\t\\@www.varnu.invalid/x', false],
  ['backslashes for slashes', 'https:\\\\evil.example\\x', false],
  ['an encoded dot', 'https://www.varnu.invalid%2eevil.example/x', false],
  ['a relative path', 'gateway/x', false],
  ['a script address', 'javascript:alert(1)//https://www.varnu.invalid/', false],
  ['the empty text', '', false],
];

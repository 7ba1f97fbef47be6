import { Session, isServiceOrigin } from '../../../foundation';
import type { WebViewCookie } from './types';

/**
 * A cookie value as the Cookie header and `document.cookie` accept it: characters outside the cookie
 * octets (blanks, quotes, commas, semicolons, backslashes, control and non-ASCII characters) are
 * percent-encoded, so no value can end the cookie early or add attributes to it.
 */
export function cookieValue(value: string): string {
  return value.replace(/[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/g, (c) => encodeURIComponent(c));
}

/**
 * The Cookie header for the first request: the cookies of the service's host, and only when that request
 * goes to one of the service's own origins.
 */
export function cookieHeader(cookies: readonly WebViewCookie[], url: string): string | null {
  if (!isServiceOrigin(url)) return null;
  const host = Session.host;
  const mine = cookies.filter((c) => c.domain.length > 0 && c.domain.toLowerCase() === host);
  if (mine.length === 0) return null;
  return mine.map((c) => `${c.name}=${cookieValue(c.value)}`).join('; ');
}

/**
 * A script for the start of every document: it writes the cookies of the document's own host into
 * `document.cookie`, so the page's scripts and its later requests see them. Every value travels as a JSON
 * literal.
 */
export function cookieScript(cookies: readonly WebViewCookie[]): string {
  const entries = cookies
    .filter((c) => c.domain.length > 0)
    .map((c) => [c.domain.toLowerCase(), `${c.name}=${cookieValue(c.value)}; path=${c.path}`]);
  if (entries.length === 0) return '';
  return [
    '(function () {',
    `  var cookies = ${JSON.stringify(entries)};`,
    '  var host = String(window.location.hostname).toLowerCase();',
    '  for (var i = 0; i < cookies.length; i++) {',
    '    if (cookies[i][0] === host) document.cookie = cookies[i][1];',
    '  }',
    '})();',
  ].join('\n');
}

/**
 * A script that defines `window[name].postMessage(text)` for each channel, forwarding the text with its
 * channel name through `send` (an expression for a function taking one text).
 */
export function channelShimScript(names: readonly string[], send: string): string {
  if (names.length === 0) return '';
  return [
    '(function () {',
    `  var names = ${JSON.stringify(names)};`,
    `  var send = ${send};`,
    '  names.forEach(function (name) {',
    '    if (window[name] && window[name].__appChannel === true) return;',
    '    window[name] = {',
    '      __appChannel: true,',
    '      postMessage: function (text) {',
    '        send(JSON.stringify({ channel: name, message: String(text) }));',
    '      },',
    '    };',
    '  });',
    '})();',
  ].join('\n');
}

/** Reads what a channel shim sent: the channel's name and the page's text, or null for anything else. */
export function readChannelEnvelope(data: string): { channel: string; message: string } | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { channel, message } = parsed as Record<string, unknown>;
    return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : null;
  } catch {
    return null;
  }
}

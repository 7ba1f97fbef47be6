/*
 * The scripts the app puts into hosted pages: the channel shim and the wrapper that confines a reply to
 * the document that asked. No script carries the session: cookies are set by the platform's cookie store
 * before the first load.
 *
 * How a message is tied to the main frame and to its document:
 * - the shim is injected into the main frame only; it holds the web view's secret (`nonce`) in its
 *   closure and sends it with every message. A frame has no shim, and no page can read a closure, so a
 *   message that a frame posts straight to the native handler lacks the secret and is dropped;
 * - the shim also makes a random id for its document and fixes it on `window.__appDocument` (not
 *   writable, not configurable). Each message carries that id, and a reply runs only while the shown
 *   document still has it: a page that came later cannot take it, and cannot guess it.
 * - what the shim needs later (`JSON.stringify`, `String`, the native poster) is taken when it starts, and
 *   the message it sends has no prototype, so a page that replaces them (or adds a `toJSON` to every
 *   object) afterwards never sees the secret. On iOS the shim runs at document start, before any script
 *   of the page; Android's web view runs it when the page starts loading, which a page's first inline
 *   script may precede, so there the secret is as safe as that moment allows.
 */
export { cookieValue } from '../../../platform/cookies';

/** The window property that names the shown document (set by the shim, read by reply scripts). */
export const DOCUMENT_KEY = '__appDocument';

/** A random text for secrets and ids, from the platform's secure random source where there is one. */
export function randomToken(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The native poster of react-native-webview, taken at document start (iOS: WebKit's handler). */
export const NATIVE_SEND = [
  '(function () {',
  '  var w = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView;',
  '  var target = w || window.ReactNativeWebView;',
  '  return target.postMessage.bind(target);',
  '})()',
].join('\n');

/**
 * A script that defines `window[name].postMessage(text)` for each channel. `send` is an expression for a
 * function taking one text, evaluated when the shim starts; `nonce` is the web view's secret.
 */
export function channelShimScript(names: readonly string[], nonce: string, send: string): string {
  if (names.length === 0) return '';
  return [
    '(function () {',
    `  var names = ${JSON.stringify(names)};`,
    `  var nonce = ${JSON.stringify(nonce)};`,
    '  var stringify = JSON.stringify;',
    '  var toText = String;',
    '  var define = Object.defineProperty;',
    '  var freeze = Object.freeze;',
    '  var create = Object.create;',
    `  var send = ${send};`,
    '  var bytes = new Uint8Array(16);',
    '  if (window.crypto && window.crypto.getRandomValues) window.crypto.getRandomValues(bytes);',
    '  else for (var b = 0; b < bytes.length; b++) bytes[b] = Math.floor(Math.random() * 256);',
    "  var id = '';",
    '  for (var k = 0; k < bytes.length; k++) id += (bytes[k] + 256).toString(16).slice(1);',
    '  try {',
    `    define(window, ${JSON.stringify(DOCUMENT_KEY)}, { value: id, writable: false, configurable: false });`,
    '  } catch (e) {',
    '    return;',
    '  }',
    `  if (window[${JSON.stringify(DOCUMENT_KEY)}] !== id) return;`,
    '  for (var i = 0; i < names.length; i++) {',
    '    (function (name) {',
    '      var channel = freeze({',
    '        postMessage: function (text) {',
    // No prototype: nothing a page adds to Object.prototype (a toJSON) is asked for while it is sent.
    '          var envelope = create(null);',
    '          envelope.channel = name;',
    '          envelope.message = toText(text);',
    '          envelope.nonce = nonce;',
    '          envelope.document = id;',
    '          send(stringify(envelope));',
    '        },',
    '      });',
    '      try {',
    '        define(window, name, { value: channel, writable: false, configurable: false });',
    '      } catch (e) {}',
    '    })(names[i]);',
    '  }',
    '})();',
  ].join('\n');
}

/** Confines a script to one document: it runs only while the shown document is the one named. */
export function inDocument(document: string, script: string): string {
  return `if (window[${JSON.stringify(DOCUMENT_KEY)}] === ${JSON.stringify(document)}) {\n${script}\n}`;
}

export interface ChannelEnvelope {
  channel: string;
  message: string;
  nonce: string;
  document: string;
}

/** Reads what a channel shim sent, or null for anything else (a frame's raw text, a missing field). */
export function readChannelEnvelope(data: unknown): ChannelEnvelope | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { channel, message, nonce, document } = parsed as Record<string, unknown>;
    return typeof channel === 'string' &&
      typeof message === 'string' &&
      typeof nonce === 'string' &&
      typeof document === 'string'
      ? { channel, message, nonce, document }
      : null;
  } catch {
    return null;
  }
}

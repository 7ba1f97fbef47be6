/**
 * Key names whose values never reach the log. A key is secret when its name ends with one of these, in
 * any case: "token" covers access_token, vexoToken and refreshToken, "pin" covers oldPin and newPin,
 * "sign" covers openApiSign, "session_id" and "sessionId" cover AUTH_SESSION_ID and JSESSIONID.
 */
const SECRET_NAMES = [
  'token',
  'password',
  'pwd',
  'pin',
  'secret',
  'secretId',
  'secretKey',
  'session_id',
  'sessionId',
  'AUTH_MOBILE_ID',
  'authMobileId',
  'faceId',
  'sign',
  'authorization',
  'credential',
];
const SECRET_NAME = new RegExp(`(?:${SECRET_NAMES.join('|')})$`, 'i');

const MASK = '***';
const KEY_CHAR = /[\w.-]/;
// What follows a key before its value. A quoted key may be pretty-printed JSON (a line break after the
// colon); a bare key may end in a quote of JSON that sits escaped in the text (\"password\":\"...).
const AFTER_QUOTED_KEY = /[ \t]*([:=])\s*/y;
const AFTER_BARE_KEY = /(\\*["'])?[ \t]*([:=])[ \t]*/y;

type Quote = '"' | "'";

interface Masked {
  start: number;
  end: number;
  text: string;
}

/**
 * One pass over a text. Quoted strings are read as whole literals, so a value's blanks, commas and
 * escaped quotes never end it early; an ordinary string literal is decoded and masked in turn, which
 * reaches JSON held inside JSON strings at any depth.
 */
class Redaction {
  // The first position from which a literal of that quote was found never to close: every later opening
  // quote of the same kind cannot close either, so long texts of stray quotes stay linear.
  private readonly openFrom = new Map<Quote, number>();

  constructor(private readonly text: string) {}

  run(): string {
    const { text } = this;
    let out = '';
    let i = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"' || c === "'") {
        const end = this.literalEnd(i, c);
        if (end > 0) {
          const masked = this.valueOf(text.slice(i + 1, end - 1), end, true);
          if (masked) {
            out += text.slice(i, masked.start) + masked.text;
            i = masked.end;
          } else {
            out += maskLiteral(text.slice(i, end), c);
            i = end;
          }
          continue;
        }
      } else if (KEY_CHAR.test(c)) {
        let end = i + 1;
        while (end < text.length && KEY_CHAR.test(text[end])) end++;
        const masked = this.valueOf(text.slice(i, end), end, false);
        if (masked) {
          out += text.slice(i, masked.start) + masked.text;
          i = masked.end;
        } else {
          out += text.slice(i, end);
          i = end;
        }
        continue;
      }
      out += c;
      i++;
    }
    return out;
  }

  /** The end (after the closing quote) of the literal opening at `start`, or -1 when it never closes. */
  private literalEnd(start: number, quote: Quote): number {
    const open = this.openFrom.get(quote);
    if (open !== undefined && open <= start) return -1;
    const { text } = this;
    for (let i = start + 1; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === quote) return i + 1;
    }
    this.openFrom.set(quote, start);
    return -1;
  }

  /** The masked value of a secret key that ends at `keyEnd`; null for another key or no value. */
  private valueOf(name: string, keyEnd: number, quotedKey: boolean): Masked | null {
    if (!SECRET_NAME.test(name)) return null;
    const after = quotedKey ? AFTER_QUOTED_KEY : AFTER_BARE_KEY;
    after.lastIndex = keyEnd;
    const sep = after.exec(this.text);
    if (!sep) return null;
    const start = keyEnd + sep[0].length;
    const escapedJson = !quotedKey && sep[1] !== undefined;
    const separator = quotedKey ? sep[1] : sep[2];
    const jsonLike = (quotedKey || escapedJson) && separator === ':';
    const end = this.valueEnd(start, separator === '=' ? '&;\r\n' : jsonLike ? ',}]\r\n' : '\r\n');
    return end.length > 0 ? { start, end: start + end.length, text: end.masked } : null;
  }

  /** Where the value at `start` ends and its masked form: a quoted text keeps its quotes. */
  private valueEnd(start: number, stops: string): { length: number; masked: string } {
    const { text } = this;
    const first = text[start];
    if (first === '"' || first === "'") {
      const end = this.literalEnd(start, first);
      return end > 0
        ? { length: end - start, masked: `${first}${MASK}${first}` }
        : { length: text.length - start, masked: `${first}${MASK}` };
    }
    const escaped = /^(\\+)(["'])/.exec(text.slice(start, start + 64));
    if (escaped) {
      const quote = escaped[1] + escaped[2];
      const close = escapedQuoteEnd(text, start + quote.length, escaped[1].length, escaped[2]);
      return close > 0
        ? { length: close - start, masked: `${quote}${MASK}${quote}` }
        : { length: text.length - start, masked: `${quote}${MASK}` };
    }
    if (first === '{' || first === '[') return { length: this.bracketEnd(start) - start, masked: MASK };
    let end = start;
    while (end < text.length && !stops.includes(text[end])) end++;
    return { length: end - start, masked: end > start ? MASK : '' };
  }

  /** The end of the object or array opening at `start`, strings inside it read whole; the text's end when open. */
  private bracketEnd(start: number): number {
    const { text } = this;
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"' || c === "'") {
        const end = this.literalEnd(i, c);
        if (end < 0) return text.length;
        i = end - 1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return text.length;
  }
}

/**
 * The end of a value quoted with `slashes` backslashes before each quote (JSON kept escaped in the text):
 * the next such quote with exactly as many backslashes; -1 when none follows.
 */
function escapedQuoteEnd(text: string, from: number, slashes: number, quote: string): number {
  for (let i = text.indexOf(quote, from); i >= 0; i = text.indexOf(quote, i + 1)) {
    let run = 0;
    while (run < i - from && text[i - 1 - run] === '\\') run++;
    if (run === slashes) return i + 1;
  }
  return -1;
}

/** An ordinary string literal, its content masked in turn (JSON or a query inside a string). */
function maskLiteral(literal: string, quote: Quote): string {
  if (quote === '"') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(literal);
    } catch {
      decoded = undefined;
    }
    if (typeof decoded === 'string') {
      const masked = redact(decoded);
      return masked === decoded ? literal : JSON.stringify(masked);
    }
  }
  return quote + redact(literal.slice(1, -1)) + quote;
}

/**
 * Masks the values of secret keys in a log message, whole: in JSON at any nesting (also JSON held in a
 * string), in query, form and cookie text (key=value up to "&", ";" or the line's end) and in header
 * lines (key: value up to the line's end).
 */
export function redact(message: string): string {
  return new Redaction(message).run();
}

type Sink = (record: string) => void;

// Release builds log nothing; tests may replace the sink to read the records.
let sink: Sink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? (record) => console.log(record) : null;

/** Debug-log lines tagged by the area of the app they come from. */
export class LoggerUtil {
  static setSink(next: Sink | null): void {
    sink = next;
  }

  static printJSBridge(message: string): void {
    LoggerUtil._logPrint(message, 'JS桥');
  }

  static printRuishu(first: string, second: string): void {
    LoggerUtil._logPrint(`${first}\n${second}`, '瑞术SDK');
  }

  static printUpdate(message: string): void {
    LoggerUtil._logPrint(message, '升级功能');
  }

  static printBrowser(message: string): void {
    LoggerUtil._logPrint(message, '浏览器');
  }

  static printScan(message: string): void {
    LoggerUtil._logPrint(message, '扫二维码');
  }

  /** Untagged debug line for the rest of the app (failures of background work). */
  static debug(message: string): void {
    if (sink) sink(redact(message));
  }

  private static _logPrint(message: string, tag: string): void {
    if (!sink) return;
    try {
      sink(` 📖  ${tag}  📖  \n${redact(message)}\n`);
    } catch {
      // Logging never fails the caller.
    }
  }
}

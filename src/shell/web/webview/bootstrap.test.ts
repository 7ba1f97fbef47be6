import { DOCUMENT_KEY, channelShimScript, cookieValue, inDocument, readChannelEnvelope } from './bootstrap';

describe('cookie values', () => {
  it('keep ordinary token characters', () => {
    expect(cookieValue('eyJhbGciOi.J9-_x/y+z=')).toBe('eyJhbGciOi.J9-_x/y+z=');
  });

  it('cannot end the cookie or add attributes', () => {
    expect(cookieValue('a; domain=evil.invalid, b "c" \\ 令牌')).toBe(
      'a%3B%20domain=evil.invalid%2C%20b%20%22c%22%20%5C%20%E4%BB%A4%E7%89%8C',
    );
  });
});

type Page = Record<string, unknown> & { sent: string[] };

/** Runs the shim in a stand-in page window; `send` posts into `window.sent`. */
function pageWithShim(nonce = 'n-secret', before?: (window: Page) => void): Page {
  const window: Page = { sent: [] };
  before?.(window);
  const script = channelShimScript(['flutter'], nonce, '(function (t) { window.sent.push(t); })');
  new Function('window', script)(window);
  return window;
}

const post = (window: Page, text: unknown) =>
  (window.flutter as { postMessage(text: unknown): void }).postMessage(text);

describe('the channel shim', () => {
  it('forwards each text with its channel, the secret and the document id', () => {
    const window = pageWithShim();
    post(window, '{"api":"getAppInfo"}');
    post(window, 42);
    const envelopes = window.sent.map(readChannelEnvelope);
    const id = window[DOCUMENT_KEY] as string;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(envelopes).toEqual([
      { channel: 'flutter', message: '{"api":"getAppInfo"}', nonce: 'n-secret', document: id },
      { channel: 'flutter', message: '42', nonce: 'n-secret', document: id },
    ]);
  });

  it('gives every document its own id, which the page cannot change', () => {
    const first = pageWithShim();
    const second = pageWithShim();
    expect(first[DOCUMENT_KEY]).not.toBe(second[DOCUMENT_KEY]);
    const id = first[DOCUMENT_KEY];
    expect(Reflect.set(first, DOCUMENT_KEY, second[DOCUMENT_KEY])).toBe(false);
    expect(Reflect.deleteProperty(first, DOCUMENT_KEY)).toBe(false);
    expect(() => Object.defineProperty(first, DOCUMENT_KEY, { value: 'x' })).toThrow();
    expect(first[DOCUMENT_KEY]).toBe(id);
    expect(Reflect.set(first, 'flutter', { postMessage: () => undefined })).toBe(false);
  });

  it('keeps its secret from a page that replaces JSON.stringify and String, or adds toJSON to objects', () => {
    const window = pageWithShim();
    const seen: unknown[] = [];
    const stringify = JSON.stringify;
    const toText = String;
    const proto = Object.prototype as { toJSON?: unknown };
    try {
      JSON.stringify = ((value: unknown) => {
        seen.push(value);
        return stringify(value);
      }) as typeof JSON.stringify;
      globalThis.String = ((value: unknown) => {
        seen.push(value);
        return toText(value);
      }) as StringConstructor;
      Object.defineProperty(proto, 'toJSON', {
        configurable: true,
        get() {
          seen.push(this);
          return undefined;
        },
      });
      post(window, 'hello');
    } finally {
      JSON.stringify = stringify;
      globalThis.String = toText;
      delete proto.toJSON;
    }
    expect(seen).toEqual([]);
    expect(readChannelEnvelope(window.sent[0])?.message).toBe('hello');
  });

  it('installs no channel in a page that took the document id first', () => {
    const window = pageWithShim('n', (page) => {
      Object.defineProperty(page, DOCUMENT_KEY, { value: 'mine', writable: false, configurable: false });
    });
    expect(window.flutter).toBeUndefined();
  });

  it('carries a hostile secret or channel name as data', () => {
    const hostile = '"]; window.pwned = true; //</script>';
    const window: Page = { sent: [] };
    new Function('window', channelShimScript([hostile], hostile, '(function (t) { window.sent.push(t); })'))(
      window,
    );
    expect(window.pwned).toBeUndefined();
    (window[hostile] as { postMessage(t: string): void }).postMessage('x');
    expect(readChannelEnvelope(window.sent[0])).toMatchObject({ channel: hostile, nonce: hostile });
  });

  it.each([
    ['not json'],
    ['[1]'],
    ['{"channel":1,"message":"x"}'],
    ['{"channel":"flutter"}'],
    // What the app's shim sent before it carried a secret, and what a frame can make up.
    ['{"channel":"flutter","message":"{}"}'],
    ['{"channel":"flutter","message":"{}","nonce":"n"}'],
    ['null'],
  ])('reads %s as no channel message', (data) => {
    expect(readChannelEnvelope(data)).toBeNull();
  });
});

describe('a script for one document', () => {
  it.each<[string, boolean]>([
    ['doc-a', true],
    ['doc-b', false],
    ['"]; window.pwned = 1; //', false],
  ])('runs in the document %j only when it is the one shown', (shown, runs) => {
    const window: Record<string, unknown> = { [DOCUMENT_KEY]: 'doc-a' };
    const script = inDocument(shown, 'window.ran = true;');
    new Function('window', script)(window);
    expect(window.ran === true).toBe(runs);
    expect(window.pwned).toBeUndefined();
  });
});

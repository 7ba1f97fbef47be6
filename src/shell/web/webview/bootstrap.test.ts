import { Session } from '../../../foundation';
import { channelShimScript, cookieHeader, cookieScript, cookieValue, readChannelEnvelope } from './bootstrap';
import type { WebViewCookie } from './types';

const cookie = (name: string, value: string, domain = 'www.varnu.invalid'): WebViewCookie => ({
  name,
  value,
  domain,
  path: '/',
});

/** Runs a start script in a stand-in page of that host; gives the cookie writes and the window. */
function runInPage(script: string, hostname: string) {
  const writes: string[] = [];
  const document = {
    set cookie(value: string) {
      writes.push(value);
    },
  };
  const window: Record<string, unknown> = { location: { hostname } };
  new Function('window', 'document', script)(window, document);
  return { writes, window };
}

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

describe('the first request', () => {
  const cookies = [cookie('access_token', 'tok'), cookie('collection_type', 'app')];
  beforeEach(() => Session.setBaseUrl('https://www.varnu.invalid/'));

  it('carries the cookies when it goes to their host', () => {
    expect(cookieHeader(cookies, 'https://WWW.varnu.invalid/portal/')).toBe(
      'access_token=tok; collection_type=app',
    );
  });

  it.each([
    ['https://other.invalid/'],
    ['not an address'],
    // The cookies' host, but not the service's origin.
    ['http://www.varnu.invalid/'],
    ['https://www.varnu.invalid:8443/'],
  ])('carries none to %s', (url) => {
    expect(cookieHeader(cookies, url)).toBeNull();
  });

  it('carries none for cookies of the empty host', () => {
    expect(cookieHeader([cookie('a', 'b', '')], 'https://www.varnu.invalid/')).toBeNull();
  });
});

describe('the start script', () => {
  it('writes the cookies in a page of their host', () => {
    const script = cookieScript([cookie('access_token', 'tok'), cookie('safe_area_top', '47')]);
    expect(runInPage(script, 'www.varnu.invalid').writes).toEqual([
      'access_token=tok; path=/',
      'safe_area_top=47; path=/',
    ]);
  });

  it('writes nothing in a page of another host', () => {
    const script = cookieScript([cookie('access_token', 'tok')]);
    expect(runInPage(script, 'evil.invalid').writes).toEqual([]);
  });

  it('carries hostile values as data, never as script', () => {
    const hostile = '"]; window.pwned = true; //</script>';
    const script = cookieScript([cookie('access_token', hostile, 'x.invalid"];window.pwned=1;//')]);
    const { window, writes } = runInPage(script, 'www.varnu.invalid');
    expect(window.pwned).toBeUndefined();
    expect(writes).toEqual([]);
    const own = runInPage(cookieScript([cookie('access_token', hostile)]), 'www.varnu.invalid');
    expect(own.window.pwned).toBeUndefined();
    expect(own.writes).toEqual([`access_token=${cookieValue(hostile)}; path=/`]);
  });

  it('is empty without cookies for a host', () => {
    expect(cookieScript([cookie('a', 'b', '')])).toBe('');
  });
});

describe('the channel shim', () => {
  it('defines window.flutter.postMessage, which forwards the text with its channel name', () => {
    const sent: string[] = [];
    const script = channelShimScript(['flutter'], 'function (text) { window.sent(text); }');
    const window: Record<string, unknown> = { sent: (text: string) => sent.push(text) };
    new Function('window', script)(window);
    (window.flutter as { postMessage(text: unknown): void }).postMessage('{"api":"getAppInfo"}');
    (window.flutter as { postMessage(text: unknown): void }).postMessage(42);
    expect(sent.map(readChannelEnvelope)).toEqual([
      { channel: 'flutter', message: '{"api":"getAppInfo"}' },
      { channel: 'flutter', message: '42' },
    ]);
  });

  it.each([['not json'], ['[1]'], ['{"channel":1,"message":"x"}'], ['{"channel":"flutter"}'], ['null']])(
    'reads %s as no channel message',
    (data) => {
      expect(readChannelEnvelope(data)).toBeNull();
    },
  );
});

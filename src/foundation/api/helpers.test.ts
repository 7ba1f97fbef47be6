import { Session } from '../session/Session';
import { KXPlatformAPI } from './KXPlatformAPI';
import { LoginUtil } from './LoginUtil';
import { sessionIdFromDocumentCookie, sessionIdFromSetCookie, splitSetCookie } from './sessionCookie';

describe('LoginUtil.toMd5String', () => {
  it.each<[string, string]>([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
  ])('%j', (text, digest) => {
    expect(LoginUtil.toMd5String(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes, not the UTF-16 code units', () => {
    expect(LoginUtil.toMd5String('密')).toBe('4456be84db3f499b6eb24563922bbc92');
    expect(LoginUtil.toMd5String('密')).not.toBe('3660b85d530a5351f4fe118b4e49f99d');
  });

  // A lone surrogate is hashed as the three bytes of U+FFFD (EF BF BD), never as its own code unit.
  it.each<[string, string, string]>([
    ['a lone high surrogate', '\ud800', '9b759040321a408a5c7768b4511287a6'],
    ['a lone low surrogate', 'x\udc00', '3243f8057a866360243de691213276c9'],
  ])('hashes %s as U+FFFD', (_name, text, digest) => {
    expect(LoginUtil.toMd5String(text)).toBe(digest);
  });
});

describe('KXPlatformAPI.getImageUrlFromImageId', () => {
  beforeEach(async () => {
    await Session.setBaseUrl('https://www.varnu.invalid/');
  });

  it('joins the base URL, the path and the id directly', () => {
    expect(KXPlatformAPI.getImageUrlFromImageId('abc')).toBe(
      'https://www.varnu.invalid/gateway/zr-uploader/web/file/download/abc',
    );
  });

  it('keeps an id one path segment', () => {
    expect(KXPlatformAPI.getImageUrlFromImageId('../a?b')).toBe(
      'https://www.varnu.invalid/gateway/zr-uploader/web/file/download/..%2Fa%3Fb',
    );
  });
});

describe('session cookies', () => {
  it.each<[string[], string]>([
    [['AUTH_SESSION_ID=abc; Path=/; HttpOnly'], 'abc'],
    [['a=1; AUTH_SESSION_ID=abc'], ''],
    [['AUTH_SESSION_ID=a=b'], ''],
    [[' AUTH_SESSION_ID=abc'], ''],
    [['x=1', 'AUTH_SESSION_ID=one', 'AUTH_SESSION_ID=two'], 'two'],
    [['AUTH_SESSION_ID=one', 'AUTH_SESSION_IDX=two'], 'one'],
    [[], ''],
    // Folded by the platform into one value joined by ", ".
    [['a=1; Path=/, AUTH_SESSION_ID=abc; Path=/'], 'abc'],
    [['lang=zh; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, AUTH_SESSION_ID=abc; HttpOnly'], 'abc'],
    [['AUTH_SESSION_ID=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT, x=1'], 'abc'],
    [['AUTH_SESSION_ID=one, x=1', 'y=2, AUTH_SESSION_ID=two'], 'two'],
    [['a=1, b=2'], ''],
  ])('set-cookie %j gives %j', (values, id) => {
    expect(sessionIdFromSetCookie(values)).toBe(id);
  });

  it.each<[string, string[]]>([
    ['a=1', ['a=1']],
    ['a=1; Path=/, b=2', ['a=1; Path=/', 'b=2']],
    ['a=1,b=2', ['a=1', 'b=2']],
    [
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Secure, b=2; Expires=Thu, 22 Oct 2026 07:28:00 GMT',
      ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Secure', 'b=2; Expires=Thu, 22 Oct 2026 07:28:00 GMT'],
    ],
    ['a=x, y', ['a=x, y']],
    ['', []],
  ])('folded set-cookie %j splits into %j', (value, cookies) => {
    expect(splitSetCookie(value)).toEqual(cookies);
  });

  it.each<[string, string]>([
    ['AUTH_SESSION_ID=abc', 'abc'],
    ['theme=dark; AUTH_SESSION_ID=abc; x=1', 'abc'],
    ['XAUTH_SESSION_ID=abc', ''],
    ['', ''],
  ])('document.cookie %j gives %j', (cookies, id) => {
    expect(sessionIdFromDocumentCookie(cookies)).toBe(id);
  });
});

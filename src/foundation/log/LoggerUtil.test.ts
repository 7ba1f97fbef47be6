import { LoggerUtil, redact } from './LoggerUtil';

const MASK = '***';

describe('LoggerUtil', () => {
  const records: string[] = [];
  beforeAll(() => LoggerUtil.setSink((r) => records.push(r)));
  afterAll(() => LoggerUtil.setSink(null));
  beforeEach(() => (records.length = 0));

  it.each([
    ['printJSBridge', 'JS桥'],
    ['printUpdate', '升级功能'],
    ['printBrowser', '浏览器'],
    ['printScan', '扫二维码'],
  ] as const)('%s tags its record %s', (method, tag) => {
    LoggerUtil[method]('hello');
    expect(records).toEqual([` 📖  ${tag}  📖  \nhello\n`]);
  });

  it('writes the certificate SDK call and reply as one two-line record', () => {
    LoggerUtil.printRuishu('RS_Logout', '{"code":0}');
    expect(records).toEqual([' 📖  瑞术SDK  📖  \nRS_Logout\n{"code":0}\n']);
  });

  it('writes nothing without a sink (release builds)', () => {
    LoggerUtil.setSink(null);
    expect(() => LoggerUtil.printScan('x')).not.toThrow();
    LoggerUtil.setSink((r) => records.push(r));
    expect(records).toEqual([]);
  });
});

describe('redact', () => {
  it.each([
    ['{"access_token":"abc","code":"200"}', '{"access_token":"***","code":"200"}'],
    ['login?username=u&password=p1&x=1', 'login?username=u&password=***&x=1'],
    ['cookie: AUTH_SESSION_ID=s3;', 'cookie: AUTH_SESSION_ID=***;'],
    ['{"pin": "123456"}', '{"pin": "***"}'],
    ['token?client_secret=abc-def&client_id=x', 'token?client_secret=***&client_id=x'],
    ['&AUTH_MOBILE_ID=sess-1', '&AUTH_MOBILE_ID=***'],
    ['{"authMobileId":"sess-1","refresh_token":"r"}', '{"authMobileId":"***","refresh_token":"***"}'],
  ])('masks %s', (input, output) => {
    expect(redact(input)).toBe(output);
  });

  // Each of these printed part of the secret before: the masking stopped at a blank, a comma, a quote
  // or a backslash, or did not reach the value at all.
  it.each([
    ['a blank', '{"password":"my secret pw","code":"200"}', '{"password":"***","code":"200"}'],
    ['a comma', '{"access_token":"abc,def","msg":"a, b"}', '{"access_token":"***","msg":"a, b"}'],
    ['an escaped quote', '{"password":"a\\"b, c","x":1}', '{"password":"***","x":1}'],
    ['a backslash at the end', '{"password":"a\\\\","x":1}', '{"password":"***","x":1}'],
    ['a number', '{"pin":123456,"code":"200"}', '{"pin":***,"code":"200"}'],
    ['an object', '{"sign":{"a":"b, c"},"x":1}', '{"sign":***,"x":1}'],
    ['an array', '{"token":["a b","c"],"x":1}', '{"token":***,"x":1}'],
    [
      'deep nesting',
      '{"data":{"user":{"vexoToken":"t t"}},"ok":true}',
      '{"data":{"user":{"vexoToken":"***"}},"ok":true}',
    ],
    ['pretty-printed JSON', '{\n  "password":\n    "a b"\n}', '{\n  "password":\n    "***"\n}'],
    [
      'another case of the key',
      '{"PIN":"12 34","RefreshToken":"r, t"}',
      '{"PIN":"***","RefreshToken":"***"}',
    ],
    ['a cut-off reply', '{"password":"abc, de', '{"password":"***'],
    [
      'JSON held in a string',
      '{"body":"{\\"password\\":\\"p w\\"}"}',
      '{"body":"{\\"password\\":\\"***\\"}"}',
    ],
    [
      'escaped JSON without its string',
      '{\\"password\\":\\"a b\\",\\"x\\":1}',
      '{\\"password\\":\\"***\\",\\"x\\":1}',
    ],
    [
      'an address in a string',
      '{"url":"https://x.invalid/a?token=t 1&id=3"}',
      '{"url":"https://x.invalid/a?token=***&id=3"}',
    ],
    ['a form value with a comma and a blank', 'password=a,b c&x=1', 'password=***&x=1'],
    ['a quoted form value', 'password="a b"&x=1', 'password="***"&x=1'],
    [
      'cookies',
      'access_token=abc; AUTH_SESSION_ID=s 1; lang=zh',
      'access_token=***; AUTH_SESSION_ID=***; lang=zh',
    ],
    ['a session cookie of another name', 'Cookie: JSESSIONID=a,b', 'Cookie: JSESSIONID=***'],
    ['a header line', 'Authorization: Bearer abc.def\ncode: 200', 'Authorization: ***\ncode: 200'],
    ['a header value with a comma', 'access_token: abc, def\nx: 1', 'access_token: ***\nx: 1'],
    ['a header of a longer name', 'x-access-token: a b', 'x-access-token: ***'],
    ['a printed object', "{ password: 'it\\'s me', code: 1 }", "{ password: '***', code: 1 }"],
    [
      'face-service credentials',
      '{"txSecretId":"i d","txSecretKey":"k,y"}',
      '{"txSecretId":"***","txSecretKey":"***"}',
    ],
  ])('masks the whole value after %s', (_case, input, output) => {
    expect(redact(input)).toBe(output);
  });

  it.each([
    ['look-alike keys', '{"tokenType":"bearer","expires_in":7200,"signature_ok":true}'],
    ['texts with quotes and colons', 'he said "time: 12:30", it\'s fine'],
    ['an empty value', 'login?password=&x=1'],
    ['a key without a value', 'the "token" is gone'],
    ['Chinese texts', '{"msg":"登录成功","code":"200"}'],
    ['escapes that stay as they were', '{"msg":"\\u767b\\u5f55","code":"200"}'],
  ])('leaves %s as they are', (_case, input) => {
    expect(redact(input)).toBe(input);
  });

  const secrets = ['a b', 'a, b', 'a "b" c', 'a\\b', 'x}]{,"', '密 码'];

  it.each(secrets)('hides %j at every depth of JSON held in JSON strings', (secret) => {
    let message: unknown = { code: '200', data: { password: secret, name: 'n, m' } };
    for (let depth = 0; depth < 4; depth++) {
      message = { depth, body: JSON.stringify(message) };
      const text = JSON.stringify(message);
      const masked = redact(text);
      let back: unknown = JSON.parse(masked);
      for (let d = depth; d >= 0; d--) back = JSON.parse((back as { body: string }).body);
      expect(back).toEqual({ code: '200', data: { password: MASK, name: 'n, m' } });
      // The same text pasted into a log without its outer quotes.
      const bare = JSON.stringify(text).slice(1, -1);
      expect(JSON.parse(`"${redact(bare)}"`)).toBe(masked);
    }
  });

  it.each(secrets)('hides %j in a form body and a query', (secret) => {
    const form = new URLSearchParams({ username: 'u', password: secret, grant_type: 'password' });
    const masked = new URLSearchParams(redact(form.toString()));
    expect(Object.fromEntries(masked)).toEqual({ username: 'u', password: MASK, grant_type: 'password' });
  });
});

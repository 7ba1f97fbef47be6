import { LoggerUtil, redact } from './LoggerUtil';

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
});

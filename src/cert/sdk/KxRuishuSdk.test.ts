/*
 * Checks what each SDK wrapper sends over the platform channel and how it treats the reply. A
 * handler installed on the channel records every call in `received` and answers through `answer`,
 * which a test replaces to choose the reply or failure. The first group covers argument order,
 * logging and missing replies; the second covers `rsApi`, which also decodes the reply and shows a
 * toast for failure codes. The simulated SDK is put back on the channel afterwards.
 */
import { LoggerUtil } from '../../foundation';
import { HUD } from '../../kit';
import { MethodChannel } from '../../platform/MethodChannel';
import { RUISHU_CHANNEL, simulatedRuishuSdk } from '../../platform/certSdk';
import { KxRuishuSdk, MissingReplyError } from './KxRuishuSdk';

let received: { method: string; args: unknown }[];
let answer: (method: string) => unknown;

beforeEach(() => {
  received = [];
  // A JSON object with code 0, because `rsApi` and `rsCancelAuth` decode the reply and would
  // reject other text. The remaining wrappers would accept any string.
  answer = () => '{"code":0,"message":"ok","data":null}';
  MethodChannel.setHandler(RUISHU_CHANNEL, async (method, args) => {
    received.push({ method, args });
    const value = answer(method);
    // Returning an Error from `answer` makes the handler reject, which stands for a failure on the
    // native side.
    if (value instanceof Error) throw value;
    return value;
  });
});

afterEach(() => {
  MethodChannel.setHandler(RUISHU_CHANNEL, simulatedRuishuSdk.handle);
  // The log sink is shared by the whole logger, so a sink left in place would go on collecting
  // lines from later tests.
  LoggerUtil.setSink(null);
  jest.restoreAllMocks();
});

/** The argument map as it went over the channel, keys in the order they were sent. */
const sent = () => {
  // Entries are compared as an array because object equality ignores key order. Null means the
  // wrapper passed no map at all, which differs from the empty list of an empty map.
  const args = received[0].args;
  return args === null ? null : Object.entries(args as Record<string, string>);
};

describe('KxRuishuSdk wrappers', () => {
  // Each row gives a name, the call, the channel method and the expected pairs. Several wrappers
  // take arguments in another order than they send them:
  // `rsVerifyCertificatePinAndRestPin('222222', '111111')` takes the new PIN first but sends
  // `oldPin` 111111 before `newPin` 222222. Null and undefined arguments arrive as empty strings.
  it.each<[string, () => Promise<unknown>, string, [string, string][] | null]>([
    [
      'rsInitialize',
      () => KxRuishuSdk.rsInitialize('app', 'BN1', 'https://ca/', 'tok', 'prod'),
      'RS_Initialize',
      [
        ['appId', 'app'],
        ['url', 'https://ca/'],
        ['businessNO', 'BN1'],
        ['token', 'tok'],
        ['urlType', 'prod'],
        ['appType', 'C'],
      ],
    ],
    ['rsGetDeviceUUID', () => KxRuishuSdk.rsGetDeviceUUID(), 'RS_GetDeviceUUID', null],
    ['rsLogout', () => KxRuishuSdk.rsLogout(), 'RS_Logout', null],
    ['rsIsThereACertificate', () => KxRuishuSdk.rsIsThereACertificate(), 'RS_IsThereACertificate', null],
    ['rsGetCompanyCertinfo', () => KxRuishuSdk.rsGetCompanyCertinfo(), 'RS_GetCompanyCertinfo', null],
    ['rsIsDownCertificate', () => KxRuishuSdk.rsIsDownCertificate(), 'RS_IsDownCertificate', null],
    [
      'rsCertificateDownload',
      () => KxRuishuSdk.rsCertificateDownload('123456'),
      'RS_CertificateDownload',
      [['pin', '123456']],
    ],
    [
      'rsVerifyCertificatePin',
      () => KxRuishuSdk.rsVerifyCertificatePin('123456'),
      'RS_VerifyCertificatePin',
      [['pin', '123456']],
    ],
    ['rsRestPin', () => KxRuishuSdk.rsRestPin('654321'), 'RS_RestPin', [['pin', '654321']]],
    [
      'rsVerifyCertificatePinAndRestPin',
      () => KxRuishuSdk.rsVerifyCertificatePinAndRestPin('222222', '111111'),
      'RS_VerifyCertificatePinAndRestPin',
      [
        ['oldPin', '111111'],
        ['newPin', '222222'],
      ],
    ],
    [
      'rsGetCertList',
      () => KxRuishuSdk.rsGetCertList('1', 'AUTH'),
      'RS_GetCertList',
      [
        ['actions', '1'],
        ['authIdent', 'AUTH'],
      ],
    ],
    [
      'rsGetStampList',
      () => KxRuishuSdk.rsGetStampList('4', 'AUTH', 'USS'),
      'RS_GetStampList',
      [
        ['USSCode', 'USS'],
        ['actions', '4'],
        ['authIdent', 'AUTH'],
      ],
    ],
    ['rsGetSeallist', () => KxRuishuSdk.rsGetSeallist(), 'RS_GetSeallist', null],
    [
      'rsScanningOperation',
      () => KxRuishuSdk.rsScanningOperation('4', 'AUTH', 'CA', 'KEY', 'SIGN', 'T'),
      'RS_ScanningOperation',
      [
        ['actions', '4'],
        ['authIdent', 'AUTH'],
        ['keySn', 'KEY'],
        ['signSn', 'SIGN'],
        ['type', 'T'],
        ['caType', 'CA'],
      ],
    ],
    [
      'rsScanningOperation for an authorisation',
      () => KxRuishuSdk.rsScanningOperation('5', 'AUTH', '', undefined, null, ''),
      'RS_ScanningOperation',
      [
        ['actions', '5'],
        ['authIdent', 'AUTH'],
        ['keySn', ''],
        ['signSn', ''],
        ['type', ''],
        ['caType', ''],
      ],
    ],
    [
      'rsIsExistCert',
      () => KxRuishuSdk.rsIsExistCert('100000', '5', '08'),
      'RS_IsExistCert',
      [
        ['project', '08'],
        ['area', '100000'],
        ['caOrg', '5'],
      ],
    ],
    [
      'rsSignDataByP7Detach',
      () => KxRuishuSdk.rsSignDataByP7Detach('data', 'KEY'),
      'RS_SignDataByP7Detach',
      [
        ['keySn', 'KEY'],
        ['dealData', 'data'],
      ],
    ],
    [
      'rsVerifyP7Detach',
      () => KxRuishuSdk.rsVerifyP7Detach('data', 'SIG'),
      'RS_VerifyP7Detach',
      [
        ['msg', 'data'],
        ['signMsg', 'SIG'],
      ],
    ],
    ['rsCancelAuth', () => KxRuishuSdk.rsCancelAuth(), 'RS_CancelAuth', []],
    [
      'rsApi',
      () => KxRuishuSdk.rsApi({ authIdent: 'A', keySn: undefined }),
      'RS_CancelAuth',
      [
        ['authIdent', 'A'],
        ['keySn', ''],
      ],
    ],
  ])('%s sends its method with its argument map in order', async (_name, call, method, args) => {
    await call();
    // One wrapper call makes one channel call, also for `rsCancelAuth`, which goes through
    // `rsApi`.
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe(method);
    expect(sent()).toEqual(args);
  });

  it('returns the reply text unchanged, the device id as plain text', async () => {
    // Code 3 is a failure code, yet these wrappers neither reject nor change the text; reading the
    // code is left to their callers.
    answer = (method) => (method === 'RS_GetDeviceUUID' ? 'DEVICE-1' : '{"code":3,"message":"x"}');
    await expect(KxRuishuSdk.rsGetDeviceUUID()).resolves.toBe('DEVICE-1');
    await expect(KxRuishuSdk.rsGetCertList('1', 'A')).resolves.toBe('{"code":3,"message":"x"}');
    await expect(KxRuishuSdk.rsGetSeallist()).resolves.toBe('{"code":3,"message":"x"}');
  });

  it('logs the method and the reply, never the arguments', async () => {
    const lines: string[] = [];
    LoggerUtil.setSink((line) => lines.push(line));
    // A failure reply, so the log is shown to hold the SDK's message even when a PIN was refused.
    answer = () => '{"code":2,"message":"密码错误"}';
    await KxRuishuSdk.rsCertificateDownload('918273');
    await KxRuishuSdk.rsVerifyCertificatePinAndRestPin('564738', '102938');
    const log = lines.join('\n');
    expect(log).toContain('瑞术SDK');
    expect(log).toContain('RS_CertificateDownload\n{"code":2,"message":"密码错误"}');
    expect(log).toContain('RS_VerifyCertificatePinAndRestPin');
    // The three PINs were passed as arguments above. They must stay out of the log, so logging the
    // argument map in `invoke` would fail here.
    for (const pin of ['918273', '564738', '102938']) expect(log).not.toContain(pin);
  });

  it('gives nothing for a missing PIN check reply and logs it as empty', async () => {
    const lines: string[] = [];
    LoggerUtil.setSink((line) => lines.push(line));
    answer = () => null;
    // This wrapper calls `invoke` directly instead of `required`, so a null reply resolves instead
    // of raising `MissingReplyError`.
    await expect(KxRuishuSdk.rsVerifyCertificatePin('123456')).resolves.toBeNull();
    // The method name and its line break are followed by the empty reply text and another break.
    expect(lines.join('')).toContain('RS_VerifyCertificatePin\n\n');
  });

  // The two failures arise at different points: a missing reply is turned into `MissingReplyError`
  // after it was logged, while a channel error leaves `invoke` before anything is logged. One
  // method without arguments and one with them are tried.
  it.each([
    ['a missing reply', () => null, MissingReplyError],
    ['a channel error', () => new Error('native failure'), Error],
  ])('rejects on %s for the other methods', async (_name, reply, error) => {
    answer = reply;
    await expect(KxRuishuSdk.rsGetDeviceUUID()).rejects.toBeInstanceOf(error);
    await expect(KxRuishuSdk.rsInitialize('a', 'b', 'c', 'd', 'e')).rejects.toBeInstanceOf(error);
  });

  it('passes an empty reply text on as it is', async () => {
    answer = () => '';
    // An empty string is a reply, not a missing one: `required` rejects on null alone.
    await expect(KxRuishuSdk.rsCertificateDownload('123456')).resolves.toBe('');
  });
});

describe('KxRuishuSdk.rsApi', () => {
  // Codes 2 and 3 show the SDK's own message, while 4 and 6 replace it with fixed texts. For code
  // 4 the message `原始信息` must therefore not reach the user.
  it.each([
    [0, 'ok', null],
    [2, 'SDK的提示', 'SDK的提示'],
    [3, '另一条提示', '另一条提示'],
    [4, '原始信息', '操作失败，请重试！'],
    [6, '原始信息', '初始化失败，请重试！'],
  ])('code %i: toast %s -> %s, and returns the reply', async (code, message, toast) => {
    const showText = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
    const reply = JSON.stringify({ code, message });
    answer = () => reply;
    // The reply text comes back in failure cases too, so a caller still has to read the code
    // itself.
    await expect(KxRuishuSdk.rsApi({})).resolves.toBe(reply);
    if (toast === null) expect(showText).not.toHaveBeenCalled();
    else expect(showText).toHaveBeenCalledWith(toast);
  });

  // `[1]` is valid JSON but an array, so parsing alone is not enough. The empty text, which other
  // wrappers pass on, rejects here because it has to be decoded.
  it.each(['', 'not json', '[1]'])('rejects a reply that is not a JSON object (%j)', async (reply) => {
    answer = () => reply;
    await expect(KxRuishuSdk.rsCancelAuth()).rejects.toThrow();
  });
});

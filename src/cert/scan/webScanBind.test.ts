import { AuthClient, Config, EnvManager, NavigatorUtil, RouteNames, Session } from '../../foundation';
import { HUD } from '../../kit';
import { resetStores } from '../../../test/support';
import { ScanTexts } from './ScanTexts';
import * as scanPage from './scanResult';
import { MAX_CODE_LENGTH, PERSON_AUTH_DELAY_MS, dispatchScannedCode, showBeginScan } from './webScanBind';

const BASE = 'https://www.varnu.invalid/';
const LOGIN = `${BASE}gateway/qm-auth-center/rest/v1/mobile/app/scanLogin?uuid=L1&type=login`;
const CERT_LOGIN = 'gateway/qm-auth-center/rest/v1/mobile/app/c/interaction?uuid=L2';

let toasts: string[];
let opened: [string, unknown][];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  await Session.setBaseUrl(BASE);
  toasts = [];
  opened = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void toasts.push(text));
  const record = (name: string, options?: { arguments?: unknown }) => {
    opened.push([name, options?.arguments]);
    return Promise.resolve(undefined);
  };
  jest.spyOn(NavigatorUtil, 'push').mockImplementation(record as never);
  jest.spyOn(NavigatorUtil, 'pushWithNamed').mockImplementation(record as never);
  jest
    .spyOn(EnvManager, 'showEnvDialog')
    .mockImplementation(async () => void opened.push(['env', undefined]));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signedIn(certifyStatus = 2): Promise<void> {
  await Session.setToken('tok-scan');
  await AuthClient.setUserAuth(certifyStatus, '张三');
}

const names = () => opened.map(([name]) => name);

describe('without a session', () => {
  it('the hidden environment code opens the environment dialog', async () => {
    await dispatchScannedCode(null, Config.hiddenEnvCode);
    expect(names()).toEqual(['env']);
    expect(Config.hiddenEnvCode).toMatch(/^\d{6}-\d{6}-\d{6}-\d{6}$/);
  });

  it.each([LOGIN, CERT_LOGIN, '{"action":"1"}', ''])(
    'any other code (%j) opens the login page',
    async (code) => {
      await dispatchScannedCode(null, code);
      expect(names()).toEqual([RouteNames.loginPage]);
      expect(toasts).toEqual([]);
    },
  );
});

it('a user whose real name is not verified: the toast, then the verification 500 ms later', async () => {
  await signedIn(1);
  await dispatchScannedCode(null, LOGIN);
  expect(toasts).toEqual([ScanTexts.notVerified]);
  expect(opened).toEqual([]);
  jest.advanceTimersByTime(PERSON_AUTH_DELAY_MS);
  expect(opened).toEqual([[RouteNames.personAuth, { isCompany: true }]]);
});

describe('a verified user', () => {
  beforeEach(() => signedIn());

  it.each([
    ['the certificate login', CERT_LOGIN, RouteNames.webQRScanLogin],
    ['the certificate login also with "type=login"', `${CERT_LOGIN}&type=login`, RouteNames.webQRScanLogin],
    ['the web login', LOGIN, RouteNames.webQRScan],
    [
      'a web login on another host',
      'http://platform.example:8080/login?x=1&type=login',
      RouteNames.webQRScan,
    ],
    ['action 1', '{"action":"1","authIdent":"A1"}', RouteNames.caCertList],
    ['action the number 2', '{"action":2}', RouteNames.caCertList],
    ['action 4', '{"action":"4","USSCode":"U"}', RouteNames.caSealList],
    ['action 9', '{"action":"9"}', RouteNames.qrCARemoveInk],
  ])('%s opens its page', async (_case, code, route) => {
    await dispatchScannedCode(null, code);
    expect(names()).toEqual([route]);
    expect(toasts).toEqual([]);
  });

  it('hands the web-login dialogs the code unchanged', async () => {
    await dispatchScannedCode(null, LOGIN);
    expect(opened[0][1]).toMatchObject({ code: LOGIN });
  });

  it.each([
    ['an empty code', ''],
    ['the text null', 'null'],
    ['plain text', 'hello'],
    ['a JSON array', '[{"action":"1"}]'],
    ['a JSON number', '12'],
    ['an object without action', '{"authIdent":"A1"}'],
    ['action null', '{"action":null}'],
    ['action "7"', '{"action":"7"}'],
    ['action "01"', '{"action":"01"}'],
    ['an object action', '{"action":{"toString":"1"}}'],
    ['a web address without "type=login"', `${BASE}page?x=1`],
    ['"type=login" in a text that is no address', 'type=login'],
    ['"type=login" on a javascript: address', 'javascript:alert(1)//?type=login'],
    ['"type=login" on a file address', 'file:///etc/passwd?type=login'],
    ['"type=login" on a relative address', '/gateway/scanLogin?type=login'],
    ['a code longer than any QR code holds', `${LOGIN}&pad=${'x'.repeat(MAX_CODE_LENGTH)}`],
  ])('%s: "未识别的无效二维码!" and nothing opens', async (_case, code) => {
    await dispatchScannedCode(null, code);
    expect(opened).toEqual([]);
    expect(toasts.at(-1)).toBe(ScanTexts.invalidCode);
    jest.runOnlyPendingTimers();
    expect(opened).toEqual([]);
  });
});

describe('the scan entry', () => {
  beforeEach(() => signedIn());

  it('dispatches the code it scanned', async () => {
    jest.spyOn(scanPage, 'getScanResult').mockResolvedValue('{"action":"5"}');
    await showBeginScan();
    expect(names()).toEqual([RouteNames.qrCARemoveInk]);
  });

  it('a scan left without a code does nothing', async () => {
    jest.spyOn(scanPage, 'getScanResult').mockResolvedValue(undefined);
    await showBeginScan();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a second tap while a scan is open opens no second scanner and dispatches once', async () => {
    let finish!: (text: string) => void;
    const scan = jest
      .spyOn(scanPage, 'getScanResult')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const first = showBeginScan();
    await showBeginScan();
    finish(LOGIN);
    await first;
    expect(scan).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([RouteNames.webQRScan]);
    // Once handled, the entry scans again.
    scan.mockResolvedValue(LOGIN);
    await showBeginScan();
    expect(names()).toEqual([RouteNames.webQRScan, RouteNames.webQRScan]);
  });
});

/*
 * Feeds scanned texts to the dispatcher and checks which page opens and which toast appears.
 * Navigation, the environment dialog and toasts are replaced by recorders that fill `opened` and
 * `toasts`, while the token and verification status are written through `Session` and `AuthClient`
 * before a dispatch. The cases follow the dispatcher's own order: environment code, login,
 * verified name, then the kind of code. The last group enters through `showBeginScan` with a
 * stubbed scanner and covers the flag that lets one scan run at a time.
 */
import { AuthClient, Config, EnvManager, NavigatorUtil, RouteNames, Session } from '../../foundation';
import { HUD } from '../../kit';
import { resetStores } from '../../../test/support';
import { ScanTexts } from './ScanTexts';
import * as scanPage from './scanResult';
import { MAX_CODE_LENGTH, PERSON_AUTH_DELAY_MS, dispatchScannedCode, showBeginScan } from './webScanBind';

const BASE = 'https://www.varnu.invalid/';
const LOGIN = `${BASE}gateway/qm-auth-center/rest/v1/mobile/app/scanLogin?uuid=L1&type=login`;
/**
 * Relative, unlike LOGIN, and without "type=login". The dispatcher looks for the interaction path
 * before it looks for that mark, so the two constants take different branches.
 */
const CERT_LOGIN = 'gateway/qm-auth-center/rest/v1/mobile/app/c/interaction?uuid=L2';

let toasts: string[];
let opened: [string, unknown][];

beforeEach(async () => {
  // The three exceptions stay real so that asynchronous work scheduled through them finishes
  // without moving the clock. `setTimeout` is faked, which holds back the verification page until
  // a test advances time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  await Session.setBaseUrl(BASE);
  toasts = [];
  opened = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void toasts.push(text));
  // Both navigation methods write to one list in call order. Only the route name and its arguments
  // are kept; the context is dropped.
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
  // Also puts back `Config.webLoginOrigins`, which one test swaps with `replaceProperty`;
  // otherwise the extra origin would stay accepted in later tests.
  jest.restoreAllMocks();
});

/**
 * Status 2 is the one value the dispatcher takes as a verified name, hence the default; 1 leads to
 * the toast and the verification page.
 */
async function signedIn(certifyStatus = 2): Promise<void> {
  await Session.setToken('tok-scan');
  await AuthClient.setUserAuth(certifyStatus, '张三');
}

const names = () => opened.map(([name]) => name);

describe('without a session', () => {
  it('the hidden environment code opens the environment dialog', async () => {
    // No token is stored here. The dispatcher compares with this code before it asks for a login,
    // so moving that comparison below the login check would give the login page instead.
    await dispatchScannedCode(null, Config.hiddenEnvCode);
    expect(names()).toEqual(['env']);
    expect(Config.hiddenEnvCode).toMatch(/^\d{6}-\d{6}-\d{6}-\d{6}$/);
  });

  // The login check runs before the text is examined, so even an empty text gives the login page
  // and no invalid-code toast.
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
  // The dispatcher only starts the timer and returns, so nothing is open until the clock reaches
  // 500 ms.
  expect(opened).toEqual([]);
  jest.advanceTimersByTime(PERSON_AUTH_DELAY_MS);
  expect(opened).toEqual([[RouteNames.personAuth, { isCompany: true }]]);
});

describe('a verified user', () => {
  // The file-level `beforeEach` has already run by now, so the token and status are written after
  // the stores were reset.
  beforeEach(() => signedIn());

  // The action rows contain neither the interaction path nor "type=login", so they are parsed as
  // JSON and handed to `rsCaJump`. The row with the number 2 shows that the action need not be a
  // string.
  it.each([
    ['the certificate login', CERT_LOGIN, RouteNames.webQRScanLogin],
    ['the certificate login with a uuid of hyphens', `${CERT_LOGIN}-0a-Z9`, RouteNames.webQRScanLogin],
    ['the web login', LOGIN, RouteNames.webQRScan],
    ['the web login with more in its query', `${LOGIN}&x=1`, RouteNames.webQRScan],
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
    // A partial match, because the arguments also carry the registered `close` callback.
    expect(opened[0][1]).toMatchObject({ code: LOGIN });
  });

  // The rows fail at different stages. The padded login code exceeds 7089 characters and stops at
  // the length check; `hello` fails JSON parsing; `null` parses to an empty map that `rsCaJump`
  // refuses; texts with the interaction path or "type=login" are refused by the checks from
  // `scanCodes`. A new row should state the one property that makes it invalid.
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
    // Certificate-login codes that would make the app post to another endpoint with the session.
    [
      'the interaction path in a fragment',
      'gateway/zr-basic/web/ruishu/kxRevokeCert#/qm-auth-center/rest/v1/mobile/app/c/interaction?uuid=x',
    ],
    [
      'the interaction path in a query',
      'gateway/zr-basic/web/ruishu/kxRevokeCert?next=/qm-auth-center/rest/v1/mobile/app/c/interaction?uuid=x',
    ],
    ['dot segments out of the path', `gateway/x/../../${CERT_LOGIN}`],
    ['encoded dot segments', `gateway/%2e%2e/${CERT_LOGIN}`],
    ['a backslash in the path', `gateway\\${CERT_LOGIN}`],
    ['another origin', `https://evil.example/${CERT_LOGIN}`],
    ['a scheme-relative host', `//evil.example/${CERT_LOGIN}`],
    ['the interaction path as a prefix', `${CERT_LOGIN.replace('?', '/revoke?')}`],
    ['more in the query', `${CERT_LOGIN}&type=login`],
    ['a second uuid', `${CERT_LOGIN}?uuid=y`],
    ['a fragment after the uuid', `${CERT_LOGIN}#f`],
    ['an empty uuid', CERT_LOGIN.replace('L2', '')],
    ['a uuid with odd characters', CERT_LOGIN.replace('L2', 'L2%20;x')],
    ['a uuid with a slash', CERT_LOGIN.replace('L2', 'L2/x')],
    ['a very long uuid', CERT_LOGIN.replace('L2', 'a'.repeat(65))],
    // Web-login codes that would send the session or the user's id where they do not belong.
    [
      '"type=login" on another path of the service',
      `${BASE}gateway/zr-basic/web/organization/cancelOrg?type=login`,
    ],
    ['"type=login" on another host', 'http://platform.example:8080/login?x=1&type=login'],
    ['the login path on another host', LOGIN.replace(BASE, 'https://platform.example/')],
    [
      'the login path on a look-alike host',
      LOGIN.replace('www.varnu.invalid', 'www.varnu.invalid.evil.example'),
    ],
    ['the login path with user information', LOGIN.replace('https://', 'https://www.varnu.invalid@')],
    ['the login path on another port', LOGIN.replace('.invalid/', '.invalid:8443/')],
    [
      'the login path after dot segments',
      LOGIN.replace('gateway/', 'gateway/x/../../gateway/organization/../'),
    ],
    ['the login path after a backslash', LOGIN.replace('invalid/', 'invalid\\')],
    ['the login path with a fragment', `${LOGIN}#x`],
    ['"type=login" only in the fragment', `${LOGIN.replace('&type=login', '')}#type=login`],
  ])('%s: "未识别的无效二维码!" and nothing opens', async (_case, code) => {
    await dispatchScannedCode(null, code);
    expect(opened).toEqual([]);
    // Compares the last toast rather than the whole list: for `hello`, `caOperationMapOf` shows
    // one and `rsCaJump` still runs with the empty map, so there may be more than one.
    expect(toasts.at(-1)).toBe(ScanTexts.invalidCode);
    // Fires any delayed navigation, so a page opened by a timer would also fail the test.
    jest.runOnlyPendingTimers();
    expect(opened).toEqual([]);
  });
});

it('a web-platform origin of the configuration may show web-login codes', async () => {
  await signedIn();
  jest.replaceProperty(Config, 'webLoginOrigins', ['https://platform.example']);
  const code = LOGIN.replace(BASE, 'https://platform.example/');
  await dispatchScannedCode(null, code);
  expect(opened).toEqual([[RouteNames.webQRScan, expect.objectContaining({ code })]]);
  // Its origin only: the paths still have to be the platform's login confirmation.
  await dispatchScannedCode(null, 'https://platform.example/other?type=login');
  // One entry in total: the accepted code before it showed no toast.
  expect(toasts).toEqual([ScanTexts.invalidCode]);
});

describe('the scan entry', () => {
  beforeEach(() => signedIn());

  it('dispatches the code it scanned', async () => {
    jest.spyOn(scanPage, 'getScanResult').mockResolvedValue('{"action":"5"}');
    await showBeginScan();
    expect(names()).toEqual([RouteNames.qrCARemoveInk]);
  });

  it('a scan left without a code does nothing', async () => {
    // `undefined` means no code was read and ends the entry before dispatch. An empty string would
    // be dispatched and count as an invalid code.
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
    // Not awaited: the call runs synchronously up to the scanner, which sets the flag and assigns
    // `finish`. The second call then returns at once; had it opened a scanner too, its await would
    // never end.
    const first = showBeginScan();
    await showBeginScan();
    finish(LOGIN);
    await first;
    expect(scan).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([RouteNames.webQRScan]);
    // Once handled, the entry scans again.
    scan.mockResolvedValue(LOGIN);
    // The flag is module state cleared in a `finally` block after the dispatch, so this call
    // reaches the scanner again.
    await showBeginScan();
    expect(names()).toEqual([RouteNames.webQRScan, RouteNames.webQRScan]);
  });
});

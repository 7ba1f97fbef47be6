import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { signIn, withBackend } from '../../../test/support';
import { APIHelper, AuthClient, Config, NavigatorUtil, RouteNames, SPUtil } from '../../foundation';
import { HUD } from '../../kit';
import { simulatedRuishuSdk } from '../../platform/certSdk';
import { KxRuishuSdk } from '../sdk/KxRuishuSdk';
import { RuiShuManage } from '../sdk/RuiShuManage';
import { ScanTexts } from './ScanTexts';
import { reportCertLogin, splitLoginCode } from './WebQRScanLogin';
import { dispatchScannedCode } from './webScanBind';

const backend = withBackend();
const SCAN_LOGIN = '/gateway/qm-auth-center/rest/v1/mobile/app/scanLogin';
const INTERACTION = '/gateway/qm-auth-center/rest/v1/mobile/app/c/interaction';
const ORG = '/gateway/zr-basic/web/organization/getOrgByUserIdForOauth';

/**
 * The platform's record of one code. An accepted report or confirmation adds an entry to answers;
 * a refused one adds none, which is how the tests tell the two apart.
 */
interface Code {
  id: string;
  text: string;
  answers: Record<string, unknown>[];
}

let toasts: string[];

beforeEach(async () => {
  simulatedRuishuSdk.reset();
  await simulatedRuishuSdk.wipe();
  toasts = [];
  await renderApp();
  jest.mocked(APIHelper.httpGET).mockRestore();
  // Bound before the spy is installed: calling HUD.showText inside the replacement would call the
  // replacement again without end. The real toast is still shown.
  const showText = HUD.showText.bind(HUD);
  jest.spyOn(HUD, 'showText').mockImplementation((text, options) => {
    toasts.push(text);
    showText(text, options);
  });
  await signIn(backend.server());
  await AuthClient.setUserAuth(2, '张三');
});

// The HUD is hidden inside act because that can update the rendered tree. Restoring the mocks also
// puts back a property replaced with jest.replaceProperty, such as Config.webLoginOrigins.
afterEach(() => {
  act(() => HUD.hideHUD());
  jest.restoreAllMocks();
});

/** A code the stand-in platform issues, as its page would show it. */
async function issue(kind: 'login' | 'certLogin'): Promise<Code> {
  const reply = await fetch(`${backend.server().url}__platform/codes/${kind}`);
  const { id } = ((await reply.json()) as { data: Code }).data;
  // Returns the server's own object, not the parsed reply, so a later look at answers sees the
  // steps added since.
  return (backend.server().state.platform as { codes: Record<string, Code> }).codes[id];
}

const requestsTo = (path: string) => backend.server().requests.filter((r) => r.path === path);
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const steps = (code: Code) => code.answers.map((a) => a.step);

/**
 * Enters after the scanner: no camera permission is asked and no scanner page opens.
 */
async function scan(text: string): Promise<void> {
  await act(async () => dispatchScannedCode(null, text));
}

describe('the web-login confirmation', () => {
  it('reports the scan on opening, and "确定" sends the user id and closes with "登录成功"', async () => {
    const code = await issue('login');
    await scan(code.text);
    await waitFor(() => expect(steps(code)).toEqual(['scanned']));
    expect(requestsTo(SCAN_LOGIN)[0].url).toBe(`/${code.text.split('/').slice(3).join('/')}&value=0`);
    expect(screen.getByText('Tolva平台授权登录')).toBeTruthy();

    await tap('web-scan-confirm');
    await waitFor(() => expect(toasts).toContain(ScanTexts.loginDone));
    expect(steps(code)).toEqual(['scanned', 'confirmed']);
    expect(code.answers[1]).toMatchObject({ account: 'varnu_demo', userId: 'oauth-1001' });
    expect(requestsTo(SCAN_LOGIN)[1].query.value).toBe('oauth-1001');
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('a reply other than "200" shows its message and keeps the dialog; a code used once stays used', async () => {
    const code = await issue('login');
    await scan(code.text);
    await tap('web-scan-confirm');
    await waitFor(() => expect(toasts).toContain(ScanTexts.loginDone));
    // The same code scanned again: the platform refuses it, and the app says so.
    toasts.length = 0;
    await scan(code.text);
    // The first dialog made two requests, its report and its confirmation, so the third is the
    // report of the reopened dialog. Waiting for it keeps the tap from overtaking it.
    await waitFor(() => expect(requestsTo(SCAN_LOGIN)).toHaveLength(3));
    await tap('web-scan-confirm');
    await waitFor(() => expect(toasts).toEqual(['二维码已使用']));
    expect(NavigatorUtil.routeStack()).toEqual(['launch', RouteNames.webQRScan]);
    expect(steps(code)).toEqual(['scanned', 'confirmed']);
    await tap('web-scan-cancel');
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('an opening request that fails shows "扫码失败"', async () => {
    // Only one request fails, the report made on opening; the dialog stays open despite it.
    backend.server().fail({ path: SCAN_LOGIN, status: 500, times: 1 });
    const code = await issue('login');
    await scan(code.text);
    await waitFor(() => expect(toasts).toEqual([ScanTexts.scanFailed]));
    expect(NavigatorUtil.routeStack()).toEqual(['launch', RouteNames.webQRScan]);
  });

  it('a code on an origin the app does not know is refused before anything is called', async () => {
    const code = await issue('login');
    // The same stand-in under another host name: another origin than the base URL.
    await scan(code.text.replace('127.0.0.1', 'localhost'));
    expect(toasts).toEqual([ScanTexts.invalidCode]);
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
    expect(requestsTo(SCAN_LOGIN)).toEqual([]);
    // The user's id is not even asked for, so the refusal comes before the dialog could start its
    // work.
    expect(requestsTo('/gateway/zr-basic/web/user/getPhone')).toEqual([]);
  });

  it('a code of a configured web-platform origin gets neither the token nor the session cookie', async () => {
    const code = await issue('login');
    const foreign = code.text.replace('127.0.0.1', 'localhost');
    jest.replaceProperty(Config, 'webLoginOrigins', [new URL(foreign).origin]);
    await scan(foreign);
    await tap('web-scan-confirm');
    // The stand-in platform logs nobody in on an id without the session that goes with it.
    await waitFor(() => expect(toasts).toEqual(['请先登录后再确认']));
    const calls = requestsTo(SCAN_LOGIN);
    // One call is the opening report, the other the confirmation; both must arrive without the
    // session.
    expect(calls).toHaveLength(2);
    for (const call of calls) {
      expect(call.headers.access_token).toBeUndefined();
      expect(call.headers.cookie).toBeUndefined();
    }
    expect(steps(code)).toEqual(['scanned']);
    // The user's id itself comes from the service, with the token.
    expect(requestsTo('/gateway/zr-basic/web/user/getPhone')[0].headers.access_token).toBeDefined();
  });

  it('a failed phone record shows its message and sends nothing', async () => {
    // The HTTP status is 200 and the refusal is in the body's code, so this exercises the reply
    // check and not a transport failure.
    backend.server().fail({
      path: '/gateway/zr-basic/web/user/getPhone',
      status: 200,
      body: { code: '4001', msg: '用户信息有误' },
      times: 1,
    });
    const code = await issue('login');
    await scan(code.text);
    await tap('web-scan-confirm');
    await waitFor(() => expect(toasts).toEqual(['用户信息有误']));
    // That single request is the opening report; the confirmation needs the user's id and is never
    // sent.
    expect(requestsTo(SCAN_LOGIN)).toHaveLength(1);
  });
});

describe('the certificate web login', () => {
  // Runs after the outer beforeEach, so these values are stored once sign-in is done. Names under
  // .invalid are reserved and never resolve.
  beforeEach(() => SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001'));

  // The SDK is loaded before the download. The PIN given here is the one the later tests must type
  // to be accepted.
  async function downloadCertificate(): Promise<void> {
    await RuiShuManage.load(
      () => undefined,
      () => undefined,
      () => undefined,
    );
    await KxRuishuSdk.rsCertificateDownload('135790');
  }

  // A certificate code carries a path to be appended to the base URL, so the leading slash is
  // dropped.
  const PATH = INTERACTION.slice(1);
  // A refused code gives two empty strings, not null. In the double-mark case the split falls at
  // the first "?uuid=", leaving "b?uuid=c", which is no valid uuid. A prefix such as "x/" is
  // accepted because only the end of the path must match.
  it.each([
    [`${PATH}?uuid=abc-1`, { saveUrl: PATH, uuid: 'abc-1' }],
    [`x/${PATH}?uuid=abc`, { saveUrl: `x/${PATH}`, uuid: 'abc' }],
    ['path?uuid=abc', { saveUrl: '', uuid: '' }],
    ['?uuid=', { saveUrl: '', uuid: '' }],
    [`${PATH}?uuid=b?uuid=c`, { saveUrl: '', uuid: '' }],
    ['no mark', { saveUrl: '', uuid: '' }],
    ['', { saveUrl: '', uuid: '' }],
  ])('splits %j', (code, parts) => expect(splitLoginCode(code)).toEqual(parts));

  it('a page opened with a code that is not the platform’s posts nothing', async () => {
    // The interaction path stands only behind the "#", which an HTTP request never sends, so a
    // plain text search would accept the code while the call went to the path in front.
    await reportCertLogin(`gateway/zr-basic/web/ruishu/kxRevokeCert#${INTERACTION}?uuid=x`);
    // POSTs to every path are counted, so a call to the path before the "#" would show as well.
    expect(backend.server().requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('reports the scan, and after the PIN sends the organisation: "授权成功!"', async () => {
    await downloadCertificate();
    const code = await issue('certLogin');
    await scan(code.text);
    await waitFor(() => expect(steps(code)).toEqual(['scanned']));
    expect(requestsTo(INTERACTION)[0].body).toEqual({ uuid: code.id, value: '0' });

    await tap('web-login-confirm');
    // The PIN field appears only after the certificate has been found usable, so it has to be
    // waited for.
    await waitFor(() => screen.getByTestId('pin-field-1'));
    await act(async () => fireEvent.changeText(screen.getByTestId('pin-field-1'), '135790'));
    await tap('pin-confirm');
    await waitFor(() => expect(toasts).toContain(ScanTexts.authorised));
    expect(code.answers[1]).toMatchObject({
      step: 'authorised',
      account: 'varnu_demo',
      org: { orgId: 'org-2001', orgName: '示例科技有限公司' },
    });
  });

  it('a wrong PIN shows the SDK’s message and asks the backend nothing', async () => {
    await downloadCertificate();
    const code = await issue('certLogin');
    await scan(code.text);
    await tap('web-login-confirm');
    await waitFor(() => screen.getByTestId('pin-field-1'));
    await act(async () => fireEvent.changeText(screen.getByTestId('pin-field-1'), '111111'));
    await tap('pin-confirm');
    // The wording belongs to the SDK, so the test waits for any toast and then only rules out the
    // success text.
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(toasts.at(-1)).not.toBe(ScanTexts.authorised);
    // The PIN is checked before the organisation is fetched, so a wrong one stops the flow with no
    // request for it.
    expect(requestsTo(ORG)).toHaveLength(0);
    expect(steps(code)).toEqual(['scanned']);
  });

  // No certificate is downloaded here, and the wipe in the outer beforeEach removes what an
  // earlier test left.
  it('without a usable certificate: the no-certificate toast and no PIN dialog', async () => {
    const code = await issue('certLogin');
    await scan(code.text);
    await tap('web-login-confirm');
    await waitFor(() => expect(toasts).toContain(ScanTexts.noCertificate));
    expect(screen.queryByTestId('pin-field-1')).toBeNull();
  });

  it('an organisation reply other than "200" shows its message and sends nothing more', async () => {
    await downloadCertificate();
    backend.server().fail({ path: ORG, status: 200, body: { code: '4005', msg: '未加入机构' }, times: 1 });
    const code = await issue('certLogin');
    await scan(code.text);
    await tap('web-login-confirm');
    await waitFor(() => screen.getByTestId('pin-field-1'));
    await act(async () => fireEvent.changeText(screen.getByTestId('pin-field-1'), '135790'));
    await tap('pin-confirm');
    await waitFor(() => expect(toasts).toContain('未加入机构'));
    // The one request is the opening report; the authorising one would follow only a successful
    // organisation reply.
    expect(requestsTo(INTERACTION)).toHaveLength(1);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { logsDuring, signIn, withBackend } from '../../../test/support';
import { APIHelper, AuthClient, NavigatorUtil, RouteNames, SPUtil } from '../../foundation';
import { simulatedRuishuSdk } from '../../platform/certSdk';
import { simulatedTencentFace } from '../../platform/tencentFace';
import { CaPinTexts, pinFormError } from './caPinFlow';
import { RuishuTexts } from '../sdk/RuishuTexts';
import { SetCaTexts } from './SetCaPage';
import { downloadOnDevice, recordSdkAndToasts } from '../testing';

const backend = withBackend();
const FACE_ID = '/gateway/zr-basic/web/user/getFaceId';
const OLD_PIN = '135790';
const NEW_PIN = '246801';

const { toasts, sdkCalls, overrides } = recordSdkAndToasts();

beforeEach(async () => {
  await simulatedRuishuSdk.wipe();
  simulatedTencentFace.reset();
});

/** A device whose certificate was downloaded under OLD_PIN. */
const withCertificate = () => downloadOnDevice(OLD_PIN);

/** The SDK's verdict on a PIN, asked directly. */
async function pinAccepted(pin: string): Promise<boolean> {
  const reply = (await simulatedRuishuSdk.handle('RS_VerifyCertificatePin', { pin })) as string;
  return (JSON.parse(reply) as { code: number }).code === 0;
}

async function openSettings(accountModel: Record<string, unknown> | null = null, certifyStatus = 2) {
  await renderApp();
  jest.mocked(APIHelper.httpGET).mockRestore();
  await signIn(backend.server());
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
  await AuthClient.setUserAuth(certifyStatus, '张三');
  await act(async () => void NavigatorUtil.push(RouteNames.setCaPage, { arguments: { accountModel } }));
  await screen.findByTestId('page-SetCaPage');
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (id: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(id), text));
const top = () => NavigatorUtil.routeStack().at(-1);
const idle = () => waitFor(() => expect(screen.queryByTestId('hud-loading')).toBeNull());
const faceRequests = () => backend.server().requests.filter((r) => r.path === FACE_ID);
const fieldText = (id: string) => screen.getByTestId(id).props.value as string;

async function openChange() {
  await openSettings();
  await tap('ca-set-change-pin');
  await screen.findByTestId('page-SetCaPwdPage');
}

async function fillChange(oldPin: string, newPin = NEW_PIN, again = newPin) {
  type('ca-pin-old', oldPin);
  type('ca-pin-new', newPin);
  type('ca-pin-again', again);
  await tap('ca-pin-confirm');
}

describe('pinFormError', () => {
  it.each<[string[], string | null]>([
    [['13579', NEW_PIN, NEW_PIN], CaPinTexts.badLength],
    [[OLD_PIN, '24680', '24680'], CaPinTexts.badLength],
    [[OLD_PIN, NEW_PIN, '246802'], CaPinTexts.mismatch],
    [[` ${OLD_PIN} `, NEW_PIN, `${NEW_PIN} `], null],
    [[OLD_PIN, OLD_PIN, OLD_PIN], null],
    [[NEW_PIN, NEW_PIN], null],
    [['', ''], CaPinTexts.badLength],
    [[NEW_PIN, '246802'], CaPinTexts.mismatch],
  ])('%j → %j', (pins, error) => {
    expect(pinFormError(pins)).toBe(error);
  });
});

describe('the CA settings page', () => {
  it('shows its three rows; without an account record the PIN pages still open', async () => {
    await openSettings(null);
    expect(screen.getByText(SetCaTexts.title)).toBeTruthy();
    for (const text of [SetCaTexts.changePin, SetCaTexts.resetPin, SetCaTexts.changeAdmin])
      expect(screen.getByText(text)).toBeTruthy();
    await tap('ca-set-reset-pin');
    expect(await screen.findByText(CaPinTexts.resetTitle)).toBeTruthy();
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['no record', null, SetCaTexts.notVerified],
    ['a record without data', { code: '200' }, SetCaTexts.notVerified],
    ['no real name', { data: { certifyStatus: 1, orgState: 2 } }, SetCaTexts.notVerified],
    ['an uncertified organisation', { data: { certifyStatus: 2, orgState: 1 } }, SetCaTexts.orgNotCertified],
  ])('"变更CA管理员" with %s: the toast, no order check', async (_n, model, text) => {
    await openSettings(model);
    await tap('ca-set-change-admin');
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(backend.server().requests.some((r) => r.path.endsWith('checkInTransitOrder'))).toBe(false);
  });

  const certified = { data: { certifyStatus: 2, orgState: 2 } };

  it('"变更CA管理员" without an open order opens the administrator change', async () => {
    await openSettings(certified);
    await tap('ca-set-change-admin');
    await waitFor(() => expect(top()).toBe(RouteNames.adminChangePage));
    expect(toasts).toEqual([]);
  });

  it('"变更CA管理员" with an open order: the message, then the certificate application', async () => {
    (backend.server().state.services as { inTransitOrderCode: string }).inTransitOrderCode = '4008';
    await openSettings(certified);
    await tap('ca-set-change-admin');
    await waitFor(() => expect(toasts).toEqual(['存在在途订单，请先处理']));
    expect(top()).toBe(RouteNames.setCaPage);
    // It follows a one-second pause.
    await waitFor(() => expect(top()).toBe(RouteNames.webviewPage), { timeout: 4000 });
    const route = NavigatorUtil.navigatorState.getCurrentRoute();
    const args = (route?.params as { arguments: { url: string; title: string; isAttachToken: boolean } })
      .arguments;
    expect(args).toMatchObject({
      url: `${backend.server().url}zr-applets-web/#/mobile/certificateApply`,
      title: SetCaTexts.applyTitle,
      isAttachToken: true,
    });
  });
});

describe('PIN change', () => {
  it('a wrong old PIN shows the SDK message and keeps the fields; the right one changes the PIN', async () => {
    await withCertificate();
    await openChange();
    expect(screen.getByText(CaPinTexts.changeTitle)).toBeTruthy();
    await fillChange('000000');
    await waitFor(() => expect(toasts).toEqual(['证书密码错误,还可尝试4次']));
    await idle();
    expect(top()).toBe(RouteNames.setCaPwdPage);
    expect([fieldText('ca-pin-old'), fieldText('ca-pin-new'), fieldText('ca-pin-again')]).toEqual([
      '000000',
      NEW_PIN,
      NEW_PIN,
    ]);

    type('ca-pin-old', OLD_PIN);
    await tap('ca-pin-confirm');
    await waitFor(() => expect(toasts.at(-1)).toBe(CaPinTexts.changed));
    await waitFor(() => expect(top()).toBe(RouteNames.setCaPage));
    // The button starts the whole flow again: two face checks for the two tries.
    expect(faceRequests().map((r) => r.query.businessType)).toEqual(['downloadCert', 'downloadCert']);
    expect(simulatedTencentFace.calls.filter((c) => c.method === 'getTencentFace')).toHaveLength(2);
    expect(await pinAccepted(NEW_PIN)).toBe(true);
  });

  it('no PIN reaches the log', async () => {
    await withCertificate();
    await openChange();
    const lines = await logsDuring(async () => {
      await fillChange(OLD_PIN);
      await waitFor(() => expect(toasts).toContain(CaPinTexts.changed));
    });
    expect(lines.some((line) => line.includes('RS_VerifyCertificatePinAndRestPin'))).toBe(true);
    expect(lines.filter((line) => line.includes(OLD_PIN) || line.includes(NEW_PIN))).toEqual([]);
  });

  it.each<[string, string[], string]>([
    ['a short old PIN', ['13579', NEW_PIN, NEW_PIN], CaPinTexts.badLength],
    ['different new PINs', [OLD_PIN, NEW_PIN, '246802'], CaPinTexts.mismatch],
  ])('%s: the toast, no face check', async (_n, [oldPin, newPin, again], text) => {
    await openChange();
    await fillChange(oldPin, newPin, again);
    expect(toasts).toEqual([text]);
    expect(faceRequests()).toHaveLength(0);
  });

  it('the fields take six digits at most, and digits only', async () => {
    await openChange();
    type('ca-pin-new', '12a3-4567');
    expect(fieldText('ca-pin-new')).toBe('123456');
  });

  it('without a verified real name: the toast, then the real-name check; no face check', async () => {
    await openSettings(null, 0);
    await tap('ca-set-change-pin');
    await screen.findByTestId('page-SetCaPwdPage');
    await fillChange(OLD_PIN);
    await waitFor(() => expect(toasts).toEqual([CaPinTexts.notVerified]));
    await waitFor(() => expect(top()).toBe(RouteNames.personAuth));
    expect(faceRequests()).toHaveLength(0);
  });

  it.each<[string, () => void, string]>([
    [
      'the face SDK fails',
      () => simulatedTencentFace.setFace({ kind: 'fail', message: '用户取消' }),
      '用户取消',
    ],
    [
      'the face SDK gives nothing',
      () => simulatedTencentFace.setFace({ kind: 'null' }),
      'Unknown platform version',
    ],
    [
      'the face parameters lack a value',
      () => {
        const services = backend.server().state.services as { faceId: Record<string, string> };
        services.faceId = { ...services.faceId, openApiSign: '' };
      },
      CaPinTexts.faceParamsMissing,
    ],
    [
      'the face-parameter request fails',
      () =>
        backend.server().fail({ path: FACE_ID, status: 200, body: { code: '4001', msg: '业务类型有误' } }),
      '业务类型有误',
    ],
  ])('%s: its message, loading hidden, no SDK call', async (_n, arrange, text) => {
    await withCertificate();
    arrange();
    await openChange();
    await fillChange(OLD_PIN);
    await waitFor(() => expect(toasts).toEqual([text]));
    await idle();
    expect(sdkCalls).not.toContain('RS_VerifyCertificatePinAndRestPin');
    expect(top()).toBe(RouteNames.setCaPwdPage);
  });

  it.each<[string, string, string[]]>([
    ['empty', '', []],
    ['not JSON', '<html>', [RuishuTexts.sdkReplyInvalid]],
    ['an unknown code', JSON.stringify({ code: 42, message: '未知错误' }), ['未知错误']],
  ])('an SDK reply that is %s: its message or none, the page stays', async (_n, reply, shown) => {
    await withCertificate();
    overrides.RS_VerifyCertificatePinAndRestPin = () => reply;
    await openChange();
    await fillChange(OLD_PIN);
    await waitFor(() => expect(sdkCalls).toContain('RS_VerifyCertificatePinAndRestPin'));
    await idle();
    expect(toasts).toEqual(shown);
    expect(top()).toBe(RouteNames.setCaPwdPage);
  });

  it('a session that cannot be opened shows its message', async () => {
    await withCertificate();
    overrides.RS_Initialize = () => JSON.stringify({ code: 6, message: '初始化失败' });
    await openChange();
    await fillChange(OLD_PIN);
    await waitFor(() => expect(toasts).toEqual(['初始化失败']));
    expect(sdkCalls).not.toContain('RS_VerifyCertificatePinAndRestPin');
  });
});

describe('PIN reset', () => {
  async function openReset() {
    await openSettings();
    await tap('ca-set-reset-pin');
    await screen.findByTestId('page-SetCaRePwdPage');
  }

  it('behind the face check the new PIN is set without the old one', async () => {
    await withCertificate();
    await openReset();
    type('ca-pin-new', NEW_PIN);
    type('ca-pin-again', NEW_PIN);
    await tap('ca-pin-confirm');
    await waitFor(() => expect(toasts).toEqual([CaPinTexts.reset]));
    await waitFor(() => expect(top()).toBe(RouteNames.setCaPage));
    expect(faceRequests().map((r) => r.query.businessType)).toEqual(['downloadCert']);
    expect(await pinAccepted(NEW_PIN)).toBe(true);
  });

  it('an SDK failure shows its message and the page stays', async () => {
    await withCertificate();
    overrides.RS_RestPin = () => JSON.stringify({ code: 3, message: '请输入6位数字密码' });
    await openReset();
    type('ca-pin-new', NEW_PIN);
    type('ca-pin-again', NEW_PIN);
    await tap('ca-pin-confirm');
    await waitFor(() => expect(toasts).toEqual(['请输入6位数字密码']));
    await idle();
    expect(top()).toBe(RouteNames.setCaRePwdPage);
  });

  it('a face check that fails sets nothing', async () => {
    await withCertificate();
    simulatedTencentFace.setFace({ kind: 'fail', message: '活体检测失败' });
    await openReset();
    type('ca-pin-new', NEW_PIN);
    type('ca-pin-again', NEW_PIN);
    await tap('ca-pin-confirm');
    await waitFor(() => expect(toasts).toEqual(['活体检测失败']));
    expect(sdkCalls).not.toContain('RS_RestPin');
    expect(await pinAccepted(OLD_PIN)).toBe(true);
  });
});

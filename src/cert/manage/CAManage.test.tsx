import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { caRecord } from '../../../test/certSdkHarness';
import { renderApp } from '../../../test/renderApp';
import { signIn, withBackend } from '../../../test/support';
import { APIHelper, NavigatorUtil, RouteCallbacks, RouteNames, SPUtil } from '../../foundation';
import { simulatedRuishuSdk } from '../../platform/certSdk';
import { certPictureUri } from './CAManage';
import { CAManageTexts, MAX_PUSH_ROUNDS } from './CAManageProvider';
import { initialiseSdk, recordSdkAndToasts } from '../testing';

const backend = withBackend();
const PUSH_USER = '/gateway/zr-basic/web/user/pushUserInfo';

const { toasts, sdkCalls, overrides } = recordSdkAndToasts();

async function openManage(args?: unknown) {
  await renderApp();
  jest.mocked(APIHelper.httpGET).mockRestore();
  await signIn(backend.server());
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
  await act(async () => void NavigatorUtil.pushWithNamed(RouteNames.caManage, { arguments: args } as never));
}

const idle = () => waitFor(() => expect(screen.queryByTestId('hud-loading')).toBeNull());
const settled = async (method: string) => {
  await waitFor(() => expect(sdkCalls).toContain(method));
  await idle();
};
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (id: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(id), text));
const pushes = () => backend.server().requests.filter((r) => r.path === PUSH_USER).length;

const ca = (over: Record<string, unknown> = {}) => caRecord({ Issuer: 'CA', ...over });
const listReply = (list: unknown[]) => () =>
  JSON.stringify({ code: 0, message: '查询成功', data: { ca: list } });
const withoutOffer = async () => simulatedRuishuSdk.setOffer(null);

describe('the certificate management page', () => {
  it('with a certificate waiting: the strip with the organisation, the bottom bar, no list asked', async () => {
    await openManage();
    await settled('RS_IsThereACertificate');
    await waitFor(() => expect(screen.getByTestId('ca-download-strip')).toHaveTextContent(/示例/));
    expect(screen.getByText('下载证书')).toBeTruthy();
    expect(screen.getByTestId('ca-download-bar')).toHaveTextContent(/您有待下载的证书，请尽快下载！/);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(sdkCalls).not.toContain('RS_GetCompanyCertinfo');
  });

  it('with nothing to download and no certificate: only "暂无数据"', async () => {
    await withoutOffer();
    await openManage();
    await settled('RS_GetCompanyCertinfo');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('ca-download-strip')).toBeNull();
    expect(screen.queryByTestId('ca-download-bar')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('when the user must first be pushed: pushes, then runs the session, presence check and list again', async () => {
    await withoutOffer();
    await simulatedRuishuSdk.setUserPushed(false);
    let checks = 0;
    overrides.RS_IsThereACertificate = () => {
      checks += 1;
      const isNeed = checks === 1 ? '2' : '0';
      return JSON.stringify({ code: 0, message: '查询成功', data: { isNeed } });
    };
    await openManage();
    await settled('RS_GetCompanyCertinfo');
    expect(pushes()).toBe(1);
    expect(sdkCalls.filter((m) => m === 'RS_Initialize')).toHaveLength(2);
    expect(sdkCalls.slice(-2)).toEqual(['RS_IsThereACertificate', 'RS_GetCompanyCertinfo']);
  });

  it('stops pushing after a few rounds while the SDK keeps asking for the user, and says so', async () => {
    await simulatedRuishuSdk.setUserPushed(false);
    await openManage();
    await waitFor(() => expect(toasts).toContain(CAManageTexts.pushGaveUp));
    await idle();
    expect(pushes()).toBe(MAX_PUSH_ROUNDS);
    expect(sdkCalls).not.toContain('RS_GetCompanyCertinfo');
  });

  it('lists three certificates: one header with the first one, cards with separators between them', async () => {
    await withoutOffer();
    overrides.RS_GetCompanyCertinfo = listReply([
      ca({ fullName: '第一公司' }),
      ca({ tid: 'T2', recipient: '张三', type: '2' }),
      ca({ tid: 'T3', recipient: '李四', type: '3' }),
    ]);
    await openManage();
    await settled('RS_GetCompanyCertinfo');
    expect(screen.getAllByTestId('cert-section-header')).toHaveLength(1);
    expect(screen.getByTestId('cert-section-header')).toHaveTextContent(/第一公司/);
    expect(screen.getByTestId('cert-logo')).toBeTruthy();
    expect(screen.getAllByTestId('cert-card')).toHaveLength(3);
    expect(screen.getAllByTestId('cert-separator')).toHaveLength(2);
    expect(screen.getByText('法人证书')).toBeTruthy();
    expect(screen.getByText('个人证书')).toBeTruthy();
  });

  it('one certificate: header and card, no separator, the picture of its imageInfo', async () => {
    await withoutOffer();
    overrides.RS_GetCompanyCertinfo = listReply([ca({ imageInfo: 'data:image/png;base64,iVBORw0KGgo=' })]);
    await openManage();
    await settled('RS_GetCompanyCertinfo');
    expect(screen.getAllByTestId('cert-card')).toHaveLength(1);
    expect(screen.queryByTestId('cert-separator')).toBeNull();
    expect(screen.getByTestId('cert-picture').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw0KGgo=',
    });
  });

  it.each([
    ['1', '生效中', false],
    ['2', '生效中', true],
    ['3', '已失效', false],
    ['4', '已失效', false],
  ])('shows cerStatus %s as "%s" (expiring badge: %s)', async (cerStatus, label, expiring) => {
    await withoutOffer();
    overrides.RS_GetCompanyCertinfo = listReply([ca({ cerStatus })]);
    await openManage();
    await settled('RS_GetCompanyCertinfo');
    expect(screen.getByTestId('cert-card')).toHaveTextContent(new RegExp(`证书状态：${label}`));
    expect(screen.queryByTestId('cert-expiring') !== null).toBe(expiring);
    expect(screen.getByTestId('cert-card')).toHaveTextContent(/证书有效期：2026-12-01~2027-12-01/);
  });

  it.each([
    ['empty', () => ''],
    ['not JSON', () => 'nonsense'],
    ['a wrong field type', () => JSON.stringify({ code: 0, message: '', data: { ca: [{ cerStatus: 1 }] } })],
  ])('keeps the empty page, without a toast, when the list reply is %s', async (_name, reply) => {
    await withoutOffer();
    overrides.RS_GetCompanyCertinfo = reply;
    await openManage();
    await settled('RS_GetCompanyCertinfo');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['empty', () => ''],
    ['not JSON', () => '{'],
    ['a failure code', () => JSON.stringify({ code: 3, message: 'x', data: { isNeed: '0' } })],
  ])('stops quietly when the presence check is %s', async (_name, reply) => {
    overrides.RS_IsThereACertificate = reply;
    await openManage();
    await settled('RS_IsThereACertificate');
    expect(sdkCalls).not.toContain('RS_GetCompanyCertinfo');
    expect(screen.queryByTestId('ca-download-bar')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('shows a session error as its toast', async () => {
    overrides.RS_Initialize = () => JSON.stringify({ code: 6, message: '初始化失败', data: null });
    await openManage();
    await waitFor(() => expect(toasts).toEqual(['初始化失败']));
    await idle();
    expect(sdkCalls).not.toContain('RS_IsThereACertificate');
  });

  it.each([
    ['with', true],
    ['without', false],
  ])(
    'for a user unknown to the certificate service (%s callBackNotFoundCert): toast, then closes',
    async (_n, withCallback) => {
      const users = backend.server().state.users as { account: string; ruishu: { sdkUser: boolean } }[];
      users.find((u) => u.account === 'varnu_demo')!.ruishu.sdkUser = false;
      const notFound = jest.fn();
      await openManage(
        withCallback ? { callBackNotFoundCert: RouteCallbacks.register(notFound) } : undefined,
      );
      await waitFor(() => expect(toasts).toEqual(['您还未申请证书,请先申请证书']));
      await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual(['launch']));
      expect(notFound).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    },
  );

  it("runs the opener's callBack once when it closes", async () => {
    await withoutOffer();
    const callBack = jest.fn();
    await openManage({ callBack: RouteCallbacks.register(callBack) });
    await settled('RS_GetCompanyCertinfo');
    expect(callBack).not.toHaveBeenCalled();
    await tap('app-bar-back');
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
  });
});

describe('downloading the waiting certificate', () => {
  it('the download page shows the hourglass on its fan, the spinner 20 from the top, and the text', async () => {
    await renderApp();
    const download = RouteCallbacks.register(() => new Promise<string>(() => undefined));
    await act(
      async () => void NavigatorUtil.pushWithNamed(RouteNames.caDownPage, { arguments: { download } }),
    );
    const running = screen.getByTestId('ca-down-running');
    expect(running).toHaveTextContent(/证书下载中\s*预计需要1分钟，请耐心等待/);
    expect(screen.getByTestId('ca-down-fan')).toHaveStyle({ width: 295 });
    expect(screen.getByTestId('ca-down-hourglass')).toHaveStyle({ width: 80 });
    expect(screen.getByTestId('ca-down-spinner')).toHaveStyle({ position: 'absolute', top: 20, width: 40 });
  });

  it('first download: set-PIN dialog, download page, then the list with the new certificates', async () => {
    await openManage();
    await settled('RS_IsThereACertificate');
    await tap('ca-download-now');
    await waitFor(() => expect(screen.getByTestId('pin-dialog')).toBeTruthy());
    type('pin-field-1', '135790');
    type('pin-field-2', '135790');
    await tap('pin-confirm');
    await waitFor(() => expect(screen.getByTestId('ca-down-success')).toBeTruthy());
    expect(sdkCalls).not.toContain('RS_RestPin');
    await tap('ca-down-ok');
    await waitFor(() => expect(screen.getAllByTestId('cert-card')).toHaveLength(2));
    expect(screen.queryByTestId('ca-download-bar')).toBeNull();
  });

  it.each([
    ['an empty reply', () => '', '证书下载异常，请稍后重试'],
    [
      'a failure',
      () => JSON.stringify({ code: 3, message: '暂无可下载的证书', data: null }),
      '暂无可下载的证书',
    ],
  ])('the download page shows %s with a retry', async (_n, reply, message) => {
    await openManage();
    await settled('RS_IsThereACertificate');
    overrides.RS_CertificateDownload = reply;
    await tap('ca-download-text');
    await waitFor(() => expect(screen.getByTestId('pin-dialog')).toBeTruthy());
    type('pin-field-1', '135790');
    type('pin-field-2', '135790');
    await tap('pin-confirm');
    await waitFor(() => expect(screen.getByTestId('ca-down-failed')).toHaveTextContent(new RegExp(message)));
    overrides.RS_CertificateDownload = undefined;
    await tap('ca-down-retry');
    await waitFor(() => expect(screen.getByTestId('ca-down-success')).toBeTruthy());
  });
});

describe('downloading with a PIN already set', () => {
  /** The device already holds a PIN; a certificate waits for download. */
  async function withPin() {
    await initialiseSdk();
    await simulatedRuishuSdk.handle('RS_RestPin', { pin: '246810' });
    await openManage();
    await settled('RS_IsThereACertificate');
  }
  const enterPin = async (pin: string) => {
    await tap('ca-download-now');
    await waitFor(() => expect(screen.getByTestId('pin-dialog')).toBeTruthy());
    type('pin-field-1', pin);
    await tap('pin-confirm');
  };

  it('the right PIN downloads after the pause and reloads the list', async () => {
    await withPin();
    await enterPin('246810');
    // The download starts after a one-second pause.
    await waitFor(() => expect(toasts).toContain('证书下载成功'), { timeout: 5000 });
    await waitFor(() => expect(screen.getAllByTestId('cert-card')).toHaveLength(2));
    expect(sdkCalls.filter((m) => m === 'RS_VerifyCertificatePin')).toHaveLength(1);
  });

  it('four wrong PINs each say so; the fifth tap asks about a reset instead of the PIN dialog', async () => {
    await withPin();
    overrides.RS_VerifyCertificatePin = () =>
      JSON.stringify({ code: 2, message: '证书密码错误', data: null });
    for (let i = 0; i < 4; i += 1) {
      await enterPin('111111');
      await waitFor(() => expect(toasts).toHaveLength(i + 1));
    }
    expect(toasts).toEqual(Array(4).fill('手机证书证书密码错误'));
    await tap('ca-download-now');
    await waitFor(() => expect(screen.getByText('忘记密码,是否重置密码?')).toBeTruthy());
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
  });

  it('an empty PIN check reply says the SDK failed and counts nothing', async () => {
    await withPin();
    overrides.RS_VerifyCertificatePin = () => '';
    await enterPin('246810');
    await waitFor(() => expect(toasts).toEqual(['瑞术验证密码SDK接口错误']));
    expect(sdkCalls).not.toContain('RS_CertificateDownload');
  });

  it('"重置密码": sets the new PIN in the SDK, shows its message, then opens the download page', async () => {
    await withPin();
    await tap('ca-download-now');
    await waitFor(() => expect(screen.getByTestId('pin-dialog')).toBeTruthy());
    await tap('pin-cancel');
    await waitFor(() => expect(screen.getByTestId('pin-field-2')).toBeTruthy());
    type('pin-field-1', '135790');
    type('pin-field-2', '135790');
    await tap('pin-confirm');
    await waitFor(() => expect(toasts).toEqual(['证书密码重置成功']));
    // The download page follows a one-second pause.
    await waitFor(() => expect(screen.getByTestId('ca-down-success')).toBeTruthy(), { timeout: 5000 });
    expect(sdkCalls.filter((m) => m === 'RS_RestPin')).toHaveLength(1);
  });

  it('with isCheckFace set, the reset goes through the face check for "downloadCert" first', async () => {
    await SPUtil.setIsCheckFace(true);
    await withPin();
    await tap('ca-download-now');
    await waitFor(() => expect(screen.getByTestId('pin-dialog')).toBeTruthy());
    await tap('pin-cancel');
    await waitFor(() => expect(NavigatorUtil.routeStack().at(-1)).toBe(RouteNames.faceRecognitionPrompts));
    expect(screen.queryByTestId('pin-field-2')).toBeNull();
  });
});

describe('certPictureUri', () => {
  it.each([
    ['', null],
    ['no comma', null],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,not base64!', null],
    ['data:image/png;base64,QUJD,rest', 'data:image/png;base64,QUJD'],
  ])('reads %j as %j', (imageInfo, uri) => {
    expect(certPictureUri(imageInfo)).toBe(uri);
  });
});

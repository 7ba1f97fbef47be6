import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { resetStores } from '../../test/support';
import { RuiShuManage } from '../cert';
import {
  APPInfo,
  AppShare,
  AppUpdate,
  AppUpdateApi,
  AuthClient,
  Config,
  KXUpdateAppInfo,
  NavigatorUtil,
  SPUtil,
  Session,
  UserClient,
} from '../foundation';
import { HUD, KXNAV } from '../kit';
import { AppHelp } from './AppHelp';

beforeEach(async () => {
  await resetStores();
  AppShare.updateDeclined = false;
});
afterEach(() => jest.restoreAllMocks());

describe('AppHelp.showOcrWarning', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
  });

  it.each([
    [
      'a warning at position 2 that the mask forbids',
      '00100000',
      '00000000',
      '11111111',
      false,
      '身份证日期不合法',
    ],
    [
      'warnings on both sides joined by ","',
      '01000000',
      '00000001',
      '11111111',
      false,
      '身份证复印件,身份证反光',
    ],
    ['a warning the mask allows', '01000000', '00000000', '00111111', true, null],
    ['no raised warning, whatever the mask', '00000000', '00000000', '11111111', true, null],
    ['flags shorter than the mask', '1', '', '11111111', false, '身份证边框不完整'],
    ['a raised warning past the warning table (no text)', '000000001', '', '000000001', true, null],
  ])('%s', async (_case, front, back, mask, usable, message) => {
    await expect(AppHelp.showOcrWarning(front, back, mask)).resolves.toBe(usable);
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
  });

  it.each([
    [0, '身份证边框不完整'],
    [3, '身份证翻拍件'],
    [4, '临时身份证'],
    [5, '身份证框内遮挡'],
    [6, '身份证PS'],
    [8, ''],
    [-1, ''],
  ])('names warning %i "%s"', async (position, text) => {
    await expect(AppHelp.returnWarnText(position)).resolves.toBe(text);
  });
});

function offerWith(autoVersion: number): KXUpdateAppInfo {
  return KXUpdateAppInfo.fromJson({
    autoVersion,
    version: '1.1.0',
    content: '新版本',
    fileSize: 10,
    url: '/pkg',
  });
}

describe('AppHelp.checkAppUpdate', () => {
  let toast: jest.SpyInstance;
  let loading: jest.SpyInstance;
  let dialog: jest.SpyInstance;

  beforeEach(() => {
    toast = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
    loading = jest.spyOn(HUD, 'showLoadingText').mockImplementation(() => ({ dismiss: () => undefined }));
    jest.spyOn(HUD, 'hideHUD').mockImplementation(() => undefined);
    dialog = jest.spyOn(AppUpdate, 'useBuiltInDialog').mockImplementation(async () => undefined);
    jest.spyOn(APPInfo, 'buildNumber').mockResolvedValue('120');
    jest.spyOn(APPInfo, 'appVersion').mockResolvedValue('1.2.0');
  });

  function answer(offer: KXUpdateAppInfo | string) {
    return jest.spyOn(AppUpdateApi, 'getAPPVersionInfo').mockImplementation(async (onFail, onSucc) => {
      if (typeof offer === 'string') onFail(offer, {});
      else onSucc(offer);
    });
  }

  it.each([
    [120, false],
    [121, true],
  ])('offered build %i against installed 120: dialog %s', async (autoVersion, shown) => {
    answer(offerWith(autoVersion));
    AppHelp.checkAppUpdate({ isShow: true });
    await waitFor(() => expect(shown ? dialog : toast).toHaveBeenCalled());
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (!shown) expect(toast).toHaveBeenCalledWith('当前版本为最新版本');
    expect(loading).toHaveBeenCalled();
  });

  it('says nothing about an up-to-date build without isShow', async () => {
    const api = answer(offerWith(100));
    AppHelp.checkAppUpdate();
    await waitFor(() => expect(api).toHaveBeenCalled());
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
  });

  it('shows a failure only with isShow, dismissing the indicator first', async () => {
    answer('网络异常');
    AppHelp.checkAppUpdate({ isShow: true });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常', { hideHUD: true }));
    toast.mockClear();
    AppHelp.checkAppUpdate();
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing at all after the user put an offer off in this run', async () => {
    const api = answer(offerWith(999));
    AppShare.updateDeclined = true;
    AppHelp.checkAppUpdate({ isShow: true });
    await act(async () => undefined);
    expect(api).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
  });

  it('ends quietly when the installed build number is not a whole number', async () => {
    jest.spyOn(APPInfo, 'buildNumber').mockResolvedValue('1.2');
    answer(offerWith(999));
    AppHelp.checkAppUpdate({ isShow: true });
    await act(async () => undefined);
    expect(dialog).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('AppHelp.loginOut', () => {
  it('clears the session once for several expiries and keeps consent and environment', async () => {
    const certLogout = jest.spyOn(RuiShuManage, 'loginOut').mockImplementation(() => undefined);
    const restart = jest.spyOn(KXNAV, 'pushAndKill').mockResolvedValue(undefined);
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok');
    await AuthClient.setUserAuth(2, '张三');
    await SPUtil.saveHaveReadProtocal();
    await SPUtil.saveEnvInfo('线上生产', Config.baseUrls.prod, 'prod');
    await Session.setToken('tok');

    await Promise.all([AppHelp.loginOut(), AppHelp.loginOut(), AppHelp.loginOut()]);

    expect(restart).toHaveBeenCalledTimes(1);
    expect(certLogout).toHaveBeenCalledTimes(1);
    expect(Session.token).toBe('');
    expect(await AuthClient.isLogin()).toBe(false);
    expect(await UserClient.loadPassword()).toBe('');
    expect(await AuthClient.getCertifyStatus()).toBe(0);
    expect(await SPUtil.getIsShowProtocol()).toBe(true);
    expect(Session.baseUrl).toBe(Config.baseUrls.prod);
  });

  it('goes on when the certificate logout fails', async () => {
    jest.spyOn(RuiShuManage, 'loginOut').mockImplementation(() => {
      throw new Error('sdk');
    });
    const restart = jest.spyOn(KXNAV, 'pushAndKill').mockResolvedValue(undefined);
    await AppHelp.loginOut();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('logs out again after a logout whose clearing failed', async () => {
    jest.spyOn(RuiShuManage, 'loginOut').mockImplementation(() => undefined);
    const restart = jest.spyOn(KXNAV, 'pushAndKill').mockResolvedValue(undefined);
    // The clearing ends early when a removal rejects.
    const clearing = jest.spyOn(UserClient, 'removeAll').mockRejectedValueOnce(new Error('storage'));
    await expect(AppHelp.loginOut()).rejects.toThrow('storage');
    await AppHelp.loginOut();
    expect(clearing).toHaveBeenCalledTimes(2);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('the wake-lock notice', () => {
  beforeEach(async () => {
    await renderApp();
  });

  it('shows the action text and calls onClose once after its close icon closed it', async () => {
    const onClose = jest.fn();
    await act(async () => AppHelp.showWakelockDialog('签章中', onClose));
    expect(screen.getByText('签章中，请不要关闭当前页面或切换程序,并保持屏幕点亮')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wakelock-close'));
    });
    expect(screen.queryByTestId('wakelock-dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs the same close path when the dialog goes another way, so the wake lock is never left on', async () => {
    const onClose = jest.fn();
    await act(async () => AppHelp.showWakelockDialog('加密中', onClose));
    await act(async () => NavigatorUtil.pop());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the agreement pages', () => {
  it.each([
    ['openUserAgreement', 'zr-applets-web/#/mobile/agreement?status=c&isApp=1', '用户协议、隐私条款'],
    ['openFaceRecognitionPrompts', 'zr-applets-web/#/mobile/faceRecognitionAgreement?isApp=1', '授权协议'],
  ] as const)('%s opens the web page under the base URL', async (method, path, title) => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
    await Session.setBaseUrl(Config.baseUrls.prod);
    AppHelp[method]();
    const [name, options] = push.mock.calls[0] as unknown as [string, { arguments: object }];
    expect(name).toBe('WebviewPage');
    expect(options.arguments).toMatchObject({
      url: `${Config.baseUrls.prod}${path}`,
      title,
      hideBack: false,
      isAttachToken: true,
      keepOnBack: false,
      showLoading: true,
    });
  });
});

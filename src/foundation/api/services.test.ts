/** @jest-environment node */
import { Platform } from 'react-native';

import { callbacks, refusedPort, signIn, withBackend } from '../../../test/support';
import { AppShare } from '../env/AppShare';
import { navigationRef } from '../nav/NavigatorUtil';
import { KXUpdateAppInfo } from '../models/KXUpdateAppInfo';
import { SDKModel } from '../models/SDKModel';
import { overrideAppServices } from '../services/AppServices';
import { Session } from '../session/Session';
import { AppUpdate } from './AppUpdate';
import { AppUpdateApi } from './AppUpdateApi';
import { AuthApi } from './AuthApi';
import { PayApi } from './PayApi';
import { SDKApi } from './SDKApi';

const backend = withBackend();
const GENERIC = '访问服务器异常，请稍后重试或联系客服。';

describe('AuthApi', () => {
  const FACE_AUTH = '/gateway/zr-basic/web/user/faceAuthRes';

  it('confirms the face check', async () => {
    await signIn(backend.server(), 'varnu_new');
    const { calls, named } = callbacks();
    await AuthApi.getFaceAuth(named('onFail'), named('onSucc'));
    expect(calls).toEqual([['onSucc', '成功', expect.objectContaining({ code: '200' })]]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a numeric 200', { code: 200 }, ['onSucc', '成功', { code: 200 }]],
    [
      'another code with msg',
      { code: '4001', msg: '未通过' },
      ['onFail', '未通过', { code: '4001', msg: '未通过' }],
    ],
    ['another code without msg', { code: '4001' }, ['onFail', GENERIC, {}]],
  ])('tests the code: %s', async (_name, body, call) => {
    backend.server().fail({ path: FACE_AUTH, status: 200, body });
    const { calls, named } = callbacks();
    await AuthApi.getFaceAuth(named('onFail'), named('onSucc'));
    expect(calls).toEqual([call]);
  });

  it('fills an empty failure text from the reply', async () => {
    backend.server().fail({ path: FACE_AUTH, status: 404, body: '' });
    const { calls, named } = callbacks();
    await AuthApi.getFaceAuth(named('onFail'), named('onSucc'));
    expect(calls).toEqual([['onFail', '访问服务器异常,请检查网络或者联系客服!', {}]]);
  });

  it('asks for the face parameters of a business type', async () => {
    await signIn(backend.server());
    const { calls, named } = callbacks();
    await AuthApi.getFaceId('downloadCert', named('onFail'), named('onSucc'));
    expect(backend.server().requests[0].query).toEqual({ businessType: 'downloadCert' });
    const data = (calls[0][2] as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual([
      'agreementNo',
      'faceId',
      'openApiAppId',
      'openApiNonce',
      'openApiSign',
      'openApiUserId',
    ]);
  });

  it('posts the card step with an empty object', async () => {
    await signIn(backend.server());
    const { calls, named } = callbacks();
    await AuthApi.postCardInfo(named('onFail'), named('onSucc'));
    expect(calls[0].slice(0, 2)).toEqual(['onSucc', '成功']);
    expect(backend.server().requests[0].rawBody).toBe('{}');
  });

  it('hands the user over only with a stored token', async () => {
    const { calls, named } = callbacks();
    await AuthApi.pushUserInfo(named('onFail'), named('onSucc'));
    expect(calls).toEqual([['onFail', 'Token缺失', {}]]);
    const token = await signIn(backend.server());
    backend
      .server()
      .fail({ path: '/gateway/zr-basic/web/user/pushUserInfo', status: 200, body: { code: 200 } });
    await AuthApi.pushUserInfo(named('onFail'), named('onSucc'));
    expect(calls.at(-1)).toEqual(['onSucc']);
    expect(backend.server().requests.at(-1)!.headers.access_token).toBe(token);
  });

  describe('getCheckInTransitOrder', () => {
    it('answers "200" with the indicator up while it runs', async () => {
      await signIn(backend.server());
      expect(await AuthApi.getCheckInTransitOrder()).toBe('200');
      expect(backend.ui().events).toEqual(['loading:正在加载中...', 'hide']);
    });

    it('toasts the msg of an open order and answers its code', async () => {
      await signIn(backend.server());
      (backend.server().state.services as Record<string, unknown>).inTransitOrderCode = '4008';
      expect(await AuthApi.getCheckInTransitOrder()).toBe('4008');
      expect(backend.ui().events).toEqual(['loading:正在加载中...', 'hide', 'toast:存在在途订单，请先处理']);
    });

    it('toasts a failed request and answers "-1"', async () => {
      await Session.setBaseUrl(`http://127.0.0.1:${await refusedPort()}/`);
      expect(await AuthApi.getCheckInTransitOrder()).toBe('-1');
      expect(backend.ui().events).toEqual(['loading:正在加载中...', 'hide', `toast:${GENERIC}`]);
    });
  });
});

describe('PayApi', () => {
  const CHANNELS = '/gateway/qm-pay-center/web/channel/toAppType';

  it('gives the channels data of a receiver', async () => {
    await signIn(backend.server());
    const { calls, named } = callbacks();
    await PayApi.createPayDashBoard('r-1', named('onFail'), named('onSucc'));
    expect(calls).toEqual([['onSucc', 'success', { payType: ['1'], receiverId: 'r-1' }]]);
    expect(backend.server().requests[0].body).toEqual({ receiverId: 'r-1' });
  });

  it.each<[string, unknown, unknown[]]>([
    ['another code goes to onSucc', { code: '4001', msg: 'm', data: {} }, ['onSucc', 'm', {}]],
    [
      'code "500" is a failure',
      { code: '500', msg: '支付中心维护' },
      ['onFail', '支付中心维护', { code: '500', msg: '支付中心维护' }],
    ],
    ['data that is not a map', { code: '200', msg: 'm', data: [] }, ['onFail', GENERIC, {}]],
  ])('channels: %s', async (_name, body, call) => {
    backend.server().fail({ path: CHANNELS, status: 200, body });
    const { calls, named } = callbacks();
    await PayApi.createPayDashBoard('r', named('onFail'), named('onSucc'));
    expect(calls).toEqual([call]);
  });

  it('creates the order with its fields in order and gives the whole reply', async () => {
    await signIn(backend.server());
    const { calls, named } = callbacks();
    await PayApi.payCreateOrder('biz-9', named('onFail'), named('onSucc'), 1);
    expect(backend.server().requests[0].rawBody).toBe('{"payOrigin":3,"payType":1,"bizNo":"biz-9"}');
    expect(calls[0][0]).toBe('onSucc');
    expect(calls[0][2]).toMatchObject({
      code: '200',
      data: { prepay_id: 'wx-prepay-0001', timetamp: '1700000000' },
    });
  });
});

describe('SDKApi.getSDKInfo', () => {
  it('decodes both dictionaries', async () => {
    const { calls, named } = callbacks();
    await SDKApi.getSDKInfo(named('onFail'), named('onSucc'));
    const model = calls[0][1] as SDKModel;
    expect(model.data?.tencent).toMatchObject({ secretId: 'stand-in-secret-id', checkFace: '1' });
    expect(model.data?.ruishuApp).toMatchObject({ url: 'https://ca.varnu.invalid/', businessNO: 'BN0001' });
    expect(backend.server().requests[0].query).toEqual({ dictCodes: 'tencent,ruishuApp' });
  });

  it('leaves a missing dictionary none, whatever the code', async () => {
    const dictionaries = backend.server().state.dictionaries as Record<string, unknown>;
    delete dictionaries.ruishuApp;
    const { calls, named } = callbacks();
    await SDKApi.getSDKInfo(named('onFail'), named('onSucc'));
    const model = calls[0][1] as SDKModel;
    expect(model.data?.ruishuApp).toBeNull();
    expect(model.data?.tencent).not.toBeNull();
  });
});

describe('AppUpdateApi.getAPPVersionInfo', () => {
  const IS_UPDATE = '/gateway/zr-applets/app/appUpdate/isUpdate';
  const offer = async () => {
    const { calls, named } = callbacks();
    await AppUpdateApi.getAPPVersionInfo(named('onFail'), named('onSucc'));
    return calls;
  };

  it('needs a usable base URL', async () => {
    await Session.setBaseUrl('http://no-slash');
    expect(await offer()).toEqual([['onFail', '主机地址配置不正确', {}]]);
  });

  it('gives the offer with its download address', async () => {
    const calls = await offer();
    const info = calls[0][1] as KXUpdateAppInfo;
    expect(info).toMatchObject({ version: '1.1.0', autoVersion: 1, isForce: false });
    expect(info.downloadUrl).toBe(`${backend.server().url}gateway/zr-uploader/web/file/download/app-release`);
  });

  it.each<[string, string]>([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', ''],
  ])('asks for the platform %s as %j', async (os, platform) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await offer();
    expect(backend.server().requests[0].query).toEqual({ appKey: '9023846617295508', platform });
  });

  it('gives an empty offer for a reply without data', async () => {
    backend.server().fail({ path: IS_UPDATE, status: 200, body: { code: '200', msg: 'none' } });
    const calls = await offer();
    expect(calls[0][1]).toEqual(new KXUpdateAppInfo());
  });

  it('fails generically for an autoVersion sent as a text', async () => {
    backend
      .server()
      .fail({ path: IS_UPDATE, status: 200, body: { code: '200', data: { autoVersion: '3' } } });
    expect(await offer()).toEqual([['onFail', GENERIC, {}]]);
  });
});

describe('AppUpdate.useBuiltInDialog', () => {
  const info = new KXUpdateAppInfo();

  it.each<[string, boolean | undefined, boolean]>([
    ['closed with true', true, true],
    ['closed with false', false, false],
    ['closed without a value', undefined, false],
  ])('shows the dialog once per run: %s', async (_name, result, isFirst) => {
    AppShare.isFirst = true;
    const shown: KXUpdateAppInfo[] = [];
    overrideAppServices({
      update: {
        showDialog: async (_context, offered) => {
          shown.push(offered);
          // A second call while the dialog is up returns at once.
          // eslint-disable-next-line react-hooks/rules-of-hooks -- the app's update guard, not a React hook
          await AppUpdate.useBuiltInDialog(navigationRef, offered);
          expect(AppShare.isFirst).toBe(false);
          return result;
        },
      },
    });
    await AppUpdate.useBuiltInDialog(navigationRef, info);
    expect(shown).toEqual([info]);
    expect(AppShare.isFirst).toBe(isFirst);
    await AppUpdate.useBuiltInDialog(navigationRef, info);
    expect(shown).toHaveLength(isFirst ? 2 : 1);
  });
});

import { Platform } from 'react-native';

import { withBackend } from '../../test/support';
import { Config, SPUtil } from '../foundation';
import { store } from '../foundation/testing';
import { simulatedWeChatSdk } from '../platform/wechat';
import { AccountUtils } from './AccountUtils';

const backend = withBackend();
const DICTIONARY = '/gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes';

const reply = (data: unknown) =>
  backend.server().fail({ path: DICTIONARY, status: 200, body: { code: '200', msg: 'ok', data } });

async function stored() {
  return {
    rsHost: await store.read('rsHost'),
    rsBusinessNo: await store.read('rsBusinessNo'),
    isCheckFace: await store.read('isCheckFace'),
  };
}

describe('AccountUtils.set3rdAppConfig', () => {
  it('stores the SDK host, the business number and the face flag, and none of the face service keys', async () => {
    await AccountUtils.set3rdAppConfig();
    expect(backend.server().requests[0].query).toEqual({ dictCodes: 'tencent,ruishuApp' });
    expect(await stored()).toEqual({
      rsHost: 'https://ca.varnu.invalid/',
      rsBusinessNo: 'BN0001',
      isCheckFace: true,
    });
    for (const key of ['txSecretId', 'txSecretKey']) expect(await store.read(key)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['ruishuApp without tencent', { ruishuApp: { url: 'u', businessNO: 'b' } }],
    ['tencent without ruishuApp', { tencent: { checkFace: '1' } }],
  ])('writes nothing at all for a reply with %s', async (_name, data) => {
    reply(data);
    await AccountUtils.set3rdAppConfig();
    expect(await stored()).toEqual({ rsHost: undefined, rsBusinessNo: undefined, isCheckFace: undefined });
  });

  it.each<[string, unknown, boolean]>([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['an empty text', '', false],
    ['no value', undefined, false],
  ])('stores isCheckFace for checkFace %s', async (_name, checkFace, expected) => {
    reply({ ruishuApp: { url: 'u', businessNO: 'b' }, tencent: { checkFace } });
    await AccountUtils.set3rdAppConfig();
    expect(await SPUtil.getIsCheckFace()).toBe(expected);
  });

  it('stores an empty host when the reply has no address, so the next session fetches again', async () => {
    await SPUtil.setRuiShu('https://old/', 'OLD');
    reply({ ruishuApp: { businessNO: 'BN2' }, tencent: {} });
    await AccountUtils.set3rdAppConfig();
    expect(await stored()).toMatchObject({ rsHost: '', rsBusinessNo: 'BN2' });
  });

  it('keeps what was stored when the request fails', async () => {
    await SPUtil.setRuiShu('https://kept/', 'KEPT');
    backend.server().fail({ path: DICTIONARY, status: 500, body: '' });
    await AccountUtils.set3rdAppConfig();
    expect(await stored()).toMatchObject({ rsHost: 'https://kept/', rsBusinessNo: 'KEPT' });
  });
});

describe('AccountUtils.setWechatAppConfig', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    simulatedWeChatSdk.registrations.length = 0;
  });

  it.each<[typeof Platform.OS, { appId: string; universalLink?: string }[]]>([
    ['android', [{ appId: Config.wechatAppIdAndroid, universalLink: Config.wechatUniversalLink }]],
    ['ios', [{ appId: Config.wechatAppIdIos, universalLink: Config.wechatUniversalLink }]],
    ['web', []],
  ])('on %s registers %j', async (platform, registrations) => {
    Platform.OS = platform;
    await AccountUtils.setWechatAppConfig();
    expect(simulatedWeChatSdk.registrations).toEqual(registrations);
  });

  it('getAppConfig starts both halves and returns at once', async () => {
    Platform.OS = 'android';
    expect(AccountUtils.getAppConfig()).toBeUndefined();
    while ((await store.read('rsHost')) === undefined) await new Promise((r) => setTimeout(r, 5));
    expect(backend.server().requests[0].path).toBe(DICTIONARY);
    expect(simulatedWeChatSdk.registrations).toHaveLength(1);
  });
});

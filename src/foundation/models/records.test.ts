import { Session } from '../session/Session';
import { AccountData } from './AccountData';
import { AccountModel } from './AccountModel';
import { BaseModel } from './BaseModel';
import type { JsonMap } from './JsonConvert';
import { KXUpdateAppInfo } from './KXUpdateAppInfo';
import { KXUpdateModel } from './KXUpdateModel';
import { ResponseLogin } from './ResponseLogin';
import { SDKModel } from './SDKModel';

describe('AccountData', () => {
  it('gives empty texts and zeros for a map without keys', () => {
    expect({ ...AccountData.fromJson({}) }).toEqual({
      userTel: '',
      realName: '',
      cardNum: '',
      certifyStatus: 0,
      orgId: '',
      orgName: '',
      userId: '',
      userAccount: '',
      orderStatus: 0,
      orgState: 0,
    });
  });

  it('keeps the fields of a full reply', () => {
    const data = AccountData.fromJson({
      userName: 'n',
      userTel: '138',
      realName: '张三',
      cardNum: '1101',
      certifyStatus: 2,
      orgId: 'o',
      orgAdmin: true,
      orgName: '机构',
      userType: 1,
      userId: 'u',
      oauthUserId: 'ou',
      userAccount: 'acc',
      orgInChange: 0,
      orderStatus: 4,
      orgState: 1,
    });
    expect(data).toMatchObject({
      userTel: '138',
      certifyStatus: 2,
      orgName: '机构',
      orderStatus: 4,
      orgState: 1,
    });
    expect(data).not.toHaveProperty('orgAdmin');
  });

  it.each<[string, JsonMap]>([
    ['certifyStatus as a text', { certifyStatus: '2' }],
    ['a real orgState', { orgState: 1.5 }],
    ['userTel as a number', { userTel: 138 }],
    ['orgAdmin as a text', { orgAdmin: 'true' }],
    ['a read-only key of the wrong type', { userType: 'admin' }],
  ])('fails for %s', (_name, json) => {
    expect(() => AccountData.fromJson(json)).toThrow(TypeError);
  });
});

describe('AccountModel and BaseModel', () => {
  it('reads the envelope and no record when data is null', () => {
    const model = AccountModel.fromJson({ code: '200', msg: 'ok', data: null });
    expect(model).toMatchObject({ code: '200', msg: 'ok', data: null });
  });

  it.each<[string, JsonMap]>([
    ['a numeric code', { code: 200 }],
    ['a msg that is not a text', { msg: false }],
    ['data that is not a map', { code: '200', data: [] }],
  ])('fails for %s', (_name, json) => {
    expect(() => AccountModel.fromJson(json)).toThrow(TypeError);
  });

  it('leaves code and msg none when absent', () => {
    const base = new BaseModel();
    base.setRsp({});
    expect(base).toMatchObject({ code: null, msg: null });
  });
});

describe('ResponseLogin', () => {
  it('reads the token object with defaults', () => {
    expect({ ...ResponseLogin.fromJson({ access_token: 'tok', expires_in: 100 }) }).toEqual({
      access_token: 'tok',
      expires_in: 100,
      jti: '',
      refresh_token: '',
      scope: '',
      token_type: '',
    });
  });

  it('fails for a key of the wrong type', () => {
    expect(() => ResponseLogin.fromJson({ access_token: 5 })).toThrow(TypeError);
    expect(() => ResponseLogin.fromJson({ expires_in: '100' })).toThrow(TypeError);
  });
});

describe('KXUpdateAppInfo', () => {
  beforeEach(async () => {
    await Session.setBaseUrl('https://www.varnu.invalid/');
  });

  it('derives the download address from the base URL and the path', () => {
    const info = KXUpdateAppInfo.fromJson({ url: '/app.apk', version: '1.2.0', autoVersion: 12 });
    expect(info.downloadUrl).toBe('https://www.varnu.invalid/gateway/app.apk');
    expect(info).toMatchObject({ version: '1.2.0', autoVersion: 12, content: '', fileSize: 0 });
  });

  it('has no download address without a path', () => {
    expect(KXUpdateAppInfo.fromJson({ url: '' }).downloadUrl).toBe('');
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
  ])('needForce %s gives isForce %s', (needForce, isForce) => {
    expect(KXUpdateAppInfo.fromJson({ needForce }).isForce).toBe(isForce);
  });

  it('fails for an autoVersion sent as a text', () => {
    expect(() => KXUpdateAppInfo.fromJson({ autoVersion: '12' })).toThrow(TypeError);
  });

  it('is an empty offer when the reply has none', () => {
    expect(KXUpdateModel.fromJson({ code: '200', msg: 'ok' }).data).toBeNull();
    expect(new KXUpdateAppInfo()).toMatchObject({
      version: '',
      autoVersion: 0,
      downloadUrl: '',
      isForce: false,
    });
  });
});

describe('SDKModel', () => {
  it('reads the dictionaries it knows and leaves a missing one none', () => {
    const model = SDKModel.fromJson({
      code: '200',
      msg: 'ok',
      data: { tencent: { secretId: 'id', secretKey: 'key', checkFace: '1' }, appTab: { service: 'x' } },
    });
    expect(model.data?.ruishuApp).toBeNull();
    expect(model.data?.tencent).toMatchObject({
      secretId: 'id',
      secretKey: 'key',
      checkFace: '1',
      ocrUrl: null,
    });
  });

  it('writes back the keys it reads, without missing dictionaries', () => {
    const json = { code: '200', msg: 'ok', data: { ruishuApp: { url: 'u', businessNO: 'b', appId: 'a' } } };
    expect(SDKModel.fromJson(json).toJson()).toEqual({
      code: '200',
      msg: 'ok',
      data: { ruishuApp: { businessNO: 'b', appId: 'a', url: 'u' } },
    });
    expect(SDKModel.fromJson({ code: '200' }).toJson()).toEqual({ code: '200', msg: null });
  });

  it.each<[string, JsonMap]>([
    ['a dictionary that is a text', { data: { tencent: 'x' } }],
    ['an item that is a number', { data: { ruishuApp: { url: 1 } } }],
  ])('fails for %s', (_name, json) => {
    expect(() => SDKModel.fromJson(json)).toThrow(TypeError);
  });
});

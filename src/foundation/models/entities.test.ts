import { LoggerUtil } from '../log/LoggerUtil';
import type { JsonMap } from './JsonConvert';
import { AgentUserEntity, AgentUserReasonDetail } from './entity/AgentUserEntity';
import { CerListCertList, CerListEntity } from './entity/CerListEntity';
import { SupplierEntity } from './entity/SupplierEntity';
import { UploadFileEntity } from './entity/UploadFileEntity';
import { UserCardEntity } from './entity/UserCardEntity';
import { UserInfoEntity } from './entity/UserInfoEntity';

beforeAll(() => LoggerUtil.setSink(null));

interface RecordClass {
  fromJson(json: JsonMap): { toJson(): JsonMap };
}

const KEYS: [string, RecordClass, string[]][] = [
  [
    'UserInfoEntity',
    UserInfoEntity,
    [
      'userName',
      'userAccount',
      'userId',
      'userTypeNow',
      'userStatus',
      'userTel',
      'userEmail',
      'systemType',
      'loginType',
      'identityType',
      'orgName',
      'admin',
    ],
  ],
  [
    'SupplierEntity',
    SupplierEntity,
    [
      'userId',
      'userName',
      'userTel',
      'supplierId',
      'supplierName',
      'creditCode',
      'supplierStatus',
      'errorCode',
    ],
  ],
  [
    'UserCardEntity',
    UserCardEntity,
    ['fileId', 'name', 'sex', 'nation', 'birth', 'address', 'idNum', 'authority', 'validDate'],
  ],
  ['UploadFileEntity', UploadFileEntity, ['id', 'path', 'name', 'fileSize', 'file']],
  ['CerListEntity', CerListEntity, ['buyStatus', 'platform', 'tid', 'acceptOrg', 'certList']],
  [
    'CerListCertList',
    CerListCertList,
    [
      'cerStatus',
      'issuer',
      'catype',
      'areaName',
      'idcard',
      'recipient',
      'endtime',
      'begintime',
      'type',
      'projectName',
      'imageInfo',
    ],
  ],
  [
    'AgentUserEntity',
    AgentUserEntity,
    [
      'acceptOrg',
      'agentBackImg',
      'agentCardNum',
      'agentFrontImg',
      'agentName',
      'applyImg',
      'authority',
      'birth',
      'caOrgId',
      'caOrgName',
      'id',
      'linkEmail',
      'linkPhone',
      'nation',
      'orderType',
      'platformId',
      'platformName',
      'reasonDetail',
      'sex',
      'validDataEnd',
      'validDateStart',
    ],
  ],
  [
    'AgentUserReasonDetail',
    AgentUserReasonDetail,
    [
      'addressReason',
      'agentIdCardBackReason',
      'agentIdCardFrontReason',
      'agentIdNoReason',
      'agentReason',
      'applyImgReason',
      'bizLicenseImgReason',
      'companySignNoReason',
      'creditCodeReason',
      'enterpriseStatusReason',
      'esDateReason',
      'frBackImgReason',
      'frCardNumReason',
      'frFrontImgReason',
      'frNameReason',
      'legalSignNoReason',
      'nameReason',
      'operateScopeAndFormReason',
      'orgTypeReason',
      'regCapReason',
    ],
  ],
];

describe.each(KEYS)('%s', (_name, record, keys) => {
  it('writes every key, in order, as null when built from an empty map', () => {
    const json = record.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('gives back what it read', () => {
    const source: JsonMap = {};
    for (const key of keys) source[key] = null;
    // One text value per text key is enough to see the round trip; typed keys keep their nulls.
    const textKey = keys.find(
      (key) =>
        ![
          'userStatus',
          'systemType',
          'loginType',
          'identityType',
          'admin',
          'fileSize',
          'certList',
          'reasonDetail',
          'userId',
          'supplierId',
        ].includes(key),
    )!;
    source[textKey] = 'value';
    source.ignored = 'not a key of the record';
    expect(record.fromJson(source).toJson()).toEqual({ ...source, ignored: undefined });
  });
});

describe('conversions', () => {
  it('reads UserInfoEntity leniently', () => {
    const user = UserInfoEntity.fromJson({ userStatus: '3', userName: 12, admin: '1', systemType: 'x' });
    expect(user.userStatus).toBe(3);
    expect(user.userName).toBe('12');
    expect(user.admin).toBe(true);
    expect(user.systemType).toBeNull();
  });

  it('writes UserInfoEntity as JSON text in key order', () => {
    const user = UserInfoEntity.fromJson({ admin: false, userName: 'a' });
    expect(String(user)).toBe(
      '{"userName":"a","userAccount":null,"userId":null,"userTypeNow":null,"userStatus":null,"userTel":null,"userEmail":null,"systemType":null,"loginType":null,"identityType":null,"orgName":null,"admin":false}',
    );
  });

  it('cuts a real fileSize toward zero', () => {
    expect(UploadFileEntity.fromJson({ fileSize: 1.9 }).fileSize).toBe(1);
  });

  it('keeps an any value as decoded', () => {
    const supplier = SupplierEntity.fromJson({ userId: 17, supplierId: { nested: true } });
    expect(supplier.userId).toBe(17);
    expect(supplier.toJson()).toMatchObject({ userId: 17, supplierId: { nested: true } });
  });

  it.each<[string, unknown, number | null]>([
    ['a map', { cerStatus: '1' }, 0],
    ['a list of a certificate and a number', [{ cerStatus: '1' }, 3], 0],
    ['a list with a null item', [{ cerStatus: '1' }, null], 0],
    ['a list of one certificate', [{ cerStatus: '1' }], 1],
    ['nothing', undefined, null],
  ])('reads a certList of %s', (_name, certList, length) => {
    const entity = CerListEntity.fromJson(certList === undefined ? {} : { certList });
    expect(entity.certList === null ? null : entity.certList.length).toBe(length);
  });

  it('writes the certificates as maps', () => {
    const entity = CerListEntity.fromJson({ certList: [{ issuer: 'CA' }] });
    expect(entity.certList?.[0]).toBeInstanceOf(CerListCertList);
    expect((entity.toJson().certList as JsonMap[])[0]).toMatchObject({ issuer: 'CA', cerStatus: null });
    expect(CerListEntity.fromJson({}).toJson().certList).toBeNull();
  });

  it('reads reasonDetail only from a map', () => {
    expect(AgentUserEntity.fromJson({ reasonDetail: 'text' }).reasonDetail).toBeNull();
    const agent = AgentUserEntity.fromJson({ reasonDetail: { nameReason: '名称不符' } });
    expect(agent.reasonDetail?.nameReason).toBe('名称不符');
    expect(agent.reasonDetail?.addressReason).toBeNull();
    expect((agent.toJson().reasonDetail as JsonMap).nameReason).toBe('名称不符');
  });

  it('matches keys exactly', () => {
    const agent = AgentUserEntity.fromJson({ validDataEnd: '2030-01-01', validDateEnd: '2031-01-01' });
    expect(agent.validDataEnd).toBe('2030-01-01');
    expect(agent.toJson()).not.toHaveProperty('validDateEnd');
  });
});

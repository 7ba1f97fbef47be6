import { HOME_CAIGOU_FIELDS, HomeCaigouEntity } from './HomeCaigouEntity';
import { HomeFounctionAllEntity, HomeNewsEntity, HomeUserEntity, NewsBaseEntity } from '../../../foundation';

describe('HomeCaigouEntity', () => {
  it('has 138 keys: 87 any, 42 text, 9 integer', () => {
    const count = (t: string) => HOME_CAIGOU_FIELDS.filter(([, type]) => type === t).length;
    expect([HOME_CAIGOU_FIELDS.length, count('any'), count('text'), count('int')]).toEqual([138, 87, 42, 9]);
  });

  it('turns "id" 17 into the text 17 and leaves every other field unset', () => {
    const record = HomeCaigouEntity.fromJson({ id: 17, title: '采购公告' });
    expect([record.id, record.title]).toEqual(['17', '采购公告']);
    const set = Object.entries(record.toJson()).filter(([, v]) => v !== null);
    expect(set).toEqual([
      ['id', '17'],
      ['title', '采购公告'],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['addtimeStr', '2025-01-02 10:00:00', '2025-01-02 10:00:00'],
    ['addtimeStr', 20250102, '20250102'],
    ['addtimeStr', 12.5, '12.5'],
    ['addtimeStr', true, 'true'],
    ['addtimeStr', ['a'], '["a"]'],
    ['countnum', '15', 15],
    ['countnum', ' -15 ', -15],
    ['countnum', '0x1F', 31],
    ['countnum', 'abc', null],
    ['countnum', '15.5', null],
    ['countnum', 15.9, 15],
    ['countnum', -15.9, -15],
    ['f_noticeTime', 1700000000000, 1700000000000],
    ['noticeTime', 1700000000000, '1700000000000'],
    ['channels', [{ id: 'c1' }], [{ id: 'c1' }]],
    ['siteBean', { name: '站点' }, { name: '站点' }],
  ])('"%s" given %j holds %j', (key, value, expected) => {
    expect((HomeCaigouEntity.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(
      expected,
    );
  });

  it.each([true, [1], { n: 1 }])('raises for %j under an integer key', (value) => {
    expect(() => HomeCaigouEntity.fromJson({ countnum: value })).toThrow(TypeError);
  });

  it('writes all 138 keys in table order, and reads its own output back to an equal record', () => {
    const empty = HomeCaigouEntity.fromJson({}).toJson();
    const keys = Object.keys(empty);
    expect([keys.length, keys[0], keys[137]]).toEqual([138, 'fieldValues', 'content']);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    const full = HomeCaigouEntity.fromJson({
      id: 'n-1',
      attchs: [{ f: 1 }],
      clicknum: 3,
      siteBean: { a: 1 },
    });
    expect(HomeCaigouEntity.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
  });
});

describe('strict home records', () => {
  it.each<[string, () => unknown]>([
    ['a number under HomeNewsEntity "id"', () => HomeNewsEntity.fromJson({ id: 1 })],
    ['a text under HomeNewsEntity "deleted"', () => HomeNewsEntity.fromJson({ deleted: 'false' })],
    ['a text under HomeNewsEntity "otherMsgId"', () => HomeNewsEntity.fromJson({ otherMsgId: 'true' })],
    [
      'a real number under HomeFounctionAllEntity "type"',
      () => HomeFounctionAllEntity.fromJson({ type: 3.5 }),
    ],
    ['a text under HomeFounctionAllEntity "type"', () => HomeFounctionAllEntity.fromJson({ type: '3' })],
    ['a text under HomeUserEntity "certifyStatus"', () => HomeUserEntity.fromJson({ certifyStatus: '2' })],
    ['a number under NewsBaseEntity "path"', () => NewsBaseEntity.fromJson({ path: 5 })],
  ])('raises a type error for %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('takes matching values as decoded and ignores keys it does not know', () => {
    const news = HomeNewsEntity.fromJson({ deleted: false, otherMsgId: true, typeName: 7, extra: 'x' });
    expect([news.deleted, news.otherMsgId, news.typeName]).toEqual([false, true, 7]);
    expect(news.toJson()).not.toHaveProperty('extra');
    const menu = HomeFounctionAllEntity.fromJson({ type: 3 });
    expect(menu.type).toBe(3);
    const user = HomeUserEntity.fromJson({
      orgAdmin: 'yes',
      userType: [1],
      orderStatus: 3,
      certifyStatus: 2,
    });
    expect([user.orgAdmin, user.userType, user.certifyStatus]).toEqual(['yes', [1], 2]);
    expect(user.toJson()).not.toHaveProperty('orderStatus');
  });

  it('keeps NewsBaseEntity "contentType" as decoded', () => {
    expect([1, '1'].map((contentType) => NewsBaseEntity.fromJson({ contentType }).contentType)).toEqual([
      1,
      '1',
    ]);
  });

  it('writes every key with null for unset fields, "appName" right after "appLogo"', () => {
    const json = HomeFounctionAllEntity.fromJson({}).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(14);
    expect(keys[keys.indexOf('appLogo') + 1]).toBe('appName');
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

import { LoggerUtil } from '../log/LoggerUtil';
import { JSON_REGISTRY, type JsonType, JsonTypes, jsonConvert } from './JsonConvert';
import { JsonUtils } from './JsonUtils';
import { AccountData } from './AccountData';
import { AgentUserEntity, AgentUserReasonDetail } from './entity/AgentUserEntity';
import { CerListCertList, CerListEntity } from './entity/CerListEntity';
import { SupplierEntity } from './entity/SupplierEntity';
import { UploadFileEntity } from './entity/UploadFileEntity';
import { UserCardEntity } from './entity/UserCardEntity';
import { UserInfoEntity } from './entity/UserInfoEntity';

let lines: string[];
beforeEach(() => {
  lines = [];
  LoggerUtil.setSink((line) => lines.push(line));
});
afterEach(() => LoggerUtil.setSink(null));

describe('asT', () => {
  it.each<[string, JsonType<unknown>, unknown, unknown]>([
    ['int of the text 12', JsonTypes.Int, '12', 12],
    ['int of the text 12.7', JsonTypes.Int, '12.7', 12],
    ['int of the text -3.9', JsonTypes.Int, '-3.9', -3],
    ['int of the text " +7 "', JsonTypes.Int, ' +7 ', 7],
    ['int of the text 0x1F', JsonTypes.Int, '0x1F', 31],
    ['int of the text 1e3', JsonTypes.Int, '1e3', 1000],
    ['int of the number 1.9', JsonTypes.Int, 1.9, 1],
    ['int of the integer 5', JsonTypes.Int, 5, 5],
    ['int of the text abc', JsonTypes.Int, 'abc', undefined],
    ['int of the empty text', JsonTypes.Int, '', undefined],
    ['int of blanks', JsonTypes.Int, '   ', undefined],
    ['int of true', JsonTypes.Int, true, undefined],
    ['int of a map', JsonTypes.Int, { a: 1 }, undefined],
    ['double of the integer 3', JsonTypes.Double, 3, 3],
    ['double of the text 2.5', JsonTypes.Double, '2.5', 2.5],
    ['double of the empty text', JsonTypes.Double, '', undefined],
    ['double of the text 1,5', JsonTypes.Double, '1,5', undefined],
    ['bool of the number 1', JsonTypes.Bool, 1, true],
    ['bool of the number 0', JsonTypes.Bool, 0, false],
    ['bool of the text "0"', JsonTypes.Bool, '0', false],
    ['bool of the text "true"', JsonTypes.Bool, 'true', true],
    ['bool of the text TRUE', JsonTypes.Bool, 'TRUE', false],
    ['bool of the text yes', JsonTypes.Bool, 'yes', false],
    ['bool of false', JsonTypes.Bool, false, false],
    ['text of the number 12', JsonTypes.String, 12, '12'],
    ['text of true', JsonTypes.String, true, 'true'],
    ['text of a map', JsonTypes.String, { a: 1 }, '{"a":1}'],
    ['text of a text', JsonTypes.String, 'x', 'x'],
    ['dynamic of a map', JsonTypes.Dynamic, { a: [1] }, { a: [1] }],
  ])('%s', (_name, type, value, expected) => {
    expect(jsonConvert.asT(type, value)).toEqual(expected);
  });

  it('writes a debug line for a value it cannot convert', () => {
    expect(jsonConvert.asT(JsonTypes.Int, 'abc')).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<int> RangeError: FormatException: not an integer: abc /);
  });

  it.each<[string, string, number]>([
    ['a date', '2024-03-05', new Date(2024, 2, 5).getTime()],
    ['a local date and time', '2024-03-05 13:27:00', new Date(2024, 2, 5, 13, 27).getTime()],
    ['a UTC time', '2024-03-05T13:27:00Z', Date.UTC(2024, 2, 5, 13, 27)],
    ['an offset and a fraction', '2024-03-05T13:27:00.250+08:00', Date.UTC(2024, 2, 5, 5, 27, 0, 250)],
    ['the compact form', '20240305T132700', new Date(2024, 2, 5, 13, 27).getTime()],
  ])('reads %s as a date and time', (_name, text, time) => {
    expect(jsonConvert.asT(JsonTypes.DateTime, text)?.getTime()).toBe(time);
  });

  it.each(['2024-13-01', 'yesterday', '12'])('gives none for the date %s', (text) => {
    expect(jsonConvert.asT(JsonTypes.DateTime, text)).toBeUndefined();
  });

  it('builds a record from a map and keeps a record unchanged', () => {
    const built = jsonConvert.asT(UserCardEntity.jsonType, { name: '张三' });
    expect(built).toBeInstanceOf(UserCardEntity);
    expect(jsonConvert.asT(UserCardEntity.jsonType, built)).toBe(built);
    expect(jsonConvert.asT(UserCardEntity.jsonType, 'text')).toBeUndefined();
  });
});

describe('convert', () => {
  it.each([null, undefined])('gives none for %s without a debug line', (value) => {
    expect(jsonConvert.convert(JsonTypes.String, value)).toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe('convertListNotNull', () => {
  it.each<[string, unknown, unknown]>([
    ['texts 1 and 2', ['1', '2'], [1, 2]],
    ['texts 1 and x', ['1', 'x'], []],
    ['a null element', [1, null], []],
    ['a map', { a: 1 }, []],
    ['an empty list', [], []],
    ['null', null, undefined],
  ])('for integer elements of %s', (_name, value, expected) => {
    expect(jsonConvert.convertListNotNull(JsonTypes.Int, value)).toEqual(expected);
  });
});

describe('fromJsonAsT', () => {
  it('gives none for none', () => {
    expect(jsonConvert.fromJsonAsT(SupplierEntity.jsonType, null)).toBeUndefined();
  });

  it('gives none for a type outside the registry and names it', () => {
    const accountType = JsonTypes.record('AccountData', AccountData, (json) => AccountData.fromJson(json));
    expect(jsonConvert.fromJsonAsT(accountType, { userTel: '1' })).toBeUndefined();
    expect(jsonConvert.fromJsonAsT(JsonTypes.list(accountType), [{}])).toBeUndefined();
    expect(lines).toEqual(['AccountData not found', 'List<AccountData> not found']);
  });

  it('throws for a value that is neither a map nor a list', () => {
    expect(() => jsonConvert.fromJsonAsT(SupplierEntity.jsonType, 'x')).toThrow(TypeError);
  });

  it('knows the eight generated records in their order', () => {
    expect(JSON_REGISTRY).toEqual(
      [
        AgentUserEntity,
        AgentUserReasonDetail,
        CerListEntity,
        CerListCertList,
        SupplierEntity,
        UploadFileEntity,
        UserCardEntity,
        UserInfoEntity,
      ].map((record) => record.jsonType.name),
    );
  });
});

describe('JsonUtils.fromJson', () => {
  it('turns a list of two maps into two records in order', () => {
    const list = JsonUtils.fromJson(JsonTypes.list(CerListEntity.jsonType), [{ tid: 'a' }, { tid: 'b' }]);
    expect(list?.map((entity) => entity.tid)).toEqual(['a', 'b']);
    expect(list?.[0]).toBeInstanceOf(CerListEntity);
  });

  it('turns a map into a record and none into none', () => {
    expect(JsonUtils.fromJson(UserInfoEntity.jsonType, { userName: 'x' })?.userName).toBe('x');
    expect(JsonUtils.fromJson(UserInfoEntity.jsonType, null)).toBeUndefined();
  });

  it('throws for a list holding something other than maps', () => {
    expect(() => JsonUtils.fromJson(JsonTypes.list(CerListEntity.jsonType), [{}, 3])).toThrow(TypeError);
  });
});

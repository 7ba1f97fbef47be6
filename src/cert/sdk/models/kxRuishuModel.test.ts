/*
 * Pins how the SDK reply records convert JSON and what their getters show. Most cases pass plain
 * objects to fromJson, checking defaults, type failures and null handling; others start from reply
 * text and so also cover the JSON parsing step. The lookup cases set one field on a blank record
 * and read the getter that depends on it. The last case collects log lines through LoggerUtil's
 * shared sink, which is reset after each test.
 */
import { LoggerUtil } from '../../../foundation';
import {
  Ca,
  RSGetCertCa,
  RSGetCertData,
  RSSeal,
  RSSign,
  ResponseGetCertList,
  ResponseGetCompanyCertinfo,
  ResponseGetSeallist,
  ResponseGetStampList,
  ResponseIsThereACertificate,
  decodeRuishuReply,
} from './kxRuishuModel';
import { ResponseRuishuBasic, decodeRuishuBasic } from './ResponseRuishuBasic';

afterEach(() => LoggerUtil.setSink(null));

describe('ResponseRuishuBasic', () => {
  it('reads an empty object as success with an empty message', () => {
    expect(decodeRuishuBasic('{}')).toEqual(new ResponseRuishuBasic({ code: 0, message: '', data: null }));
  });

  it('keeps data as it came', () => {
    expect(decodeRuishuBasic('{"code":3,"message":"m","data":[1,{"a":2}]}').data).toEqual([1, { a: 2 }]);
  });

  it.each(['', 'x', '[]', '{"code":"0"}', '{"message":5}'])('rejects %j', (text) => {
    expect(() => decodeRuishuBasic(text)).toThrow();
    // The two entry points reject '[]' at different places: decodeRuishuBasic stops in
    // decodeObject's array check, while parse hands the array straight to fromJson and relies on
    // that to throw.
    expect(ResponseRuishuBasic.parse(text)).toBeNull();
  });
});

describe('the list replies', () => {
  it('reads the presence state', () => {
    const reply = ResponseIsThereACertificate.fromJson({ code: 0, message: '', data: { isNeed: '1' } });
    expect([reply.data.needDownLoad, reply.data.needAuth]).toEqual([true, false]);
    expect(ResponseIsThereACertificate.fromJson({ data: { isNeed: '2' } }).data.needAuth).toBe(true);
    expect(ResponseIsThereACertificate.fromJson({}).data.isNeed).toBe('');
  });

  it('gives an empty certificate list for a null data', () => {
    // A null data becomes an empty nested record rather than null, so callers can read data.ca
    // without a null check.
    expect(ResponseGetCompanyCertinfo.fromJson({ code: 0, data: null }).data.ca).toEqual([]);
  });

  it('reads a certificate, turning caId into text', () => {
    const ca = Ca.fromJson({ cerStatus: '2', type: '5', caId: 1234, days: 12.5, fullName: 'F', tid: 't' });
    expect(ca).toMatchObject({
      cerStatus: '2',
      type: '5',
      caId: '1234',
      fullName: 'F',
      tid: 't',
      recipient: '',
    });
    expect([ca.cerStatusStr, ca.getSignTypeName, ca.getCertTypeImage]).toEqual([
      '即将过期',
      '经办人证书',
      'assets/new/ca_certificate_jingbanren.png',
    ]);
    expect(Ca.fromJson({}).caId).toBe('');
  });

  // Keys marked as not kept are still type-tested, so a bad days or Issuer fails the whole
  // certificate. A code of 0.5 fails here because this record reads an integer; the other replies
  // read a double.
  it.each<[string, () => unknown]>([
    ['a text days of a certificate (not kept)', () => Ca.fromJson({ days: '3' })],
    ['a numeric Issuer (not kept)', () => Ca.fromJson({ Issuer: 1 })],
    ['a numeric keySn', () => RSGetCertCa.fromJson({ keySn: 5 })],
    ['a null seal in a stamp list', () => ResponseGetStampList.fromJson({ data: { sign: [null, {}] } })],
    ['a data that is a list', () => ResponseGetCompanyCertinfo.fromJson({ data: [] })],
    ['a cert list code that is not an integer', () => ResponseGetCertList.fromJson({ code: 0.5 })],
    ['a cert list code that is a text', () => ResponseGetCertList.fromJson({ code: '0' })],
    ['a ca that is not a list', () => RSGetCertData.fromJson({ ca: {} })],
  ])('fails the conversion for %s', (_name, convert) => {
    expect(convert).toThrow();
  });

  // Only the seal list is declared with skipNull: two entries with one null leave a length of 1,
  // while the same null in a stamp list fails the conversion.
  it('skips null entries of the seal list', () => {
    const reply = ResponseGetSeallist.fromJson({
      code: 0,
      data: { sign: [null, { type: '1', cerStatus: '1' }] },
    });
    expect(reply.data.sign).toHaveLength(1);
    expect(reply.data.sign[0]).toBeInstanceOf(RSSeal);
  });

  it('keeps no default for a seal errMsg, the empty text for a certificate one', () => {
    // These two fields declare a null default, which keeps a missing key distinct from an empty
    // text.
    expect(RSSign.fromJson({}).errMsg).toBeNull();
    expect(RSSign.fromJson({}).availableStatus).toBeNull();
    expect(RSGetCertCa.fromJson({}).errMsg).toBe('');
    expect(RSSign.fromJson({ SignSn: 'S1' }).signSn).toBe('S1');
  });

  it('reads the cert list code as an integer', () => {
    expect(
      ResponseGetCertList.fromJson({ code: 2, message: 'm', data: { ca: [{ keySn: 'k' }] } }),
    ).toMatchObject({
      code: 2,
      message: 'm',
      data: { ca: [{ keySn: 'k' }] },
    });
  });
});

describe('the lookups', () => {
  // Expected texts stand in the order of the values "1" to "5". "4" has no entry in the tables and
  // gives the empty text; status "1" has a text for Ca but none for the seals.
  it.each<[string, (value: string) => string, string[]]>([
    [
      'Ca.cerStatusStr',
      (v) => Object.assign(new Ca(), { cerStatus: v }).cerStatusStr,
      ['正常', '即将过期', '已过期', '', ''],
    ],
    [
      'Ca.getSignTypeName',
      (v) => Object.assign(new Ca(), { type: v }).getSignTypeName,
      ['企业证书', '法人证书', '个人证书', '', '经办人证书'],
    ],
    [
      'RSGetCertCa.getCertTypeName',
      (v) => Object.assign(new RSGetCertCa(), { certtype: v }).getCertTypeName,
      ['企业证书', '法人证书', '个人证书', '', '经办人证书'],
    ],
    [
      'RSSign.cerStatusStr',
      (v) => Object.assign(new RSSign(), { cerStatus: v }).cerStatusStr,
      ['', '即将过期', '已过期', '', ''],
    ],
    [
      'RSSign.getSignTypeName',
      (v) => Object.assign(new RSSign(), { type: v }).getSignTypeName,
      ['单位公章', '法定代表人印章', '个人私章', '', ''],
    ],
    [
      'RSSeal.cerStatusStr',
      (v) => Object.assign(new RSSeal(), { cerStatus: v }).cerStatusStr,
      ['', '即将过期', '已过期', '', ''],
    ],
    [
      'RSSeal.getSignTypeName',
      (v) => Object.assign(new RSSeal(), { type: v }).getSignTypeName,
      ['单位公章', '法定代表人印章', '个人私章', '', ''],
    ],
  ])('%s for "1" to "5"', (_name, read, texts) => {
    expect(['1', '2', '3', '4', '5'].map(read)).toEqual(texts);
    // Keys match as exact text, not as numbers, so "01" does not find the entry for "1".
    expect(read('01')).toBe('');
  });
});

describe('decodeRuishuReply', () => {
  it('gives the record, or null with one log line naming it', () => {
    const lines: string[] = [];
    LoggerUtil.setSink((line) => lines.push(line));
    expect(decodeRuishuReply('{"code":0,"data":{"sign":[]}}', ResponseGetSeallist)).toBeInstanceOf(
      ResponseGetSeallist,
    );
    expect(decodeRuishuReply('{"code":"0"}', ResponseGetSeallist)).toBeNull();
    // Null is replaced by the empty text, which JSON.parse rejects, so it takes the same logged
    // path as a bad reply.
    expect(decodeRuishuReply(null, ResponseGetSeallist)).toBeNull();
    // Two failed decodes give one line each and the successful one gives none.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('ResponseGetSeallist 解析失败\n"code" is not a number');
  });
});

/**
 * @jest-environment node
 */
import { AccountData } from '../../foundation';
import { CompanyInfoSimple, readCompanyInfo } from './CompanyInfoSimple';
import {
  adminChangeRefusal,
  afterInTransitCheck,
  claimAction,
  deletionRefusal,
  maskOrgName,
  maskRealName,
  orgNameShown,
} from './orgInfoRules';

/**
 * The real-name status comes first, the organisation's state second: `account(2, 1)` is a verified
 * user whose claim is under review.
 */
const account = (certifyStatus: number, orgState: number) => new AccountData({ certifyStatus, orgState });

describe('masking', () => {
  it.each([
    ['', '* '],
    ['张', '* 张'],
    ['张三丰', '* 丰'],
    ['欧阳娜娜', '* 娜'],
    // A character outside the basic plane is one character, not half of one.
    ['王𠀀', '* 𠀀'],
  ])('the real name %j shows as %j', (name, shown) => expect(maskRealName(name)).toBe(shown));

  // Names of three or four characters repeat some of them: "示例科" gives its first three, then "*",
  // then "例科". The last row has four characters but eight UTF-16 units, so slicing the string
  // directly would cut pairs in half.
  it.each([
    ['示例科技有限公', '示例科*限公'],
    ['示例科技有限公司', '示例科*公司'],
    ['示例科', '示例科*例科'],
    ['示例科技', '示例科*科技'],
    ['示例', '示*'],
    ['示', '示*'],
    ['', ''],
    ['𠀀𠀁𠀂𠀃', '𠀀𠀁𠀂*𠀂𠀃'],
  ])('the organisation name %j shows as %j', (name, shown) => expect(maskOrgName(name)).toBe(shown));
});

describe('what the page does with the account', () => {
  // State 7 shows that the two functions part on unknown values: the row falls through to
  // 'verified' while a tap does nothing.
  it.each<[string, AccountData | null, ReturnType<typeof orgNameShown>, ReturnType<typeof claimAction>]>([
    ['not loaded', null, 'arrow', 'none'],
    ['not claimed, no real name', account(0, 0), 'arrow', 'realName'],
    ['not claimed, real name verified', account(2, 0), 'arrow', 'claimPage'],
    ['claim under review', account(2, 1), 'claiming', 'claiming'],
    ['certified', account(2, 2), 'verified', 'claimed'],
    ['an unknown state', account(2, 7), 'verified', 'none'],
  ])('%s: the name row shows %s, a tap does %s', (_title, data, shown, action) => {
    expect(orgNameShown(data)).toBe(shown);
    expect(claimAction(data)).toBe(action);
  });

  // The real name is tested before the certification, so a user lacking both is told about the
  // real name first. The second row shows that deletion is open to a certified organisation
  // without a verified real name.
  it.each<[string, AccountData | null, string | null, string | null]>([
    ['not loaded', null, '请先完成实名认证', '请先完成企业认证'],
    ['no real name, certified', account(0, 2), '请先完成实名认证', null],
    ['no real name, not claimed', account(1, 0), '请先完成实名认证', '请先完成企业认证'],
    ['real name, claim under review', account(2, 1), '请先完成企业认证', '请先完成企业认证'],
    ['real name, certified', account(2, 2), null, null],
  ])('%s: the administrator change says %j, the deletion %j', (_title, data, change, deletion) => {
    expect(adminChangeRefusal(data)).toBe(change);
    expect(deletionRefusal(data)).toBe(deletion);
  });

  // The codes are compared as texts, so "null" here is a four-letter string that matches neither
  // known code.
  it.each([
    ['200', 'adminChange'],
    ['4008', 'certificateApply'],
    ['-1', 'none'],
    ['500', 'none'],
    ['null', 'none'],
  ])('the in-transit check %j leads to %s', (code, where) => expect(afterInTransitCheck(code)).toBe(where));
});

describe('reading the organisation record', () => {
  // Covers both kinds of gap: `frName` is null and three keys are absent, and the reading test
  // expects the empty text for all four.
  const record = { name: '示例', creditCode: '91110000', bizLicenseImg: 'img-1', frName: null };

  it.each([
    ['a map', record],
    ['a JSON text of a map', JSON.stringify(record)],
  ])('reads %s, every field a text', (_title, data) => {
    const info = readCompanyInfo(data);
    expect(info).toBeInstanceOf(CompanyInfoSimple);
    expect(info?.toJson()).toEqual({
      bizLicenseImg: 'img-1',
      creditCode: '91110000',
      name: '示例',
      frFrontImg: '',
      frBackImg: '',
      frCardNum: '',
      frName: '',
    });
  });

  // The last two texts differ in where they stop: "{name" fails to parse, while "[1]" parses and
  // is then turned away as a list.
  it.each([
    ['none', undefined],
    ['null', null],
    ['a list', [record]],
    ['a text that is not JSON', '{name'],
    ['a JSON text of a list', '[1]'],
    ['a number', 7],
  ])('gives no record for %s', (_title, data) => expect(readCompanyInfo(data)).toBeNull());

  // Here the container is a proper map and a field is wrong, which throws instead of giving null,
  // so a caller has to handle both outcomes.
  it.each([
    ['a number', { name: 5 }],
    ['a number in a JSON text', '{"creditCode":91110000}'],
    ['a boolean', { frName: false }],
    ['a map', { frCardNum: { n: 1 } }],
  ])('a value that is not a text (%s) is a type error', (_title, data) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would end the test first.
    expect(() => readCompanyInfo(data)).toThrow();
  });
});

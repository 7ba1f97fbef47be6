import { UrlUtil } from './UrlUtil';

describe('UrlUtil.attachQueryParam', () => {
  it.each([
    ['page', 'a', '1', 'page?a=1'],
    ['page?x=2&a=0', 'a', '1', 'page?x=2&a=1'],
    ['page?x=2', 'a', '1', 'page?x=2&a=1'],
    ['page?', 'a', '1', 'page?=&a=1'],
    // A value holding "=" survives: pairs split at their first "=" only.
    ['page?x=a=b', 'y', '1', 'page?x=a=b&y=1'],
    ['page?t=abc==&a=0', 'a', '2', 'page?t=abc==&a=2'],
    ['page?a=1?b=2', 'c', '3', 'page?a=1?b=2'],
    ['', 'a', '1', ''],
    ['page?x=1', '', '1', 'page?x=1'],
    ['page?a=1&a=2', 'b', '3', 'page?a=2&b=3'],
  ])('%s with %s=%s gives %s', (address, key, value, expected) => {
    expect(UrlUtil.attachQueryParam(address, key, value)).toBe(expected);
  });

  it('adds the token to a hash-routed address', () => {
    expect(UrlUtil.attachAccessToken('page#/home?id=3', 'tk')).toBe('page#/home?id=3&token=tk');
  });
});

describe('UrlUtil maps', () => {
  it('writes an empty map as the empty text and absent values as empty', () => {
    expect(UrlUtil.mapToString(new Map())).toBe('');
    expect(
      UrlUtil.mapToString(
        new Map([
          ['a', undefined],
          ['b', '2'],
        ]),
      ),
    ).toBe('?a=&b=2');
  });
});

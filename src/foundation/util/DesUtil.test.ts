import { File } from 'expo-file-system';

import { DesUtil } from './DesUtil';
import { FormatException, decodeBase64, encodeBase64 } from '../../platform/base64';

jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((path: string) => ({
    bytes: async () =>
      path === 'file:///tmp/a.jpg' ? new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) : new Uint8Array(),
  })),
  Paths: {},
}));

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['你好', '5L2g5aW9'],
  ])('%j encodes as %s and back', (text, encoded) => {
    expect(encodeBase64(utf8(text))).toBe(encoded);
    expect(DesUtil.decodeBase64Utf8(encoded)).toBe(text);
  });

  it('encodes every byte value without line breaks', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const encoded = encodeBase64(bytes);
    expect(encoded).not.toMatch(/\s/);
    expect(Array.from(decodeBase64(encoded))).toEqual(Array.from(bytes));
  });

  it.each([
    ['a wrong length', 'Zm9'],
    ['a character outside the alphabet', 'Zm9*'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['bytes that are not UTF-8', '/w=='],
    ['a cut multi-byte character', '5L0='],
  ])('fails on %s', (_case, text) => {
    expect(() => DesUtil.decodeBase64Utf8(text)).toThrow(FormatException);
  });
});

describe('DesUtil.image2Base64', () => {
  it('encodes the file bytes', async () => {
    await expect(DesUtil.image2Base64('file:///tmp/a.jpg')).resolves.toBe('/9j/4A==');
    expect(File).toHaveBeenCalledWith('file:///tmp/a.jpg');
  });
});

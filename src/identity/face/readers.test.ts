/*
 * Feeds hand-made values straight into the pure readers that stand between the backend or the SDK
 * and the pages, with no rendering and no requests. The parameter readers are expected to give a
 * plain object or null. The OCR reader is expected to turn one text into a card, a failure with
 * its toast, or nothing. The platform is passed as an argument, so both picture formats are
 * covered whatever platform the tests run on.
 */
import { readOcrResult } from './ocrResult';
import { readFaceParams, readOcrParams } from './verificationParams';

/**
 * Distinct values make a mix-up between two fields show in the comparison.
 */
const FACE = {
  agreementNo: 'a',
  faceId: 'f',
  openApiAppId: 'i',
  openApiNonce: 'n',
  openApiSign: 's',
  openApiUserId: 'u',
};

describe('readFaceParams', () => {
  it('takes the six texts', () => {
    // The extra key has to be dropped: the comparison is with the bare six, not with what was
    // passed in.
    expect(readFaceParams({ ...FACE, extra: 1 })).toEqual(FACE);
  });

  // One bad value refuses the whole object, and a number is not converted to text. The list case
  // matters because an array is an object too.
  it.each<[string, unknown]>([
    ['no map', 'text'],
    ['a list', [FACE]],
    ['null', null],
    ['a number in place of a text', { ...FACE, faceId: 7 }],
    ['an empty text', { ...FACE, openApiSign: '' }],
    ['a missing value', { ...FACE, openApiUserId: undefined }],
  ])('refuses %s', (_name, data) => {
    expect(readFaceParams(data)).toBeNull();
  });
});

describe('readOcrParams', () => {
  const OCR = {
    agreementNo: 'a',
    openApiAppId: 'i',
    openApiNonce: 'n',
    openApiSign: 's',
    openApiUserId: 'u',
  };

  it.each<[string, unknown, string]>([
    ['the mask', '10000001', '10000001'],
    ['no mask as enforcing nothing', undefined, ''],
    ['a mask that is not a text as enforcing nothing', 11, ''],
  ])('reads %s', (_name, mask, expected) => {
    // The mask alone is optional. A missing mask or the number 11 becomes an empty text, where a
    // fault in one of the five others gives null.
    expect(readOcrParams({ ...OCR, multiWarningConstraint: mask })).toEqual({
      ...OCR,
      multiWarningConstraint: expected,
    });
  });

  it('refuses a reply without one of the five values', () => {
    expect(readOcrParams({ ...OCR, openApiNonce: null })).toBeNull();
  });
});

describe('readOcrResult', () => {
  // The first text starts with the prefix that selects PNG; the second matches no known prefix and
  // so falls back to JPEG. Both have a length divisible by four, as the Base64 check demands.
  const PNG = 'iVBORw0KGgoAAAANSUhEUg==';
  const JPEG = '/9j/4AAQSkZJRgABAQ==';
  const card = (front: string, back: string, extra = '') =>
    `1;${front};${back};王小明;110101199003071234;00010000;00000001${extra}`;

  it('reads a success of seven fields, pictures as Base64 outside Android', () => {
    // The second picture is broken after its eighth character, yet the expected URI has no break:
    // line breaks are stripped before the Base64 check.
    expect(readOcrResult(card(PNG, `${JPEG.slice(0, 8)}\r\n${JPEG.slice(8)}`), 'ios')).toEqual({
      kind: 'card',
      front: { uri: `data:image/png;base64,${PNG}` },
      back: { uri: `data:image/jpeg;base64,${JPEG}` },
      name: '王小明',
      idNum: '110101199003071234',
      frontFlags: '00010000',
      backFlags: '00000001',
    });
  });

  it.each([
    ['/data/user/0/app/cache/front.jpg', 'file:///data/user/0/app/cache/front.jpg'],
    ['file:///cache/front.jpg', 'file:///cache/front.jpg'],
  ])('reads the Android path %s as a file', (path, uri) => {
    const scan = readOcrResult(card(path, path), 'android');
    expect(scan).toMatchObject({ kind: 'card', front: { uri }, back: { uri } });
  });

  // The seven-field rule is tested from both sides, and the eight-field row uses valid pictures so
  // that the count alone can fail it. "QUJDR" has five characters, which no padding rule accepts.
  it.each<[string, string | null | undefined, string, ReturnType<typeof readOcrResult>]>([
    ['null', null, 'ios', { kind: 'nothing' }],
    ['undefined', undefined, 'ios', { kind: 'nothing' }],
    ['an empty text', '', 'ios', { kind: 'nothing' }],
    [
      'a failure with its message',
      '0;请将身份证放入框内',
      'ios',
      { kind: 'failure', toast: '请将身份证放入框内!' },
    ],
    ['a failure without a message', '-1', 'ios', { kind: 'failure', toast: '证件信息未扫描成功' }],
    ['a success of six fields', '1;a;b;c;d;e', 'ios', { kind: 'failure', toast: '证件信息未扫描成功' }],
    [
      'a success of eight fields',
      card(PNG, PNG, ';x'),
      'ios',
      { kind: 'failure', toast: '证件信息未扫描成功' },
    ],
    [
      'a picture that is not Base64',
      card('%%%', PNG),
      'ios',
      { kind: 'failure', toast: '证件信息未扫描成功' },
    ],
    ['Base64 of a wrong length', card(PNG, 'QUJDR'), 'ios', { kind: 'failure', toast: '证件信息未扫描成功' }],
    ['an empty picture field', card('', PNG), 'ios', { kind: 'failure', toast: '证件信息未扫描成功' }],
    [
      'an empty Android path',
      card('', '/x.jpg'),
      'android',
      { kind: 'failure', toast: '证件信息未扫描成功' },
    ],
  ])('reads %s', (_name, text, os, expected) => {
    expect(readOcrResult(text, os)).toEqual(expected);
  });
});

import { MethodChannel } from '../MethodChannel';
import {
  MethodChannelSignTencentFacePlugin,
  SIMULATED_IMAGE_PATHS,
  SignTencentFacePlugin,
  SignTencentFacePluginPlatform,
  TENCENT_FACE_CHANNEL,
  simulatedTencentFace,
  warningFlags,
} from './index';
import { ID_CARD_BACK_PNG, ID_CARD_FRONT_PNG } from './idCardImages';

const sent: { method: string; args: unknown }[] = [];
let answer: (method: string) => Promise<unknown>;

beforeEach(() => {
  sent.length = 0;
  answer = async () => '1';
  simulatedTencentFace.reset();
  SignTencentFacePluginPlatform.instance = new MethodChannelSignTencentFacePlugin();
  MethodChannel.setHandler(TENCENT_FACE_CHANNEL, async (method, args) => {
    sent.push({ method, args });
    return answer(method);
  });
});

afterAll(() => MethodChannel.setHandler(TENCENT_FACE_CHANNEL, simulatedTencentFace.handle));

const plugin = new SignTencentFacePlugin();
const face = () => plugin.getTencentFace('agr', 'face', 'app', 'nonce', 'sign', 'user');
const ocr = (isFont: '1' | '0') => plugin.getTencentOcr('order', 'app', 'nonce', 'sign', 'user', isFont);

describe('the plugin on its channel', () => {
  it('sends the face check with its six values and type "c"', async () => {
    await face();
    expect(sent).toEqual([
      {
        method: 'getTencentFace',
        args: {
          agreementNo: 'agr',
          faceId: 'face',
          openApiAppId: 'app',
          openApiNonce: 'nonce',
          openApiSign: 'sign',
          openApiUserId: 'user',
          type: 'c',
        },
      },
    ]);
  });

  it.each(['1', '0'] as const)('sends the scan with type "0" and isFont "%s"', async (isFont) => {
    await ocr(isFont);
    expect(sent).toEqual([
      {
        method: 'getTencentOcr',
        args: {
          orderNo: 'order',
          appId: 'app',
          nonce: 'nonce',
          sign: 'sign',
          userId: 'user',
          type: '0',
          isFont,
        },
      },
    ]);
  });

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a text as it is', async () => '活体检测失败', '活体检测失败'],
    ['null as null', async () => null, null],
    ['a result that is not a text as null', async () => 1, null],
    ['a native error as null', () => Promise.reject(new Error('PlatformException')), null],
  ])('gives %s', async (_name, reply, expected) => {
    answer = reply;
    await expect(face()).resolves.toBe(expected);
    await expect(ocr('1')).resolves.toBe(expected);
  });

  it('ends a call without any native half as no result and reports the error', async () => {
    MethodChannel.setHandler(TENCENT_FACE_CHANNEL, null);
    const errors: string[] = [];
    const reporting = new SignTencentFacePlugin((method, error) =>
      errors.push(`${method}: ${String(error)}`),
    );
    await expect(reporting.getTencentFace('a', 'b', 'c', 'd', 'e', 'f')).resolves.toBeNull();
    expect(errors).toEqual([
      'getTencentFace: MissingPluginException: No implementation found for method getTencentFace on channel sign_tencent_face_plugin',
    ]);
  });
});

describe('the simulated SDK', () => {
  beforeEach(() => MethodChannel.setHandler(TENCENT_FACE_CHANNEL, simulatedTencentFace.handle));

  it.each<[string, Parameters<typeof simulatedTencentFace.setFace>[0], string | null]>([
    ['passes', { kind: 'pass' }, '1'],
    ['fails with a message', { kind: 'fail', message: '请正对屏幕' }, '请正对屏幕'],
    ['gives nothing', { kind: 'null' }, null],
    ['throws (read as nothing)', { kind: 'throw' }, null],
  ])('face check %s', async (_name, outcome, expected) => {
    simulatedTencentFace.setFace(outcome);
    await expect(face()).resolves.toBe(expected);
    expect(simulatedTencentFace.calls.map((c) => c.method)).toEqual(['getTencentFace']);
  });

  it.each<[string, 'base64' | 'path', string, string]>([
    ['Base64 as on iOS', 'base64', ID_CARD_FRONT_PNG, ID_CARD_BACK_PNG],
    ['file paths as on Android', 'path', SIMULATED_IMAGE_PATHS.front, SIMULATED_IMAGE_PATHS.back],
  ])(
    'reads both sides of the card with pictures as %s, whichever side started',
    async (_n, imageForm, front, back) => {
      simulatedTencentFace.setOcr({ kind: 'card', card: { imageForm, frontFlags: warningFlags([1, 5]) } });
      const fields = (await ocr('0'))!.split(';');
      expect(fields).toEqual(['1', front, back, '王小明', '110101199003071234', '01000100', '00000000']);
    },
  );

  it.each<[string, Parameters<typeof simulatedTencentFace.setOcr>[0], string | null]>([
    ['a failure', { kind: 'fail', message: '识别超时' }, '0;识别超时'],
    ['nothing', { kind: 'null' }, null],
    ['an empty text', { kind: 'empty' }, ''],
    ['a raw text', { kind: 'text', text: '1;x' }, '1;x'],
  ])('scan gives %s', async (_name, outcome, expected) => {
    simulatedTencentFace.setOcr(outcome);
    await expect(ocr('1')).resolves.toBe(expected);
  });

  it('holds real PNG pictures', () => {
    for (const picture of [ID_CARD_FRONT_PNG, ID_CARD_BACK_PNG]) {
      expect(Buffer.from(picture, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });
});

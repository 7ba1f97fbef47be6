/*
 * Runs the file, picture and pay commands through the bridge with the download, gallery, cropper,
 * compressor, rules sheet and payment mocked, so what is tested is how the commands read their
 * input and pass results along. The mocks return a different file at each step, p.jpg from the
 * gallery, c.jpg from the cropper and z.jpg from the compressor, so a payload shows which steps
 * its picture went through. Mocks are installed before each test and restored after it, and a case
 * that needs another outcome changes its mock before calling ask. Generic answers and calls of a
 * named page function are checked separately.
 */
import { BridgeRegistry, DesUtil, ImageCompressUtil } from '../../../foundation';
import { WQImage } from '../../../kit';
import { galleryPlatform } from '../../../platform/gallery';
import { bridgeChannel, flush } from '../../../../test/bridgeChannel';
import { recordLogs } from '../../../../test/support';
import { AndroidWebViewFileDownload } from '../../download/AndroidWebViewFileDownload';
import * as payFlow from '../../pay/payCommand';
import * as rules from './FileUploadRules';
import { shellBridgeCommands } from './bridgeCommands';

const logs = recordLogs();

async function ask(message: object | string) {
  const page = bridgeChannel(undefined, 'doc-1');
  await page.send(typeof message === 'string' ? message : JSON.stringify(message));
  // The channel starts dispatch without handing back its promise, and a command may await several
  // steps in a row. The repeated flushes let that chain finish; with too few, the checks that
  // nothing was sent could pass too early.
  for (let i = 0; i < 10; i++) await flush();
  return page;
}

let download: jest.SpyInstance;
let pick: jest.SpyInstance;
let crop: jest.SpyInstance;
let compress: jest.SpyInstance;
let sheet: jest.SpyInstance;
let pay: jest.SpyInstance;

beforeAll(() => {
  BridgeRegistry.clear();
  BridgeRegistry.register(shellBridgeCommands);
});

beforeEach(() => {
  download = jest.spyOn(AndroidWebViewFileDownload, 'download').mockResolvedValue(true);
  pick = jest.spyOn(galleryPlatform(), 'pickImage').mockResolvedValue({ uri: 'file:///p.jpg', size: 10 });
  crop = jest.spyOn(WQImage, 'cropImageNoWidth').mockResolvedValue('file:///c.jpg');
  jest.spyOn(ImageCompressUtil, 'fileOf').mockImplementation(async (uri) => ({ uri, size: 5 }));
  compress = jest
    .spyOn(ImageCompressUtil, 'imageCompressAndGetFile')
    .mockResolvedValue({ uri: 'file:///z.jpg', size: 3 });
  jest.spyOn(DesUtil, 'image2Base64').mockImplementation(async (path) => `b64(${path})`);
  // Calls onStart at once, as when the user goes on from the sheet. The command's promise is then
  // already resolved with true, and the resolve(false) that follows the sheet's end has no effect.
  sheet = jest.spyOn(rules, 'showFileUploadRules').mockImplementation(async (_context, onStart) => onStart());
  pay = jest.spyOn(payFlow, 'startPay').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the file commands', () => {
  it.each(['fileDownLoad', 'email', 'wechat'])(
    '%s downloads any address the page gives, and answers nothing',
    async (api) => {
      const { scripts } = await ask({ api, params: { url: 'https://files.invalid/a' } });
      expect(download).toHaveBeenCalledWith('https://files.invalid/a', { isCandownload: true });
      expect(scripts).toEqual([]);
    },
  );

  // Missing params become an empty object, so all five cases reach requiredUrl. It converts
  // nothing: a number or a list gives null just like a missing url, and handle logs the end
  // without running the command.
  it.each([
    ['no params', { api: 'fileDownLoad' }],
    ['no url', { api: 'email', params: {} }],
    ['a null url', { api: 'wechat', params: { url: null } }],
    ['a url that is a number', { api: 'fileDownLoad', params: { url: 7 } }],
    ['a url that is a list', { api: 'fileDownLoad', params: { url: ['https://x.invalid/a.pdf'] } }],
  ])('with %s ends without a download or an answer', async (_case, message) => {
    const { scripts } = await ask(message);
    expect(download).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
    expect(logs.join('\n')).toContain('ended');
  });
});

describe('getImageGalleryBase64', () => {
  it('answers at once, then hands the cropped picture to the named function of the asking page', async () => {
    const { replies, calls, documents } = await ask({
      api: 'getImageGalleryBase64',
      params: { onCallback: 'app.onImage' },
    });
    expect(replies()).toEqual([
      { api: 'getImageGalleryBase64', params: { onCallback: 'app.onImage' }, data: { success: true } },
    ]);
    expect(pick).toHaveBeenCalledWith(90);
    // The 80 and the skipped compression match the command's call galleryImageBase64(80, false);
    // fileUpload passes 100 and true instead.
    expect(crop).toHaveBeenCalledWith('file:///p.jpg', 80);
    expect(compress).not.toHaveBeenCalled();
    expect(calls()).toEqual([
      {
        name: 'app.onImage',
        payload: JSON.stringify({
          data: {
            success: true,
            code: '200',
            msg: '获取成功',
            value: 'data:image/jpg;base64,b64(file:///c.jpg)',
          },
        }),
      },
    ]);
    // One entry is for the answer and one for the later callback: both are tied to the document
    // that asked, although the gallery was used in between.
    expect(documents).toEqual(['doc-1', 'doc-1']);
  });

  // The success answer goes out before the gallery opens, so it only confirms the request. A page
  // that gets no picture is not told why.
  it.each([
    ['the user leaves the gallery', () => pick.mockResolvedValue(null)],
    ['the gallery fails', () => pick.mockRejectedValue(new Error('no access'))],
    ['the user leaves the cropper', () => crop.mockResolvedValue(undefined)],
  ])('when %s, only the first answer is sent', async (_case, arrange) => {
    arrange();
    const { replies, calls } = await ask({ api: 'getImageGalleryBase64', params: { onCallback: 'cb' } });
    expect(replies()).toHaveLength(1);
    expect(calls()).toEqual([]);
  });

  // JSON.stringify drops params when it is undefined, so the first case sends none. Both cases
  // read the name as an empty text, which CALLBACK_NAME does not match.
  it.each([
    ['no params', undefined],
    ['no callback name', {}],
  ])('with %s answers and opens no gallery', async (_case, params) => {
    const { replies } = await ask({ api: 'getImageGalleryBase64', params });
    expect(replies()).toHaveLength(1);
    expect(pick).not.toHaveBeenCalled();
  });

  // The last column is the number of answers. A number is refused while the parameters are read,
  // before run, so there is none; the script is a valid text, so run answers once and then stops
  // at CALLBACK_NAME.
  it.each([
    ['a callback name that is a number', { onCallback: 1 }, 0],
    ['a callback name that is a script', { onCallback: 'a();alert(1)' }, 1],
  ])('with %s opens no gallery and sends no script built from it', async (_case, params, answers) => {
    const { replies, calls } = await ask({ api: 'getImageGalleryBase64', params });
    expect(replies()).toHaveLength(answers);
    expect(pick).not.toHaveBeenCalled();
    expect(calls()).toEqual([]);
  });
});

describe('fileUpload', () => {
  // A null name counts as missing and falls back to FILE_UPLOAD_CALLBACK.
  it.each([
    ['its named function', { onCallback: 'upload.done' }, 'upload.done'],
    ['window.getSeal without a name', {}, 'getSeal'],
    ['window.getSeal with a null name', { onCallback: null }, 'getSeal'],
  ])('delivers the compressed picture to %s, without a generic answer', async (_case, params, name) => {
    const { replies, calls } = await ask({ api: 'fileUpload', params });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(crop).toHaveBeenCalledWith('file:///p.jpg', 100);
    // Size 5 comes from the fileOf mock: the cropped path is turned into a file with its size
    // before it is compressed.
    expect(compress).toHaveBeenCalledWith({ uri: 'file:///c.jpg', size: 5 });
    expect(replies()).toEqual([]);
    expect(calls()).toEqual([
      { name, payload: JSON.stringify({ files: { base: 'data:image/png;base64,b64(file:///z.jpg)' } }) },
    ]);
  });

  // Each case stops at a different place: needsParams in handle, the name check in run, and the
  // type check in read.
  it.each([
    ['without params', { api: 'fileUpload' }],
    ['with a callback name that is a script', { api: 'fileUpload', params: { onCallback: 'x;alert(1)' } }],
    ['with a callback name that is a number', { api: 'fileUpload', params: { onCallback: 3 } }],
  ])('ends %s, before the sheet', async (_case, message) => {
    const { scripts } = await ask(message);
    expect(sheet).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
  });

  // A sheet that closes without calling onStart resolves the command's promise with false, so the
  // gallery is not reached.
  it.each([
    ['the sheet is closed', () => sheet.mockResolvedValue(undefined)],
    ['the compression fails', () => compress.mockRejectedValue(new Error('no file'))],
  ])('sends nothing when %s', async (_case, arrange) => {
    arrange();
    const { scripts } = await ask({ api: 'fileUpload', params: { onCallback: 'cb' } });
    expect(scripts).toEqual([]);
  });
});

describe('pay', () => {
  // The second column is what startPay should get: a missing or null orderId stays undefined,
  // while a missing receiverId becomes an empty text.
  it.each([
    [
      { orderId: 'o-1', receiverId: 'r-1' },
      { orderId: 'o-1', receiverId: 'r-1' },
    ],
    [{}, { orderId: undefined, receiverId: '' }],
    [{ orderId: null }, { orderId: undefined, receiverId: '' }],
  ])('%j starts the payment with %j and answers nothing', async (params, input) => {
    const { scripts } = await ask({ api: 'pay', params });
    // The first argument is the page's context, which handle sets to null when the channel was
    // built without one.
    expect(pay).toHaveBeenCalledWith(null, input);
    expect(scripts).toEqual([]);
  });

  // A wrong type in either field makes read return null, so run and with it startPay are not
  // reached.
  it.each([{ orderId: 5 }, { receiverId: true }])('%j ends before any request', async (params) => {
    await ask({ api: 'pay', params });
    expect(pay).not.toHaveBeenCalled();
  });
});

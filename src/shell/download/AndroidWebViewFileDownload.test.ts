import iconv from 'iconv-lite';

import { HUD } from '../../kit';
import { AndroidWebViewFileDownload, DownloadTexts } from './AndroidWebViewFileDownload';
import { downloadPlatform } from './downloadPlatform';
import { PLACEHOLDER_FILE_NAME, downloadFileName, guessFileName, loadGbkDecoder } from './downloadFileName';
import { fileType, fileTypeSameOther, shareTypeOf } from './fileTypes';

jest.mock('./downloadPlatform', () => ({
  downloadPlatform: { takesLinks: true, downloads: true, download: jest.fn(), share: jest.fn() },
}));
const platform = downloadPlatform as jest.Mocked<typeof downloadPlatform> & {
  takesLinks: boolean;
  downloads: boolean;
};

/** A header value as a browser or the native client hands it: one character per byte. */
const gbkHeader = (name: string) => `attachment;filename=${iconv.encode(name, 'gbk').toString('latin1')}`;

describe('the MIME tables', () => {
  it('hold 40 and 9 rows', () => {
    expect(Object.keys(fileType)).toHaveLength(40);
    expect(Object.keys(fileTypeSameOther)).toHaveLength(9);
  });

  it.each([
    ['photo.jpg', 'image'],
    ['photo.jpeg', 'image'],
    ['icon.ico', 'image'],
    ['song.mp3', 'audio'],
    ['clip.mov', 'video'],
    ['report.pdf', 'application/pdf'],
    ['form.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['cert.pem', 'application/x-x509-user-cert'],
    ['notes.txt', 'text/plain'],
    ['archive.7zip', 'application/zip'],
    ['REPORT.PDF', 'file'],
    ['unknown.xyz', 'file'],
    ['noextension', 'file'],
    ['"report.pdf"', 'file'],
    ['proto.constructor', 'file'],
  ])('%s is shared as %s', (name, type) => {
    expect(shareTypeOf(name)).toBe(type);
  });
});

describe('which addresses are files', () => {
  it.each([
    ['https://a.invalid/files/report.pdf', true],
    ['https://a.invalid/files/report.PDF', false],
    ['https://a.invalid/files/report.pdf?x=1#top', true],
    ['https://a.invalid/files/report', false],
    ['https://a.invalid/page.html', false],
    ['https://a.invalid/x/download.do?fileid=12', true],
    ['https://a.invalid/zr-gateway/zr-uploader/web/file/download/9', true],
    ['https://a.invalid/zr-gateway/zr-uploader/web/file/fileDownload/9', true],
    ['https://a.invalid/kxDownFile?downUrl=x', true],
    ['not an address', false],
  ])('%s: %s', (url, isFile) => {
    expect(AndroidWebViewFileDownload.urlIsFile(url)).toBe(isFile);
  });
});

describe('file names', () => {
  beforeAll(() => loadGbkDecoder());
  const long = `${'n'.repeat(126)}.pdf`;
  it.each([
    ['https://a.invalid/files/report.pdf', 'report.pdf'],
    ['https://a.invalid/files/a%20b.pdf', 'a%20b.pdf'],
    ['https://a.invalid/files/report', PLACEHOLDER_FILE_NAME],
    ['https://a.invalid/files/', PLACEHOLDER_FILE_NAME],
    ['::', PLACEHOLDER_FILE_NAME],
    [`https://a.invalid/${long}`, long.slice(30)],
    [`https://a.invalid/${'m'.repeat(96)}.pdf`, `${'m'.repeat(96)}.pdf`],
  ])('the address %s gives %s', (url, name) => {
    expect(guessFileName(url)).toBe(name);
  });

  const plain = 'https://a.invalid/files/guess.pdf';
  const gbk = 'https://a.invalid/x/download.do?fileid=7';
  it.each([
    [plain, null, 'guess.pdf'],
    [plain, 'inline', 'guess.pdf'],
    [plain, 'attachment; filename=report.pdf', 'report.pdf'],
    [plain, 'attachment; filename=a%20b.pdf', 'a b.pdf'],
    [plain, 'attachment; filename="report.pdf"', '"report.pdf"'],
    [plain, 'attachment; filename=a=b.pdf', 'a'],
    [plain, 'attachment; filename=../../etc/passwd', 'passwd'],
    [plain, 'attachment; filename=..', 'guess.pdf'],
    [plain, 'attachment; filename=', 'guess.pdf'],
    [plain, 'attachment; filename=dir%2F..%2Fx.pdf', 'x.pdf'],
    [plain, 'attachment; filename=bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
    [plain, 'attachment; filename=a%2Fbad%.pdf', 'a%2Fbad%.pdf'],
    [plain, `attachment; filename=${'z'.repeat(130)}.txt`, `${'z'.repeat(96)}.txt`],
    [plain, "attachment; filename*=UTF-8''x.pdf", 'guess.pdf'],
    [gbk, gbkHeader('申请表.docx'), '申请表.docx'],
    [gbk, 'attachment; filename=a%20b.pdf', 'a%20b.pdf'],
    [gbk, 'attachment; filename=\u4e2d.pdf', '\u4e2d.pdf'],
  ])('%s with %j is named %s', (url, disposition, name) => {
    expect(downloadFileName(url, disposition)).toBe(name);
  });
});

describe('download', () => {
  let loading: jest.SpyInstance;
  let hide: jest.SpyInstance;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    platform.takesLinks = true;
    platform.downloads = true;
    loading = jest
      .spyOn(HUD, 'showLoadingText')
      .mockImplementation(() => ({ dismiss: () => undefined }) as never);
    hide = jest.spyOn(HUD, 'hideHUD').mockImplementation(() => undefined);
    toast = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
    platform.download.mockImplementation(async (url, nameFor) => ({
      path: `/tmp/webview/${nameFor('attachment; filename=%E7%94%B3%E8%AF%B7.jpg')}`,
      name: nameFor('attachment; filename=%E7%94%B3%E8%AF%B7.jpg'),
    }));
    platform.share.mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading toast while downloading, then shares the file under its name and type', async () => {
    expect(await AndroidWebViewFileDownload.download('https://a.invalid/f/x.pdf')).toBe(true);
    expect(loading).toHaveBeenCalledWith({ text: DownloadTexts.loading });
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(platform.share.mock.invocationCallOrder[0]);
    expect(platform.share).toHaveBeenCalledWith(
      { path: '/tmp/webview/申请.jpg', name: '申请.jpg' },
      'image',
      '申请.jpg',
    );
  });

  it('toasts the failure when the download left no file, and still takes the address', async () => {
    platform.download.mockResolvedValue(null);
    expect(await AndroidWebViewFileDownload.download('https://a.invalid/f/x.pdf')).toBe(true);
    expect(hide).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(DownloadTexts.failed);
    expect(platform.share).not.toHaveBeenCalled();
  });

  it('closes the loading toast when the transfer throws', async () => {
    platform.download.mockRejectedValue(new Error('boom'));
    await expect(AndroidWebViewFileDownload.download('https://a.invalid/f/x.pdf')).rejects.toThrow('boom');
    expect(hide).toHaveBeenCalled();
  });

  it.each([
    ['a file link', 'https://a.invalid/f/x.pdf', {}, true],
    ['a page', 'https://a.invalid/f/page', {}, false],
    ['any address the bridge hands over', 'https://a.invalid/f/page', { isCandownload: true }, true],
    ['a file: address', 'file:///data/x.pdf', { isCandownload: true }, false],
    ['a javascript: address', 'javascript:alert(1)//x.pdf', { isCandownload: true }, false],
  ])('takes %s: %s', async (_what, url, options, taken) => {
    expect(AndroidWebViewFileDownload.willDownload(url, options)).toBe(taken);
    expect(await AndroidWebViewFileDownload.download(url, options)).toBe(taken);
    expect(platform.download).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it("takes no web-view link where the platform leaves files to the web view, only the bridge's", async () => {
    platform.takesLinks = false;
    expect(await AndroidWebViewFileDownload.download('https://a.invalid/f/x.pdf')).toBe(false);
    expect(
      await AndroidWebViewFileDownload.download('https://a.invalid/f/x.pdf', { isCandownload: true }),
    ).toBe(true);
    platform.downloads = false;
    expect(
      await AndroidWebViewFileDownload.download('https://a.invalid/f/x.pdf', { isCandownload: true }),
    ).toBe(false);
  });
});

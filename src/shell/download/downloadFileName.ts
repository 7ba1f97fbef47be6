type Iconv = typeof import('iconv-lite');

// The GBK tables are large and only the addresses that send GBK names need them: they load with the
// first such download (`loadGbkDecoder`), not with the app.
let iconv: Iconv | null = null;

/** The longest file name kept; a longer one keeps its end (the extension). */
export const MAX_FILE_NAME_LENGTH = 100;

/** The name of a file whose address and reply give none. */
export const PLACEHOLDER_FILE_NAME = '重命名添加文件格式后缀后可查看';

/** Addresses whose file names the server sends as GBK bytes rather than percent-encoded. */
const GBK_NAMED = 'download.do?fileid=';

/** A name longer than 100 characters keeps its last 100. */
export function checkFileNameLength(name: string): string {
  return name.length > MAX_FILE_NAME_LENGTH ? name.slice(name.length - MAX_FILE_NAME_LENGTH) : name;
}

/** The name the address itself gives: the last part of its path when it holds a ".", as it stands. */
export function guessFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return PLACEHOLDER_FILE_NAME;
  }
  const last = path.split('/').pop() ?? '';
  return last.length > 0 && last.includes('.') ? checkFileNameLength(last) : PLACEHOLDER_FILE_NAME;
}

/** The text after the last "/": the file always lands in the download folder itself. */
function baseName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** Whether a download from this address names its file in GBK bytes. */
export function namesInGbk(url: string): boolean {
  return url.includes(GBK_NAMED);
}

/** Loads the GBK decoder that `downloadFileName` needs for the addresses of `namesInGbk`. */
export async function loadGbkDecoder(): Promise<void> {
  if (iconv) return;
  const loaded = (await import('iconv-lite')) as Iconv & { default?: Iconv };
  iconv = loaded.default ?? loaded;
}

/**
 * Header characters are bytes (0-255); anything wider is no byte and fails the decoding, as does a
 * decoder not loaded yet.
 */
function decodeGbk(raw: string): string {
  if (!iconv) throw new Error('the GBK decoder is not loaded');
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code > 0xff) throw new RangeError('not a byte');
    bytes[i] = code;
  }
  return iconv.decode(bytes as unknown as Buffer, 'gbk');
}

/** The raw name of a "content-disposition" value: between the first and second "=" of its filename part. */
export function rawDispositionName(disposition: string): string | undefined {
  const part = disposition.split(';').find((p) => p.includes('filename='));
  if (part === undefined) return undefined;
  return part.split('=')[1];
}

/**
 * The name of a downloaded file: from the reply's "content-disposition" when it names one (GBK bytes on
 * the addresses that send them so, percent-encoded elsewhere), else the name the address gives. A name
 * that would leave the download folder or name no file (".", "..", empty) keeps the guessed one.
 */
export function downloadFileName(url: string, disposition: string | null | undefined): string {
  const guessed = guessFileName(url);
  if (!disposition) return guessed;
  const raw = rawDispositionName(disposition);
  if (raw === undefined) return guessed;
  let decoded: string;
  try {
    decoded = namesInGbk(url) ? decodeGbk(raw) : decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  const name = checkFileNameLength(baseName(decoded));
  return name === '' || name === '.' || name === '..' ? guessed : name;
}

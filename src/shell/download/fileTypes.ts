/** Address markers that make any address a file, whatever it ends with. */
export const urlIsDownload: readonly string[] = [
  '/zr-gateway/zr-uploader/web/file/fileDownload/',
  '/zr-gateway/zr-uploader/web/file/download/',
  'download.do?fileid=',
  'kxDownFile?downUrl=',
];

/** File extension → MIME type. Extensions are compared exactly: "PDF" is not "pdf". */
export const fileType: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  gzip: 'application/x-gzip',
  zip: 'application/zip',
  rar: 'application/rar',
  tar: 'application/x-tar',
  pdf: 'application/pdf',
  rtf: 'application/rtf',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpg2: 'image/jp2',
  m3u: 'audio/x-mpegurl',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  avi: 'video/x-msvideo',
  png: 'image/png',
  tif: 'image/tiff',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  ico: 'image/x-icon',
  wps: 'application/kswps',
  et: 'application/kset',
  dps: 'application/ksdps',
  psd: 'application/x-photoshop',
  txt: 'text/plain',
  crt: 'application/x-x509-user-cert',
  mp3: 'audio/mpeg',
  mid: 'audio/midi',
  wav: 'audio/x-wav',
  m4a: 'audio/x-m4a',
  ra: 'audio/x-realaudio',
  qt: 'video/quicktime',
  wmv: 'video/x-ms-wmv',
  webm: 'video/webm',
};

/** Further extensions sharing the MIME type of one in `fileType`. */
export const fileTypeSameOther: Readonly<Record<string, string>> = {
  gz: 'application/x-gzip',
  '7zip': 'application/zip',
  tgz: 'application/x-tar',
  jpeg: 'image/jpeg',
  tiff: 'image/tiff',
  svgz: 'image/svg+xml',
  pem: 'application/x-x509-user-cert',
  midi: 'audio/midi',
  mov: 'video/quicktime',
};

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The text after the last "." (the whole text when there is none). */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The MIME type of an extension, from either table; undefined when neither knows it. */
export function mimeTypeOf(extension: string): string | undefined {
  return own(fileType, extension) ?? own(fileTypeSameOther, extension);
}

/**
 * The type the share sheet gets for a file name: "image", "audio" or "video" for those families, the
 * MIME type itself for the others, "file" for an extension neither table knows.
 */
export function shareTypeOf(name: string): string {
  const mime = mimeTypeOf(extensionOf(name)) ?? 'file';
  for (const family of ['image', 'audio', 'video']) if (mime.includes(family)) return family;
  return mime;
}

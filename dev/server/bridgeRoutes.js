const iconv = require('iconv-lite');

/**
 * The bridge test page's files (dev/server/pages/bridge.html): the downloads a hosted page hands the
 * app. The service's own download endpoint ("download.do?fileid=") names its files in a
 * "content-disposition" whose name is raw GBK bytes; other endpoints percent-encode the name.
 */
const GBK_FILE_NAME = '投标申请表（2024版）.docx';
const PERCENT_FILE_NAME = '会议 纪要.pdf';

// Headers are written byte for byte: each GBK byte becomes one header character.
const gbkHeaderText = (text) => iconv.encode(text, 'gbk').toString('latin1');

const bridgeRoutes = {
  // state.bridgeFileDelayMs holds the reply back (tests that look at the app while a download runs).
  'GET /bridge-files/download.do': async (req, state) => {
    if (!req.query.get('fileid')) return { status: 404, body: 'no such file' };
    if (state.bridgeFileDelayMs) await new Promise((resolve) => setTimeout(resolve, state.bridgeFileDelayMs));
    return {
      body: Buffer.from(`stand-in application form ${req.query.get('fileid')}\n`),
      contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      headers: { 'content-disposition': `attachment;filename=${gbkHeaderText(GBK_FILE_NAME)}` },
    };
  },
  'GET /bridge-files/minutes': () => ({
    body: Buffer.from('%PDF-1.4\n% stand-in minutes\n'),
    contentType: 'application/pdf',
    headers: { 'content-disposition': `attachment; filename=${encodeURIComponent(PERCENT_FILE_NAME)}` },
  }),
};

module.exports = { bridgeRoutes, GBK_FILE_NAME, PERCENT_FILE_NAME };

/**
 * Rows benchmark: how many notice rows the home list keeps mounted in the web build, in Chromium at a
 * phone's size, when the notice list's reply holds 1,000 notices. The app starts as a returning user
 * (consent given) on the stand-in backend, which answers the notice lists with the long reply; the rows
 * are counted in the page's DOM once the list has stopped adding rows.
 */
/* global document, localStorage */

import { launchBenchBrowser } from './browser.mjs';

export const NOTICES = 1000;
const NOTICE_PATH = '/freecms/rest/v1/notice/selectInfoForIndex.do';
const ROW = '[data-testid="home-notice-row"]';

const notice = (i) => ({
  id: `tz-${i}`,
  title: `北京市办公设备采购项目公开招标公告（项目编号ZC2025-${i}）`,
  addtimeStr: '2025-03-04 10:20:30',
});

/** The stand-in backend's notice lists answer with `count` notices (both tabs, every request). */
export function answerNotices(server, count = NOTICES) {
  server.fail({
    path: NOTICE_PATH,
    status: 200,
    body: { code: '200', msg: 'ok', data: Array.from({ length: count }, (_, i) => notice(i)) },
  });
}

/** The number of rows and of DOM elements once the row count has not changed for `quietMs`. */
async function settledCounts(page, quietMs = 1000) {
  await page.waitForSelector(ROW, { timeout: 60000 });
  let last = -1;
  let since = Date.now();
  for (;;) {
    const rows = await page.$$eval(ROW, (found) => found.length);
    if (rows !== last) {
      last = rows;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return { rows, nodes: await page.evaluate(() => document.getElementsByTagName('*').length) };
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Serves the export in dist-web (already built) from the stand-in backend and prints the rows the home
 * list mounts for 1,000 notices.
 */
export async function benchRows({ startServer, distDir }) {
  const server = await startServer({ port: 0, distDir });
  const browser = await launchBenchBrowser();
  try {
    answerNotices(server);
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('isShowProtocol', 'true'));
    await page.goto(server.url);
    await page.getByTestId('home-page').waitFor({ timeout: 60000 });
    const { rows, nodes } = await settledCounts(page);
    console.log(
      `rows mounted: ${rows} (${NOTICES} notices, web build in Chromium at 375x667, ${nodes} elements)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

import type { Page } from 'playwright-core';

import { type AppSession, type DevServer, openApp, screenshot, seed } from './support';

const NOTICES = 1000;
const ROW = '[data-testid="home-notice-row"]';

/** The notice lists answer with a long list, far more than the home list keeps mounted. */
function longNoticeList(server: DevServer) {
  server.fail({
    path: '/freecms/rest/v1/notice/selectInfoForIndex.do',
    status: 200,
    body: {
      code: '200',
      msg: 'ok',
      data: Array.from({ length: NOTICES }, (_, i) => ({
        id: `n-${i}`,
        title: `第${i}号公告`,
        addtimeStr: '2025-03-04 10:20:30',
      })),
    },
  });
}

/**
 * Scrolls the home list down by most of a screen and waits for the rows at the new place; gives the
 * numbers of the notices whose rows are on screen there, and whether the list is at its end. Page code is
 * given as text: a compiled function would reach the page with helpers it does not have.
 */
const SCROLL_STEP = `(async () => {
  const frame = document.querySelector('[data-testid="home-list"]');
  const scroller = Array.from(frame.querySelectorAll('*')).find(
    (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
  );
  const rows = () => Array.from(document.querySelectorAll('${ROW}'));
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  scroller.scrollTop += scroller.clientHeight * 0.8;
  const view = scroller.getBoundingClientRect();
  // The rows that come into the window are rendered in batches after the scroll: wait until the screen's
  // lower edge has a row again (or the list is at its end).
  for (let tries = 0; tries < 100; tries++) {
    await nextFrame();
    const lowest = Math.max(...rows().map((el) => el.getBoundingClientRect().bottom));
    if (lowest >= view.bottom - 80 || atEnd()) break;
  }
  const onScreen = rows()
    .filter((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    })
    .map((el) => Number(/第(\\d+)号公告/.exec(el.textContent)[1]));
  return { onScreen, atEnd: atEnd() };
})()`;

/**
 * The rows mounted once the list has stopped adding and removing rows (the count unchanged for a second):
 * the list renders and drops rows in batches after a scroll.
 */
async function settledRowCount(page: Page): Promise<number> {
  let count = -1;
  let unchangedSince = Date.now();
  for (;;) {
    const now = await page.locator(ROW).count();
    if (now !== count) {
      count = now;
      unchangedSince = Date.now();
    } else if (Date.now() - unchangedSince >= 1000) {
      return count;
    }
    await page.waitForTimeout(100);
  }
}

const scrollStep = (page: Page) =>
  page.evaluate(SCROLL_STEP) as Promise<{ onScreen: number[]; atEnd: boolean }>;

describe('the home list with a long notice list', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('keeps a bounded window of rows and shows every notice when scrolled to its end', async () => {
    app = await openApp({
      before: longNoticeList,
      beforeLoad: (page) => seed(page, { isShowProtocol: true }),
    });
    const { page } = app;
    await page.getByText('第0号公告').waitFor();
    expect(await settledRowCount(page)).toBeLessThanOrEqual(50);

    const seen = new Set<number>();
    let atEnd = false;
    let gapFree = true;
    for (let step = 0; step < 1000 && !atEnd; step++) {
      const result = await scrollStep(page);
      atEnd = result.atEnd;
      if (result.onScreen.length === 0) gapFree = false;
      for (const index of result.onScreen) seen.add(index);
    }
    expect(atEnd).toBe(true);
    expect(gapFree).toBe(true);
    const last = page.getByText(`第${NOTICES - 1}号公告`);
    await last.waitFor();
    const box = (await last.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(667);
    // Every notice was on screen on the way down.
    const missing = Array.from({ length: NOTICES }, (_, i) => i).filter((i) => !seen.has(i));
    expect(missing).toEqual([]);
    // The window stays bounded at the end too.
    expect(await settledRowCount(page)).toBeLessThanOrEqual(50);
    await screenshot(page, 'home-list-end');
  });
});

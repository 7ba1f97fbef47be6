import type { Locator, Page } from 'playwright-core';

import { type AppSession, type DevServer, hostedFrame, openApp, screenshot, seed } from './support';

const TOKEN = 'pointer-token';

/** The main page of a returning user, signed in as varnu_demo. */
async function openSignedIn(): Promise<AppSession> {
  const app = await openApp({
    before: (server: DevServer) => ((server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_demo'),
    beforeLoad: (page) => seed(page, { isShowProtocol: true }, { vexoToken: TOKEN }),
  });
  await app.page.getByTestId('home-page').waitFor();
  return app;
}

/** A drag with the mouse's left button from a point of the box, by (dx, dy), in small steps. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + (dx * step) / 10, from.y + (dy * step) / 10);
  }
  await page.mouse.up();
}

const messagePages = (server: DevServer) =>
  server.requests
    .filter((r) => r.path.endsWith('appMessageRest/selectMsgs'))
    .map((r) => (r.body as { pageNumber: number }).pageNumber);

const selection = (page: Page) => page.evaluate(() => String(window.getSelection()));

async function openMessages(app: AppSession): Promise<Locator> {
  await app.page.getByTestId('home-messages').click();
  await app.page.getByTestId('news-row-9').waitFor();
  return app.page.getByTestId('news-refresh');
}

describe('a mouse and a wheel', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('a drag turns the home menu to its next page and back, selecting nothing and opening nothing', async () => {
    app = await openSignedIn();
    const { page } = app;
    const second = page.getByTestId('home-menu-page-1');
    await second.waitFor({ state: 'attached' });
    const menu = (await page.getByTestId('home-menu').boundingBox())!;
    const start = { x: menu.x + menu.width - 30, y: menu.y + 40 };
    await mouseDrag(page, start, -menu.width / 2, 0);
    // The second page settles where the first one was.
    await page.waitForFunction((left) => {
      const box = document.querySelector('[data-testid="home-menu-page-1"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left - left) < 1;
    }, menu.x);
    expect(await selection(page)).toBe('');
    await expect(page.getByTestId('page-main').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('page-webview').count()).resolves.toBe(3);
    await screenshot(page, 'pointer-menu-page-2');

    await mouseDrag(page, { x: menu.x + 30, y: menu.y + 40 }, menu.width / 2, 0);
    await page.waitForFunction((left) => {
      const box = document.querySelector('[data-testid="home-menu-page-0"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left - left) < 1;
    }, menu.x);
    // A click is still a tap on the entry.
    await page.getByTestId('home-menu').getByText('设置', { exact: true }).click();
    await page.getByTestId('page-setting').waitFor();
  });

  it('a wheel turned on at the end of the news list loads rows 11-20', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    const list = await openMessages(app);
    await list.hover();
    // Down the list in small turns until the footer has asked for the next page.
    for (let turn = 0; turn < 100 && !messagePages(server).includes(2); turn++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(50);
    }
    for (const row of [10, 19]) await page.getByTestId(`news-row-${row}`).waitFor({ state: 'attached' });
    expect(messagePages(server)).toEqual([1, 2]);
    await expect(page.getByTestId('news-row-20').count()).resolves.toBe(0);
    await screenshot(page, 'pointer-news-wheel');
  });

  it.each([
    ['pulls down at the top to refresh the news list', 'down', [1, 1]],
    ['pulls up at the end of the news list to load the next page', 'up', [1, 2]],
  ])('a mouse drag %s', async (_case, direction, pages) => {
    app = await openSignedIn();
    const { page, server } = app;
    const list = await openMessages(app);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    if (direction === 'up') {
      // To the end of the list without the wheel; the list knows it is there from its scroll events.
      await page.getByTestId('refresh-footer').scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
    }
    const before = messagePages(server).length;
    if (direction === 'down') await mouseDrag(page, { x, y: box.y + 40 }, 0, 250);
    else await mouseDrag(page, { x, y: box.y + box.height - 40 }, 0, -250);
    for (let i = 0; i < 100 && messagePages(server).length === before; i++) await page.waitForTimeout(50);
    expect(messagePages(server)).toEqual(pages);
    expect(await selection(page)).toBe('');
  });

  // Over the menu the drag starts on a picture, which a browser would drag out of the page.
  it.each([
    ['over the menu', 210],
    ['over the notices', 450],
  ])('a mouse drag %s pulls the home list down to refresh it', async (_case, y) => {
    app = await openSignedIn();
    const { page, server } = app;
    await page.getByTestId('home-menu').waitFor();
    const before = server.requests.length;
    const box = (await page.getByTestId('home-list').boundingBox())!;
    await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + y }, 0, 250);
    await page.getByText('刷新完成').waitFor();
    expect(server.requests.length).toBeGreaterThan(before);
    expect(await selection(page)).toBe('');
  });
});

describe('after the bridge dials a number', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it("the app's document stays and still takes a tap", async () => {
    app = await openApp({ beforeLoad: (page) => seed(page, { isShowProtocol: true }) });
    const { page, server } = app;
    await page.getByTestId('page-main').waitFor();
    await page.waitForFunction(() => '__varnu' in globalThis);
    const address = page.url();
    await page.evaluate(
      (url) =>
        (
          globalThis as unknown as { __varnu: { openWebview(u: string, t: string): void } }
        ).__varnu.openWebview(url, '桥接测试页'),
      `${server.url}bridge.html`,
    );
    const frame = await hostedFrame(page, 'bridge.html');
    await frame.getByTestId('bridge-channel').filter({ hasText: 'ready' }).waitFor();
    await frame.getByTestId('bridge-dial').click();
    await frame.waitForFunction(() =>
      (window as unknown as { __bridge: { replies: { id?: string }[] } }).__bridge.replies.some((r) =>
        r.id?.startsWith('dial-'),
      ),
    );
    expect(page.url()).toBe(address);
    await page.getByTestId('webview-close').click();
    await page.getByText('桥接测试页').waitFor({ state: 'detached' });
    await page.getByTestId('tab-4').click();
    await page.getByTestId('user-page').waitFor();
  });
});

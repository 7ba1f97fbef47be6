import type { Page } from 'playwright-core';

import { type AppSession, type DevServer, openApp, screenshot, seed } from './support';

const TOKEN = 'home-token';

/** Starts on the main page: consent given, and signed in when asked (a token the backend knows). */
async function openHome(signedIn: boolean): Promise<AppSession> {
  const app = await openApp({
    before: (server: DevServer) => {
      if (signedIn) (server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_demo';
    },
    beforeLoad: (page) => seed(page, { isShowProtocol: true }, signedIn ? { vexoToken: TOKEN } : {}),
  });
  await app.page.getByTestId('home-page').waitFor();
  await app.page.getByText('采购公告', { exact: true }).waitFor();
  return app;
}

const naturalWidths = (page: Page) =>
  page.$$eval('[data-testid="home-menu"] img', (imgs) =>
    (imgs as HTMLImageElement[]).map((img) => (img.complete ? img.naturalWidth : 0)),
  );

describe('the home tab', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('shows the search box, the menu, the message strip and the notices', async () => {
    app = await openHome(true);
    const { page, server } = app;
    await page.getByText('通知公告', { exact: true }).waitFor();
    await page
      .getByText(/北京市.*采购项目/)
      .first()
      .waitFor();
    await expect(page.getByPlaceholder('请输入您要搜索的内容').count()).resolves.toBe(1);
    await expect(page.getByText('关于系统升级维护的通知').count()).resolves.toBeGreaterThan(0);
    // Logos load, the protected ones with the session header.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="home-menu"] img[src^="blob:"]').length >= 4,
    );
    const protectedLogo = server.requests.find((r) => r.path.includes('secureLogo'));
    expect(protectedLogo?.headers.access_token).toBe(TOKEN);
    await page.waitForTimeout(300);
    await screenshot(page, 'home-tab');
    expect((await naturalWidths(page)).filter((w) => w > 0).length).toBeGreaterThanOrEqual(4);

    await page.getByText('行业动态', { exact: true }).click();
    await page
      .getByText(/政府采购政策解读/)
      .first()
      .waitFor();
    await screenshot(page, 'home-tab-industry');
  });

  it('a menu entry behind the login gate opens the login page while signed out', async () => {
    app = await openHome(false);
    const { page } = app;
    await page.getByTestId('home-menu').getByText('设置', { exact: true }).click();
    await page.getByTestId('page-loginPage').waitFor();
    await screenshot(page, 'home-menu-login-gate');
  });

  it('the same entry opens its page while signed in', async () => {
    app = await openHome(true);
    const { page } = app;
    await page.getByTestId('home-menu').getByText('设置', { exact: true }).click();
    await page.getByTestId('page-setting').waitFor();
  });

  it('an open web entry opens its web page, signed out too', async () => {
    app = await openHome(false);
    const { page } = app;
    await page.getByTestId('home-menu').getByText('采购公告', { exact: true }).click();
    // The pushed page comes after the main page's three web tabs.
    const pushed = page.getByTestId('page-webview').nth(3);
    await pushed.waitFor();
    await pushed.getByText('采购公告').first().waitFor();
    await expect(pushed.locator('iframe').getAttribute('src')).resolves.toContain(
      'zr-applets-web/#/mobile/noticeOpen',
    );
    await screenshot(page, 'home-menu-web-entry');
  });
});

describe('the news pages', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('the message strip opens the system messages, which page to the second page', async () => {
    app = await openHome(true);
    const { page, server } = app;
    await page.getByTestId('home-messages').click();
    await page.getByTestId('news-list').waitFor();
    await page.getByText('系统消息', { exact: true }).waitFor();
    await page.getByTestId('news-row-9').waitFor();
    await screenshot(page, 'news-list');
    // Pull up at the end of the list: scroll to the bottom (not with the wheel, which loads the next page
    // on its own there), then drag upwards.
    const list = page.getByTestId('news-refresh');
    await page.getByTestId('news-row-9').scrollIntoViewIfNeeded();
    await page.getByTestId('refresh-footer').scrollIntoViewIfNeeded();
    // The list learns it is at its end from the last scroll event.
    await page.waitForTimeout(400);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // A finger drag (touch events through the browser's input domain).
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const startY = box.y + box.height - 40;
    await touch('touchStart', startY);
    for (let step = 1; step <= 10; step++) await touch('touchMove', startY - step * 20);
    await touch('touchEnd', startY - 200);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="news-row-10"]') !== null,
      undefined,
      { timeout: 10_000 },
    );
    const pages = server.requests
      .filter((r) => r.path.endsWith('appMessageRest/selectMsgs'))
      .map((r) => (r.body as { pageNumber: number }).pageNumber);
    expect(pages).toEqual([1, 2]);
    await screenshot(page, 'news-list-page-2');
  });

  it('an article shows its body, its picture and its embedded frame', async () => {
    app = await openHome(true);
    const { page } = app;
    await page.getByTestId('home-messages').click();
    await page.getByTestId('news-row-0').click();
    await page.getByTestId('news-article').waitFor();
    await page.getByText(/为提升服务质量/).waitFor();
    await expect(page.getByText('维护期间暂停移动CA签章服务，请提前安排业务。').count()).resolves.toBe(1);
    await page.locator('[data-testid="article-iframe"]').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'news-article');
  });
});

import { type AppSession, type DevServer, hostedFrame, openApp, screenshot, seed } from './support';

const TOKEN = 'news-links-token';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The home page with the first system message replaced by an article holding the given body. */
async function openWithArticle(body: (server: DevServer) => string): Promise<AppSession> {
  const app = await openApp({
    before: (server) => {
      (server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_demo';
      const rows = (server.state.newsArticles as Record<string, Record<string, unknown>[]>).xtxx;
      rows[0] = { ...rows[0], contentType: '1', contant: b64(body(server)) };
    },
    beforeLoad: (page) => seed(page, { isShowProtocol: true }, { vexoToken: TOKEN }),
  });
  await app.page.getByTestId('home-page').waitFor();
  await app.page.getByTestId('home-messages').click();
  await app.page.getByTestId('news-row-0').click();
  await app.page.getByTestId('news-article').waitFor();
  return app;
}

describe('the links and parts of an article in a browser', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('opens http(s) links in the web page, asks before a call and ignores other schemes', async () => {
    app = await openWithArticle(
      (server) =>
        '<p>链接：<a href="weixin://dl/scan">打开微信</a>、<a href="alipays://platformapi/startapp">打开支付宝</a>、' +
        `<a href="tel:10086">拨打客服</a>、<a href="${server.url}zr-applets-web/#/mobile/linked">查看网页</a></p>`,
    );
    const { page } = app;
    const opened: string[] = [];
    page.on('popup', (popup) => opened.push(popup.url()));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) opened.push(frame.url());
    });

    await page.getByText('打开微信').click();
    await page.getByText('打开支付宝').click();
    await expect(page.getByText('是否拨打电话 10086?').count()).resolves.toBe(0);
    await page.getByText('拨打客服').click();
    await page.getByText('是否拨打电话 10086?').waitFor();
    // By the question of the later link, the earlier ones have opened nothing: no page, no navigation.
    expect(opened).toEqual([]);
    await expect(page.getByTestId('page-webview').count()).resolves.toBe(3);
    await screenshot(page, 'news-article-call-question');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('是否拨打电话 10086?').waitFor({ state: 'detached' });

    await page.getByText('查看网页').click();
    const frame = await hostedFrame(page, 'mobile/linked');
    await frame.getByTestId('hosted-route').filter({ hasText: '/mobile/linked' }).waitFor();
    await page.getByTestId('page-webview').nth(3).getByText('详情').first().waitFor();
    expect(opened).toEqual([]);
    await screenshot(page, 'news-article-link-opened');
  });

  it('shows a picture that cannot be loaded as its element and error, the rest as written', async () => {
    app = await openWithArticle(
      (server) =>
        `<p>前文</p><p><img src="${server.url}gateway/zr-applets/app/appFunction/logo/missing"/></p><p>后文</p>`,
    );
    const { page } = app;
    const failed = page.getByTestId('article-part-error');
    await failed.waitFor();
    expect(await failed.textContent()).toMatch(/^<img> error: /);
    await page.getByText('前文').waitFor();
    await page.getByText('后文').waitFor();
    await expect(page.getByText('加载失败').count()).resolves.toBe(0);
    await screenshot(page, 'news-article-part-error');
  });
});

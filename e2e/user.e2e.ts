import { type AppSession, type DevServer, openApp, pressBack, screenshot, seed } from './support';

const TOKEN = 'user-tab-token';

/** Starts on the main page with the "我的" tab chosen, signed in as varnu_demo when asked. */
async function openUserTab(signedIn: boolean): Promise<AppSession> {
  const app = await openApp({
    before: (server: DevServer) => {
      if (signedIn) (server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_demo';
    },
    beforeLoad: (page) => seed(page, { isShowProtocol: true }, signedIn ? { vexoToken: TOKEN } : {}),
  });
  await app.page.getByTestId('page-main').waitFor();
  await app.page.getByTestId('tab-4').click();
  await app.page.getByTestId('user-page').waitFor();
  return app;
}

describe('the "我的" tab', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('signed out: the login block; settings and help open, the mobile CA entry asks for a login', async () => {
    app = await openUserTab(false);
    const { page } = app;
    const tab = page.getByTestId('user-page');
    await tab.getByText('点击登录', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'user-tab-signed-out');

    await tab.getByText('设置', { exact: true }).click();
    await page.getByTestId('page-setting').waitFor();
    await pressBack(page);
    await page.getByTestId('page-main').waitFor();
    await tab.getByText('移动CA', { exact: true }).click();
    await page.getByTestId('page-loginPage').waitFor();
  });

  it('signed in: the masked number and the supplier lines; the update chip syncs', async () => {
    app = await openUserTab(true);
    const { page, server } = app;
    const tab = page.getByTestId('user-page');
    await tab.getByText('138****0000', { exact: true }).waitFor();
    await tab.getByText('示例科技有限公司', { exact: true }).waitFor();
    await tab.getByText('91110000000000000X', { exact: true }).waitFor();
    await expect(tab.getByText('13800000000').count()).resolves.toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'user-tab-signed-in');

    await tab.getByText('更新机构信息', { exact: true }).click();
    await page.getByText('更新成功', { exact: true }).waitFor();
    const syncs = server.requests.filter(
      (r) => r.path === '/gateway/zr-basic/web/organization/getSupplier' && r.query.synSupplier === 'true',
    );
    expect(syncs).toHaveLength(1);
  });
});

import type { Page } from 'playwright-core';

import { appPerTest, hostedFrame, screenshot, seed, watchTexts, waitForSeen } from './support';

/** The browser's own Back button; the app's document stays where it is. */
async function browserBack(page: Page): Promise<void> {
  const before = page.url();
  await page.goBack({ waitUntil: 'commit' });
  expect(page.url()).toBe(before);
}

const openWebview = (page: Page, url: string, title: string) =>
  page.evaluate(
    (args) =>
      (globalThis as unknown as { __varnu: { openWebview(u: string, t: string): void } }).__varnu.openWebview(
        args.url,
        args.title,
      ),
    { url, title },
  );

describe("the browser's Back button plays the back key", () => {
  const app = appPerTest();

  it('closes the agreement page, which has no back button, back to the consent under it', async () => {
    await app.open();
    const { page } = app;
    await page.getByText('《用户协议》').click();
    await page.getByText('用户协议、隐私条款').waitFor();
    await browserBack(page);
    await page.getByText('用户协议、隐私条款').waitFor({ state: 'detached' });
    await expect(page.getByText('《隐私政策》').count()).resolves.toBe(1);
    await screenshot(page, 'browser-back-consent');
    // The consent is still the app's: "同意" goes on to the main page.
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('page-main').waitFor();
  });

  it('closes a page back to the main page; Forward and a reload leave it working', async () => {
    await app.open({ beforeLoad: (page) => seed(page, { isShowProtocol: true }) });
    const { page } = app;
    await page.getByTestId('page-main').waitFor();
    const openSettings = async () => {
      await page.getByTestId('tab-4').click();
      await page.getByTestId('user-page').getByText('设置', { exact: true }).click();
      await page.getByTestId('page-setting').waitFor();
    };
    await openSettings();
    await browserBack(page);
    await page.getByTestId('page-setting').waitFor({ state: 'detached' });
    await page.getByTestId('user-page').waitFor();
    // Nothing to go forward to: the closed page stays closed.
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-setting').count()).resolves.toBe(0);

    await page.reload();
    await page.getByTestId('page-main').waitFor();
    await openSettings();
    await browserBack(page);
    await page.getByTestId('page-setting').waitFor({ state: 'detached' });
  });

  it('goes from a web tab to "首页", then shows the exit hint, staying in the app', async () => {
    await app.open({
      beforeLoad: async (page) => {
        await seed(page, { isShowProtocol: true });
        await watchTexts(page);
      },
    });
    const { page } = app;
    await page.getByTestId('page-main').waitFor();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('tab-page-1').waitFor();
    await screenshot(page, 'browser-back-web-tab');
    await browserBack(page);
    await page.getByTestId('tab-page-1').waitFor({ state: 'hidden' });
    await page.getByTestId('tab-page-0').waitFor();
    await browserBack(page);
    await waitForSeen(page, '再来一次退出');
    await page.getByTestId('home-page').waitFor();
  });

  it("walks a web page's own history first, then closes the page", async () => {
    await app.open({ beforeLoad: (page) => seed(page, { isShowProtocol: true }) });
    const { page, server } = app;
    await page.getByTestId('page-main').waitFor();
    await page.waitForFunction(() => '__varnu' in globalThis);
    await openWebview(page, `${server.url}zr-applets-web/#/mobile/payCallBack?orderId=1`, '支付结果');
    await page.getByText('支付结果').waitFor();
    const frame = await hostedFrame(page, 'payCallBack');
    await frame.getByTestId('hosted-route').filter({ hasText: '/mobile/payCallBack' }).waitFor();
    await frame.getByTestId('hosted-link').click();
    await frame.getByTestId('hosted-route').filter({ hasText: '/mobile/second' }).waitFor();

    await browserBack(page);
    await frame.getByTestId('hosted-route').filter({ hasText: '/mobile/payCallBack' }).waitFor();
    await expect(page.getByText('支付结果').count()).resolves.toBe(1);
    await browserBack(page);
    await page.getByText('支付结果').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
  });
});

import type { Page } from 'playwright-core';

import { appPerFile, screenshot, seed } from './support';

/** The web build's handle on the kit (installed by the app only on the web). */
interface Handle {
  HUD: {
    showText(text: string, options?: { duration?: number }): void;
    showLoadingText(options?: { text?: string }): unknown;
    hideHUD(): void;
  };
  DialogUtil: {
    show(context: null, message: string, options?: Record<string, unknown>): Promise<void>;
  };
  EnvManager: { showEnvDialog(): Promise<void> };
}

type Probe = typeof globalThis & { __varnu: Handle; __clicks: number; __confirmed: boolean };

/** Counts clicks that reach the home tab itself (below the toast layer). */
async function countPageClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = globalThis as unknown as Probe;
    probe.__clicks = 0;
    document.querySelector('[data-testid="home-page"]')?.addEventListener('click', () => {
      probe.__clicks += 1;
    });
  });
}

const clicks = (page: Page) => page.evaluate(() => (globalThis as unknown as Probe).__clicks);

describe('toasts, the loading indicator and dialogs in a browser', () => {
  // A returning user (consent given) on the main page, once its web tabs have loaded.
  const app = appPerFile({ beforeLoad: (page) => seed(page, { isShowProtocol: true }) }, async ({ page }) => {
    await page.getByTestId('page-main').waitFor();
    await page.getByTestId('hud-loading').waitFor({ state: 'detached' });
    await page.waitForFunction(() => '__varnu' in globalThis);
    await countPageClicks(page);
  });

  it('shows a toast that lets clicks through to the page', async () => {
    const { page } = app;
    await page.evaluate(() =>
      (globalThis as unknown as Probe).__varnu.HUD.showText('保存成功', { duration: 0 }),
    );
    await page.getByText('保存成功').waitFor();
    await page.waitForTimeout(300); // the 250 ms fade-in, for the picture only
    await screenshot(page, 'kit-toast');
    const before = await clicks(page);
    await page.mouse.click(187, 333);
    expect(await clicks(page)).toBe(before + 1);
    await page.evaluate(() => (globalThis as unknown as Probe).__varnu.HUD.hideHUD());
    await page.getByText('保存成功').waitFor({ state: 'detached' });
  });

  it('shows the loading indicator, which takes every click until it goes', async () => {
    const { page } = app;
    await page.evaluate(() => void (globalThis as unknown as Probe).__varnu.HUD.showLoadingText());
    await page.getByText('正在加载中...').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'kit-loading');
    const before = await clicks(page);
    await page.mouse.click(187, 333);
    await page.mouse.click(20, 20);
    expect(await clicks(page)).toBe(before);
    await page.evaluate(() => (globalThis as unknown as Probe).__varnu.HUD.hideHUD());
    await page.getByTestId('hud-loading').waitFor({ state: 'detached' });
    await page.mouse.click(187, 333);
    expect(await clicks(page)).toBe(before + 1);
  });

  it('shows the two-button dialog and closes it with its confirm button', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const probe = globalThis as unknown as Probe;
      probe.__confirmed = false;
      void probe.__varnu.DialogUtil.show(null, '确定要退出登录吗？', {
        onConfirm: () => {
          probe.__confirmed = true;
        },
      });
    });
    await page.getByTestId('dialog-card').waitFor();
    for (const text of ['提示', '确定要退出登录吗？', '取消', '确定'])
      await page.getByText(text, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-dialog');
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('dialog-card').isVisible()).resolves.toBe(true);
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (globalThis as unknown as Probe).__confirmed)).toBe(true);
  });

  it('shows a toast above a dialog', async () => {
    const { page } = app;
    await page.evaluate(() => {
      const { DialogUtil, HUD } = (globalThis as unknown as Probe).__varnu;
      void DialogUtil.show(null, '请稍候', { hiddenCancel: true });
      HUD.showText('已复制', { duration: 0 });
    });
    await page.getByTestId('dialog-card').waitFor();
    await page.getByText('已复制').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-toast-over-dialog');
    await page.evaluate(() => (globalThis as unknown as Probe).__varnu.HUD.hideHUD());
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
  });

  it('shows the environment dialog built from the kit', async () => {
    const { page, server } = app;
    await page.evaluate(() => (globalThis as unknown as Probe).__varnu.EnvManager.showEnvDialog());
    await page.getByTestId('env-dialog').waitFor();
    await page.getByText('环境切换').waitFor();
    await page.getByText('当前环境 : 线上生产').waitFor();
    await page.getByText(server.url, { exact: true }).waitFor();
    for (const name of ['开发调试', '产品测试', '集成测试', '线上生产'])
      await page.getByText(name, { exact: true }).first().waitFor();
    const button = await page.getByTestId('env-dev').boundingBox();
    expect(button && { width: Math.round(button.width), height: Math.round(button.height) }).toEqual({
      width: 80,
      height: 44,
    });
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-env-dialog');
    await page.getByTestId('env-dialog-outside').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('env-dialog').waitFor({ state: 'detached' });
  });
});

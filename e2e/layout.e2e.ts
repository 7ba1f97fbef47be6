import type { Locator, Page } from 'playwright-core';

import { appPerTest, knownToken, openRoute, screenshot, seed } from './support';

const TOKEN = 'tok-e2e-layout';
/** The home indicator of a phone without a home button. */
const INSET = 34;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
}

/** A returning user, signed in or not, on a phone whose system bar covers the bottom 34 px. */
async function returningUser(page: Page, signedIn: boolean): Promise<void> {
  await seed(page, { isShowProtocol: true }, signedIn ? { vexoToken: TOKEN } : {});
  // The safe-area library reads the inset from CSS.
  await page.addInitScript({
    content: `document.addEventListener('DOMContentLoaded', function () {
      var style = document.createElement('style');
      style.textContent = 'div[style*="safe-area-inset-bottom"] { padding-bottom: ${INSET}px !important; }';
      document.head.appendChild(style);
    });`,
  });
}

describe('page layouts in a browser', () => {
  const app = appPerTest();

  it('draws the login header back arrow straight on the header picture', async () => {
    await app.open({ beforeLoad: (page) => returningUser(page, false) });
    const { page } = app;
    await page.getByTestId('page-main').waitFor();
    await page.getByTestId('tab-3').click();
    const login = page.getByTestId('page-loginPage');
    const back = login.getByTestId('app-bar-back');
    await back.waitFor();
    await expect(back.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(
      'rgba(0, 0, 0, 0)',
    );
    await screenshot(page, 'layout-login-header');
    await back.click();
    await login.waitFor({ state: 'detached' });
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])(
    'settings, %s: the registration number stands at the bottom, above the inset',
    async (_case, signedIn) => {
      await app.open({
        before: (server) => knownToken(server, TOKEN),
        beforeLoad: (page) => returningUser(page, signedIn),
      });
      const { page } = app;
      await page.getByTestId('page-main').waitFor();
      await page.waitForFunction(() => '__varnu' in globalThis);
      await openRoute(page, 'setting');
      const settings = page.getByTestId('page-setting');
      await settings.getByText('用户协议与隐私条款').waitFor();
      if (signedIn) await settings.getByTestId('logout-button').waitFor();
      const footer = await box(settings.getByTestId('icp-number'));
      await expect(settings.getByTestId('icp-number').textContent()).resolves.toMatch(/^沪ICP备/);
      const screen = page.viewportSize()!;
      const above = await box(settings.getByTestId(signedIn ? 'logout-button' : 'row-agreement'));
      await screenshot(page, `layout-settings-${signedIn ? 'signed-in' : 'signed-out'}`);
      // Its bottom within a small margin above the inset, and below everything else on the page.
      expect(footer.y + footer.height).toBeLessThanOrEqual(screen.height - INSET);
      expect(footer.y + footer.height).toBeGreaterThanOrEqual(screen.height - INSET - 24);
      expect(footer.y).toBeGreaterThanOrEqual(above.y + above.height);
    },
  );

  it('shows the new-password placeholder whole and clear of the eye icon on a 390-wide phone', async () => {
    await app.open({ beforeLoad: (page) => returningUser(page, false) });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('page-main').waitFor();
    await page.waitForFunction(() => '__varnu' in globalThis);
    await openRoute(page, 'SetAccountPwdPage');
    const form = page.getByTestId('page-SetAccountPwdPage');
    for (const field of ['pwd-old', 'pwd-new', 'pwd-confirm']) {
      const input = form.getByTestId(field);
      const eye = await box(form.getByTestId(`${field}-eye`));
      const shown = await box(input);
      // The field ends before its eye, and its placeholder's text fits the field's own width.
      expect(shown.x + shown.width).toBeLessThanOrEqual(eye.x);
      expect(eye.x + eye.width).toBeLessThanOrEqual(390);
      const fit = await input.evaluate((element) => {
        const field = element as HTMLInputElement;
        const style = getComputedStyle(field);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { text: field.placeholder, needs: context.measureText(field.placeholder).width, room };
      });
      expect(fit.needs).toBeLessThanOrEqual(fit.room);
      if (field === 'pwd-new') expect(fit.text).toBe('请设置不少于4位的密码不能包含特殊字符');
    }
    await screenshot(page, 'layout-password-change-390');
  });

  it('keeps the cropper corner handles inside the screen for a picture as wide as it', async () => {
    await app.open({ beforeLoad: (page) => returningUser(page, false) });
    const { page } = app;
    await page.getByTestId('page-main').waitFor();
    await page.waitForFunction(() => '__varnu' in globalThis);
    // A picture three times as wide as high: it spans the whole width, and so does the first frame.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7bd5';
      context.fillRect(0, 0, 600, 200);
      context.fillStyle = '#ffd54f';
      context.fillRect(200, 50, 200, 100);
      return canvas.toDataURL('image/png');
    });
    await openRoute(page, 'ImageCropperPage', { source: picture, quality: 90 });
    await page.getByTestId('cropper-frame').waitFor();
    const area = await box(page.getByTestId('cropper-area'));
    const frame = await box(page.getByTestId('cropper-frame'));
    await screenshot(page, 'layout-cropper-wide');
    expect(frame.width).toBeGreaterThan(area.width * 0.8);
    for (const corner of ['topLeft', 'topRight', 'bottomLeft', 'bottomRight']) {
      const handle = await box(page.getByTestId(`cropper-handle-${corner}`));
      expect(handle.x).toBeGreaterThanOrEqual(area.x);
      expect(handle.y).toBeGreaterThanOrEqual(area.y);
      expect(handle.x + handle.width).toBeLessThanOrEqual(area.x + area.width);
      expect(handle.y + handle.height).toBeLessThanOrEqual(area.y + area.height);
    }
  });
});

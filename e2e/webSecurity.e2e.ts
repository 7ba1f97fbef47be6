import type { Frame, Page } from 'playwright-core';

import { appPerFile, hostedFrame, screenshot, seed } from './support';

const statusBar = (page: Page) => page.evaluate(() => document.documentElement.dataset.statusBar ?? null);

/** Posts on the hosted page's own channel. */
const postFrom = (frame: Frame, message: object) =>
  frame.evaluate((text) => {
    (window as unknown as { flutter: { postMessage(t: string): void } }).flutter.postMessage(text);
  }, JSON.stringify(message));

describe('the web tabs and their channel in a browser', () => {
  const app = appPerFile({ beforeLoad: (page) => seed(page, { isShowProtocol: true }) }, async ({ page }) => {
    await page.getByTestId('page-main').waitFor();
  });

  it('lets only the shown tab set the status bar', async () => {
    const { page } = app;
    await page.getByTestId('tab-1').click();
    const shown = await hostedFrame(page, 'zr-applets-web');
    const hidden = await hostedFrame(page, 'c-qm-portal-app');
    // A hidden tab's page is not visible: wait for it to be there.
    await hidden.getByTestId('hosted-bridge').filter({ hasText: 'ready' }).waitFor({ state: 'attached' });
    await shown.getByTestId('hosted-bridge').filter({ hasText: 'ready' }).waitFor();
    expect(await statusBar(page)).toBe('light-content');

    // The hidden "服务" tab asks for dark content: it is answered, the bar over "公开" stays.
    await postFrom(hidden, { api: 'setStatusBarColor', params: { color: 'dark' }, id: 'hidden' });
    await hidden.getByTestId('hosted-reply').filter({ hasText: '"hidden"' }).waitFor({ state: 'attached' });
    expect(await statusBar(page)).toBe('light-content');

    // Shown, its own choice takes the bar; back on "公开", that tab's choice does.
    await page.getByTestId('tab-2').click();
    await page.waitForFunction(() => document.documentElement.dataset.statusBar === 'dark-content');
    await screenshot(page, 'web-tab-status-bar-dark');
    await page.getByTestId('tab-1').click();
    await page.waitForFunction(() => document.documentElement.dataset.statusBar === 'light-content');
  });

  it('takes messages only from the hosted page itself, never from a frame inside it', async () => {
    const { page, server } = app;
    const host = await hostedFrame(page, 'zr-applets-web');
    await host.evaluate(() => {
      const w = window as unknown as {
        __replies: unknown[];
        jsBridge: { onFlutterCallBack(reply: unknown): void };
      };
      w.__replies = [];
      const show = w.jsBridge.onFlutterCallBack;
      w.jsBridge.onFlutterCallBack = (reply) => {
        w.__replies.push(reply);
        show(reply);
      };
    });
    // A frame of another origin inside the service's page.
    const foreign = `${server.url.replace('127.0.0.1', 'localhost')}portal/#/mobileTerminalIndex`;
    await host.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }, foreign);
    const child = await hostedFrame(page, 'localhost');
    await child.getByTestId('hosted-route').filter({ hasText: '/mobileTerminalIndex' }).waitFor();
    const attempts = await child.evaluate(() => {
      const forged = (id: string, extra: object) =>
        JSON.stringify({ channel: 'flutter', message: JSON.stringify({ api: 'getAppInfo', id }), ...extra });
      // Straight to the app's window, as the shim would post: without and with a guessed secret.
      window.top?.postMessage(forged('no-secret', {}), '*');
      window.top?.postMessage(forged('guessed', { nonce: 'guess', document: 'x' }), '*');
      let reachedChannel = 'no';
      try {
        const parent = window.parent as unknown as { flutter: { postMessage(t: string): void } };
        parent.flutter.postMessage(JSON.stringify({ api: 'getAppInfo', id: 'through-parent' }));
        reachedChannel = 'yes';
      } catch {
        reachedChannel = 'refused';
      }
      return { ownChannel: typeof (window as { flutter?: unknown }).flutter, reachedChannel };
    });
    expect(attempts).toEqual({ ownChannel: 'undefined', reachedChannel: 'refused' });

    // The page's own message is answered; by then the frame's would have been too.
    await postFrom(host, { api: 'getAppInfo', id: 'own' });
    await host.getByTestId('hosted-reply').filter({ hasText: '"own"' }).waitFor();
    const ids = await host.evaluate(() =>
      (window as unknown as { __replies: { id?: unknown }[] }).__replies.map((r) => r.id),
    );
    expect(ids).toEqual(['own']);
    await screenshot(page, 'web-tab-frame-refused');
  });
});

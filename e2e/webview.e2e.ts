import type { Page } from 'playwright-core';

import { appPerFile, hostedFrame, screenshot } from './support';

/** Opens a web page through the app's own navigation (the web build's test handle). */
async function openWebview(page: Page, url: string, title: string): Promise<void> {
  // The handle comes with the rest of the app, once the first screen is up.
  await page.waitForFunction(() => '__varnu' in globalThis);
  // No destructuring in the page function: it runs in the browser without the test's helpers.
  await page.evaluate(
    (arg) => {
      const handle = (globalThis as unknown as { __varnu: { openWebview(u: string, t: string): void } })
        .__varnu;
      handle.openWebview(arg.url, arg.title);
    },
    { url, title },
  );
}

describe('the web page container in a browser', () => {
  const app = appPerFile({}, async ({ page }) => {
    await page.getByTestId('page-launch').waitFor();
  });

  it('loads the hosted page with the app markers and cookies, and installs the bridge', async () => {
    const { page, server } = app;
    await openWebview(page, `${server.url}zr-applets-web/#/mobile/noticeOpen`, '公开');
    await page.getByTestId('page-webview').waitFor();
    await page.getByText('公开').waitFor();
    const frame = await hostedFrame(page, 'zr-applets-web');
    expect(frame.url()).toBe(`${server.url}zr-applets-web/#/mobile/noticeOpen?collection_type=app&isApp=1`);

    const text = (id: string) => frame.getByTestId(id).textContent();
    // The page-finished event is a script the app ran in the page.
    await frame.getByTestId('hosted-events').filter({ hasText: 'onFinish x1' }).waitFor();
    expect(await text('hosted-route')).toBe('/mobile/noticeOpen');
    expect(await text('hosted-collection-type')).toBe('app');
    expect(await text('hosted-is-app')).toBe('1');
    expect(await text('hosted-token')).toBe('absent');
    // The session id cookie of the start-up may come first: the launch page has fetched it by now.
    expect(await text('hosted-cookies')).toMatch(
      /^(AUTH_SESSION_ID=[^;]+; )?access_token=\(empty\); safe_area_top=\d+; safe_area_bottom=\d+; collection_type=app$/,
    );
    expect(await text('hosted-bridge')).toBe('ready');
    expect(
      await frame.evaluate(
        () => typeof (window as { flutter?: { postMessage?: unknown } }).flutter?.postMessage,
      ),
    ).toBe('function');
  });

  it('answers a message the page posts on the channel', async () => {
    const { page } = app;
    const frame = await hostedFrame(page, 'zr-applets-web');
    await frame.getByTestId('hosted-send').click();
    const reply = frame.getByTestId('hosted-reply');
    await reply.filter({ hasText: 'collection_type' }).waitFor();
    expect(JSON.parse((await reply.textContent()) ?? '')).toEqual({
      api: 'getAppInfo',
      id: 7,
      data: { success: true, safe_area_top: '0', safe_area_bottom: '0', collection_type: 'app' },
    });
    await screenshot(page, 'webview-hosted-page');

    await frame.getByTestId('hosted-send-unknown').click();
    await reply.filter({ hasText: 'noSuchCommand' }).waitFor();
    expect(JSON.parse((await reply.textContent()) ?? '')).toEqual({
      api: 'noSuchCommand',
      data: { success: false },
    });
  });

  it('goes back in the web history first, then closes the page', async () => {
    const { page } = app;
    const frame = await hostedFrame(page, 'zr-applets-web');
    await frame.getByTestId('hosted-link').click();
    await frame.getByTestId('hosted-route').filter({ hasText: '/mobile/second' }).waitFor();
    await page.getByTestId('webview-back').click();
    await frame.getByTestId('hosted-route').filter({ hasText: '/mobile/noticeOpen' }).waitFor();
    await page.getByTestId('webview-back').click();
    await page.getByTestId('page-webview').waitFor({ state: 'detached' });
    await page.getByTestId('page-launch').waitFor();
  });

  it('loads a page of another origin without the bridge', async () => {
    const { page, server } = app;
    // Same server, other host name: another origin for the browser.
    const foreign = server.url.replace('127.0.0.1', 'localhost');
    await openWebview(page, `${foreign}portal/#/mobileTerminalIndex`, '业务');
    await page.getByTestId('page-webview').waitFor();
    const frame = await hostedFrame(page, 'localhost');
    await frame.getByTestId('hosted-route').filter({ hasText: '/mobileTerminalIndex' }).waitFor();
    expect(await frame.getByTestId('hosted-bridge').textContent()).toBe('absent');
    expect(await frame.getByTestId('hosted-cookie-access-token').textContent()).toBe('absent');
    expect(await frame.getByTestId('hosted-events').textContent()).toBe('');
    await screenshot(page, 'webview-foreign-page');
    await page.getByTestId('webview-close').click();
    await page.getByTestId('page-launch').waitFor();
  });
});

import type { Frame, Page } from 'playwright-core';

import { type AppSession, type DevServer, hostedFrame, openApp, screenshot, seed } from './support';

const TOKEN = 'bridge-auth-token';

interface Reply {
  id?: unknown;
  data?: Record<string, unknown>;
}

/** Starts on the main page of the demo user (verified, with an organisation), signed in. */
async function openSignedIn(before?: (server: DevServer) => void): Promise<AppSession> {
  const app = await openApp({
    before: (server: DevServer) => {
      (server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_demo';
      before?.(server);
    },
    beforeLoad: (page) => seed(page, { isShowProtocol: true }, { vexoToken: TOKEN }),
  });
  await app.page.getByTestId('home-page').waitFor();
  await app.page.getByText('采购公告', { exact: true }).waitFor();
  return app;
}

/** Records the replies and the named callbacks the hosted page receives. */
const listen = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & {
      __replies: unknown[];
      __calls: { name: string; payload: unknown }[];
      __events: string[];
      jsBridge: { onFlutterCallBack(r: unknown): void };
    };
    if (w.__replies) return;
    w.__replies = [];
    w.__calls = [];
    w.__events = [];
    const show = w.jsBridge.onFlutterCallBack;
    w.jsBridge.onFlutterCallBack = (reply) => {
      w.__replies.push(reply);
      show(reply);
    };
    for (const name of ['consentDone', 'postUserAuthorize']) {
      w[name] = (payload: string) => w.__calls.push({ name, payload: JSON.parse(payload) });
    }
    for (const name of ['onPaused', 'onResumed', 'getUser']) w[name] = () => w.__events.push(name);
  });

async function ask(frame: Frame, id: string, api: string, params?: object): Promise<Reply> {
  await frame.evaluate(
    (text) => (window as unknown as { flutter: { postMessage(t: string): void } }).flutter.postMessage(text),
    JSON.stringify({ api, params, id }),
  );
  const handle = await frame.waitForFunction(
    (want) => (window as unknown as { __replies: Reply[] }).__replies.find((r) => r.id === want),
    id,
  );
  return (await handle.jsonValue()) as Reply;
}

async function callOf(frame: Frame, name: string): Promise<unknown> {
  const handle = await frame.waitForFunction(
    (want) =>
      (window as unknown as { __calls: { name: string; payload: unknown }[] }).__calls.find(
        (c) => c.name === want,
      ),
    name,
  );
  return ((await handle.jsonValue()) as { payload: unknown }).payload;
}

/** Sends the app to the background and back, as a browser tab that is hidden and shown again. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe("another application's page", () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('asks for the consent: the sheet shows the masked account, "同意" records it, "拒绝" refuses', async () => {
    app = await openSignedIn();
    const { page, server } = app;
    await page.getByTestId('home-menu').getByText('采购公告', { exact: true }).click();
    // The pushed page comes after the main page's three web tabs.
    const pushed = page.getByTestId('page-webview').nth(3);
    await pushed.getByText('采购公告').first().waitFor();
    const frame = (await (await pushed.locator('iframe').elementHandle())?.contentFrame()) as Frame;
    await frame.getByTestId('hosted-bridge').filter({ hasText: 'ready' }).waitFor();
    await listen(frame);

    // The page learns its own application.
    expect((await ask(frame, 'b', 'getBusinessId')).data).toEqual({
      success: true,
      value: 'client-002',
      code: '200',
      msg: '获取成功!',
    });

    const asked = await ask(frame, 'a1', 'getUserAuthorize', { scope: ['phone'], onCallback: 'consentDone' });
    expect(asked.data).toEqual({ success: true, code: '200', msg: 'success' });
    const sheet = page.getByTestId('user-authorize-sheet');
    await sheet.waitFor();
    await sheet.getByText('采购公告 申请').waitFor();
    await sheet.getByText('138 *** *** 000').waitFor();
    await sheet.getByText('*三  1*** **** **** **** *4').waitFor();
    await sheet.getByText('《用户授权协议》').waitFor();
    await screenshot(page, 'bridge-auth-consent-sheet');

    await sheet.getByText('同意', { exact: true }).click();
    expect(await callOf(frame, 'consentDone')).toEqual({
      data: { success: true, code: '200', msg: '授权成功' },
    });
    await sheet.waitFor({ state: 'detached' });
    const consents = server.requests.filter((r) => r.path.endsWith('/externalAuth/auth'));
    expect(consents).toHaveLength(1);
    expect(consents[0].body).toMatchObject({ clientId: 'client-002', scope: ['phone'] });
    expect(typeof (consents[0].body as { serialNo: unknown }).serialNo).toBe('string');
    expect((consents[0].body as { serialNo: string }).serialNo.length).toBeGreaterThan(0);

    await ask(frame, 'a2', 'getUserAuthorize', { scope: ['org'] });
    await sheet.getByText('获取您的企业名称和统一社会信用代码').waitFor();
    await screenshot(page, 'bridge-auth-consent-sheet-org');
    await sheet.getByText('拒绝', { exact: true }).click();
    expect(await callOf(frame, 'postUserAuthorize')).toEqual({
      data: { success: true, code: '1005', msg: '用户拒绝!' },
    });
    await sheet.waitFor({ state: 'detached' });
    expect(server.requests.filter((r) => r.path.endsWith('/externalAuth/auth'))).toHaveLength(1);
    await screenshot(page, 'bridge-auth-after-refusal');
  });

  it('the training classroom opens full screen in landscape, its bridge for its application, and hears the app pause and resume', async () => {
    app = await openSignedIn();
    const { page } = app;
    await page.setViewportSize({ width: 667, height: 375 });
    await page.getByTestId('home-menu').getByText('培训课堂', { exact: true }).click();
    const landscape = page.getByTestId('page-webview-landscape');
    await landscape.waitFor();
    const src = (await landscape.locator('iframe').getAttribute('src')) ?? '';
    expect(src).toContain('zr-applets-web/#/mobile/training?');
    expect(src).toMatch(
      /safe_area_top=\d+&safe_area_bottom=\d+&collection_type=app&isApp=1&datetime=\d{4}-\d\d-\d\d%20/,
    );
    const frame = await hostedFrame(page, 'mobile/training');
    await frame.getByTestId('hosted-bridge').filter({ hasText: 'ready' }).waitFor();
    await frame.getByTestId('hosted-events').filter({ hasText: 'onFinish' }).waitFor();
    await listen(frame);
    expect((await ask(frame, 'b', 'getBusinessId')).data).toMatchObject({ value: 'client-007' });
    expect((await ask(frame, 'c', 'getUserCode')).data).toEqual({
      success: true,
      value: 'code-1-client-007',
      code: '200',
      msg: '获取成功',
    });

    await backgroundAndBack(page);
    await frame.waitForFunction(() => (window as unknown as { __events: string[] }).__events.length >= 2);
    expect(await frame.evaluate(() => (window as unknown as { __events: string[] }).__events)).toEqual([
      'onPaused',
      'onResumed',
    ]);
    await screenshot(page, 'bridge-auth-landscape');

    await page.getByTestId('webview-landscape-back').click();
    await landscape.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
  });

  it("answers a page that left its menu entry's origin as a page without an application", async () => {
    // The entry "采购公告" (client-002) opens a page of the same server under its other host name.
    let entryAddress = '';
    app = await openSignedIn((server) => {
      entryAddress = `${server.url.replace('127.0.0.1', 'localhost')}zr-applets-web/#/mobile/partnerHome`;
      const menu = (server.state.home as { menu: { clientId?: string; forwardUrl?: string }[] }).menu;
      const entry = menu.find((e) => e.clientId === 'client-002');
      if (entry) entry.forwardUrl = entryAddress;
    });
    const { page, server } = app;
    await page.getByTestId('home-menu').getByText('采购公告', { exact: true }).click();
    const pushed = page.getByTestId('page-webview').nth(3);
    await pushed.getByText('采购公告').first().waitFor();
    const entryFrame = await hostedFrame(page, 'mobile/partnerHome');
    await entryFrame.getByTestId('hosted-route').filter({ hasText: '/mobile/partnerHome' }).waitFor();
    expect(new URL(entryFrame.url()).origin).toBe(new URL(entryAddress).origin);

    // The page goes on to a document of another origin (the app's own), which has the channel.
    const elsewhere = `${server.url}zr-applets-web/#/mobile/elsewhere`;
    await entryFrame.evaluate((to) => window.location.assign(to), elsewhere);
    const frame = await hostedFrame(page, `${server.url}zr-applets-web/#/mobile/elsewhere`);
    await frame.getByTestId('hosted-bridge').filter({ hasText: 'ready' }).waitFor();
    await listen(frame);

    const codesBefore = server.requests.filter((r) => r.path.endsWith('/externalAuth/getCode')).length;
    expect((await ask(frame, 'b', 'getBusinessId')).data).toEqual({ success: true });
    // The backend is asked for no application's code, and refuses.
    expect((await ask(frame, 'c', 'getUserCode')).data).toEqual({
      success: true,
      value: null,
      code: '4004',
      msg: '应用不存在',
    });
    const asked = server.requests.filter((r) => r.path.endsWith('/externalAuth/getCode')).slice(codesBefore);
    expect(asked.map((r) => r.query.clientId ?? '')).toEqual(['']);
    expect(JSON.stringify(server.state.externalAuth ?? {})).not.toContain('code-');
    await frame.getByTestId('hosted-reply').filter({ hasText: '"c"' }).waitFor();
    await screenshot(page, 'bridge-auth-other-origin');
  });
});

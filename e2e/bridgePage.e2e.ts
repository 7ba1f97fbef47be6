import type { Frame, Page } from 'playwright-core';

import { type OpenedApp, appPerFile, hostedFrame, knownToken, screenshot, seed } from './support';

const { GBK_FILE_NAME } = require('../dev/server/bridgeRoutes') as { GBK_FILE_NAME: string };

interface Reply {
  id?: string;
  data?: Record<string, unknown>;
}
interface PageRecord {
  replies: Reply[];
  callbacks: { name: string; payload: string }[];
}

const TOKEN = 'tok-bridge-page';

/** Opens the bridge test page in the app's web page, once the channel is installed in it. */
async function openBridgePage(app: OpenedApp, title = '桥接测试页'): Promise<Frame> {
  await app.page.waitForFunction(() => '__varnu' in globalThis);
  await app.page.evaluate(
    (args) =>
      (globalThis as unknown as { __varnu: { openWebview(u: string, t: string): void } }).__varnu.openWebview(
        args.url,
        args.title,
      ),
    { url: `${app.server.url}bridge.html`, title },
  );
  await app.page.getByText(title).waitFor();
  const frame = await hostedFrame(app.page, 'bridge.html');
  await frame.getByTestId('bridge-channel').filter({ hasText: 'ready' }).waitFor();
  return frame;
}

const record = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __bridge: PageRecord }).__bridge);

/** Presses the command's button on the page and waits for the reply to it. */
async function press(frame: Frame, api: string): Promise<Reply> {
  const before = (await record(frame)).replies.length;
  await frame.getByTestId(`bridge-${api}`).click();
  const handle = await frame.waitForFunction(
    (args) =>
      (window as unknown as { __bridge: PageRecord }).__bridge.replies
        .slice(args.after)
        .find((r) => typeof r.id === 'string' && r.id.startsWith(`${args.want}-`)),
    { want: api, after: before },
  );
  return (await handle.jsonValue()) as Reply;
}

/** Waits for a named callback of the page and gives its payload. */
async function callback(frame: Frame, name: string): Promise<string> {
  const handle = await frame.waitForFunction(
    (want) => (window as unknown as { __bridge: PageRecord }).__bridge.callbacks.find((c) => c.name === want),
    name,
  );
  return ((await handle.jsonValue()) as { payload: string }).payload;
}

/** Closes the pages on top until the main page shows. */
async function backToMain(page: Page): Promise<void> {
  for (let i = 0; i < 5 && !(await page.getByTestId('page-main').isVisible()); i++) {
    await page.evaluate(() =>
      (globalThis as unknown as { __varnu: { pressBack: () => boolean } }).__varnu.pressBack(),
    );
    await page.waitForTimeout(300);
  }
}

describe('the bridge test page, logged out', () => {
  const app = appPerFile(
    {
      beforeLoad: async (page) => {
        await seed(page, { isShowProtocol: true });
      },
    },
    async ({ page }) => {
      await page.getByTestId('page-main').waitFor();
    },
  );
  afterEach(() => backToMain(app.page));

  it('answers the app commands, with the token only when there is one', async () => {
    const frame = await openBridgePage(app);
    const version = await press(frame, 'getShellVersion');
    expect(Object.keys(version.data ?? {})).toEqual(['success', 'version', 'build']);
    const info = await press(frame, 'getAppInfo');
    expect(Object.keys(info.data ?? {})).toEqual([
      'success',
      'safe_area_top',
      'safe_area_bottom',
      'collection_type',
    ]);
    expect(info.data?.collection_type).toBe('app');
    expect((await press(frame, 'getAccessToken')).data).toEqual({ success: false, access_token: '' });
    await frame.getByTestId('bridge-reply').filter({ hasText: 'getAccessToken' }).waitFor();
    await screenshot(app.page, 'bridge-page-token-logged-out');
  });

  it('retitles the page and shows a toast the page asks for', async () => {
    const frame = await openBridgePage(app);
    expect((await press(frame, 'setNavBarTitle')).data).toEqual({ success: true });
    await app.page.getByText('桥接标题').waitFor();
    expect((await press(frame, 'showToast')).data).toEqual({ success: true });
    await app.page.getByText('桥接提示').waitFor();
    await screenshot(app.page, 'bridge-page-title-toast');
  });

  it('opens a web page from the page and closes it again', async () => {
    const frame = await openBridgePage(app);
    expect((await press(frame, 'openWindow')).data).toEqual({ success: true });
    await app.page.getByText('桥接新页').waitFor();
    const opened = await hostedFrame(app.page, '#opened');
    await opened.getByTestId('bridge-channel').filter({ hasText: 'ready' }).waitFor();
    await screenshot(app.page, 'bridge-page-opened');
    await opened.getByTestId('bridge-closeWindow').click();
    await app.page.getByText('桥接新页').waitFor({ state: 'detached' });
    await app.page.getByText('桥接测试页').waitFor();
  });

  it('answers an unknown command with success false and ignores a message that is not JSON', async () => {
    const frame = await openBridgePage(app);
    expect((await press(frame, 'noSuchCommand')).data).toEqual({ success: false });
    const before = (await record(frame)).replies.length;
    await frame.getByTestId('bridge-raw').fill('not json {');
    await frame.getByTestId('bridge-send-raw').click();
    await frame.getByTestId('bridge-raw').fill('{"api":"setNavBarTitle","params":{"title":7}}');
    await frame.getByTestId('bridge-send-raw').click();
    expect((await press(frame, 'getAppInfo')).data?.success).toBe(true);
    expect((await record(frame)).replies.length).toBe(before + 1);
    // The app goes on as before: its title is the page's own.
    await app.page.getByText('桥接测试页').waitFor();
    await screenshot(app.page, 'bridge-page-unknown-and-broken');
  });

  it('hands a gallery picture, cropped, to the named function of the page', async () => {
    const frame = await openBridgePage(app);
    expect((await press(frame, 'getImageGalleryBase64')).data).toEqual({ success: true });
    await app.page.getByTestId('image-cropper').waitFor();
    await screenshot(app.page, 'bridge-page-gallery-cropper');
    await app.page.getByTestId('cropper-confirm').click();
    const payload = JSON.parse(await callback(frame, 'bridgeCallback')) as { data: Record<string, string> };
    expect(payload.data).toEqual(expect.objectContaining({ success: true, code: '200', msg: '获取成功' }));
    expect(payload.data.value).toMatch(/^data:image\/jpg;base64,[A-Za-z0-9+/]+=*$/);
    await frame.getByTestId('bridge-callbacks').filter({ hasText: 'bridgeCallback' }).waitFor();
    await screenshot(app.page, 'bridge-page-gallery-callback');
  });

  it('shows the application-form rules before the upload and delivers the picture', async () => {
    const frame = await openBridgePage(app);
    await frame.getByTestId('bridge-fileUpload').click();
    await app.page.getByText('申请表上传格式要求：').waitFor();
    await app.page.getByText('曝光强烈').waitFor();
    await screenshot(app.page, 'bridge-page-upload-rules');
    await app.page.getByText('我已了解规则，开始上传').click();
    await app.page.getByTestId('cropper-confirm').click();
    const payload = JSON.parse(await callback(frame, 'bridgeCallback')) as { files: { base: string } };
    expect(payload.files.base).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    expect((await record(frame)).replies.filter((r) => r.id?.startsWith('fileUpload'))).toEqual([]);
  });

  it('downloads the file the page names, under its GBK-decoded name, without an answer', async () => {
    const frame = await openBridgePage(app);
    app.server.state.bridgeFileDelayMs = 1000;
    const saved = app.page.waitForEvent('download');
    await frame.getByTestId('bridge-fileDownLoad').click();
    await app.page.getByText('正在下载文件...').waitFor();
    // Past the toast's fade-in, for the picture only.
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'bridge-page-downloading');
    const download = await saved;
    expect(download.suggestedFilename()).toBe(GBK_FILE_NAME);
    const shares = await app.page.evaluate(
      () => (globalThis as unknown as { __varnuDownloads?: unknown[] }).__varnuDownloads ?? [],
    );
    expect(shares).toEqual([
      {
        url: `${app.server.url}bridge-files/download.do?fileid=1`,
        name: GBK_FILE_NAME,
        type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        title: GBK_FILE_NAME,
      },
    ]);
    expect((await record(frame)).replies.filter((r) => r.id?.startsWith('fileDownLoad'))).toEqual([]);
    await screenshot(app.page, 'bridge-page-download');
  });
});

describe('the bridge test page, signed in', () => {
  const app = appPerFile(
    {
      before: (server) => {
        knownToken(server, TOKEN);
        (server.state.services as Record<string, unknown>).payChannels = { payType: ['2'] };
      },
      beforeLoad: (page) => seed(page, { isShowProtocol: true }, { vexoToken: TOKEN }),
    },
    async ({ page }) => {
      await page.getByTestId('page-main').waitFor();
    },
  );

  afterEach(() => backToMain(app.page));

  it("answers the token to the service's own page", async () => {
    const frame = await openBridgePage(app);
    expect((await press(frame, 'getAccessToken')).data).toEqual({ success: true, access_token: TOKEN });
    await frame.getByTestId('bridge-reply').filter({ hasText: '(present)' }).waitFor();
    await screenshot(app.page, 'bridge-page-token-signed-in');
  });

  it('pays with WeChat and opens the result page when the app comes back', async () => {
    const frame = await openBridgePage(app);
    await frame.getByTestId('bridge-pay').click();
    await app.page.getByText('选择支付渠道').waitFor();
    await screenshot(app.page, 'bridge-page-pay-channels');
    await app.page.getByText('微信').click();
    await app.page.getByText('选择支付渠道').waitFor({ state: 'detached' });
    const order = app.server.requests.find((r) => r.path === '/gateway/qm-pay-center/web/v2/pay/order');
    expect(order?.body).toEqual({ payOrigin: 3, payType: 2, bizNo: 'order-bridge-1' });
    // Away to WeChat and back.
    for (const visibility of ['hidden', 'visible']) {
      await app.page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
        document.dispatchEvent(new Event('visibilitychange'));
      }, visibility);
    }
    await app.page.getByText('支付成功').waitFor();
    const result = await hostedFrame(app.page, 'payCallBack');
    expect(result.url()).toContain('payCallBack?orderId=order-bridge-1&code=200');
    await screenshot(app.page, 'bridge-page-pay-result');
  });
});

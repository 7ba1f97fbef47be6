import type { Frame } from 'playwright-core';

import { appPerFile, hostedFrame, screenshot, seed } from './support';

interface Reply {
  id?: unknown;
  data?: Record<string, unknown>;
}

/** Records every reply the hosted page receives, then shows it as the page itself does. */
const recordReplies = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as {
      __replies: unknown[];
      jsBridge: { onFlutterCallBack(r: unknown): void };
    };
    if (w.__replies) return;
    w.__replies = [];
    const show = w.jsBridge.onFlutterCallBack;
    w.jsBridge.onFlutterCallBack = (reply) => {
      w.__replies.push(reply);
      show(reply);
    };
  });

const post = (frame: Frame, message: object | string) =>
  frame.evaluate(
    (text) => (window as unknown as { flutter: { postMessage(t: string): void } }).flutter.postMessage(text),
    typeof message === 'string' ? message : JSON.stringify(message),
  );

/** Posts a message and waits for the reply carrying its id. */
async function ask(frame: Frame, id: string, api: string, params?: object): Promise<Reply> {
  await post(frame, { api, params, id });
  const handle = await frame.waitForFunction(
    (want) => (window as unknown as { __replies: Reply[] }).__replies.find((r) => r.id === want),
    id,
  );
  return (await handle.jsonValue()) as Reply;
}

const replyIds = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __replies: Reply[] }).__replies.map((r) => r.id));

describe('the JavaScript bridge in a browser', () => {
  const app = appPerFile({ beforeLoad: (page) => seed(page, { isShowProtocol: true }) }, async ({ page }) => {
    await page.getByTestId('page-main').waitFor();
  });

  async function tabPage(): Promise<Frame> {
    await app.page.getByTestId('tab-1').click();
    const frame = await hostedFrame(app.page, 'zr-applets-web');
    await frame.getByTestId('hosted-bridge').filter({ hasText: 'ready' }).waitFor();
    await recordReplies(frame);
    return frame;
  }

  it('answers the app commands, an unknown one with success false, and the token only when there is one', async () => {
    const frame = await tabPage();
    const version = await ask(frame, 'v', 'getShellVersion');
    expect(Object.keys(version.data ?? {})).toEqual(['success', 'version', 'build']);
    expect(version.data?.success).toBe(true);
    const info = await ask(frame, 'i', 'getAppInfo');
    expect(info.data).toEqual(expect.objectContaining({ success: true, collection_type: 'app' }));
    expect((await ask(frame, 't', 'getAccessToken')).data).toEqual({ success: false, access_token: '' });
    expect((await ask(frame, 'u', 'noSuchCommand')).data).toEqual({ success: false });
    await frame.getByTestId('hosted-reply').filter({ hasText: '"u"' }).waitFor();
    await screenshot(app.page, 'bridge-unknown-command');
  });

  it('ignores a message that is not JSON and goes on answering', async () => {
    const frame = await tabPage();
    const before = await replyIds(frame);
    await post(frame, 'not json {');
    await ask(frame, 'after', 'getAppInfo');
    expect(await replyIds(frame)).toEqual([...before, 'after']);
  });

  it('shows a toast the page asks for, after answering', async () => {
    const frame = await tabPage();
    expect((await ask(frame, 'toast', 'showToast', { text: '桥接提示' })).data).toEqual({ success: true });
    await app.page.getByText('桥接提示').waitFor();
    await screenshot(app.page, 'bridge-toast');
  });

  it('opens a web page, retitles it from the page, and closes it', async () => {
    const tab = await tabPage();
    const address = (await tab.evaluate(() => window.location.href)).replace(/#.*$/, '#/bridge/opened');
    expect((await ask(tab, 'open', 'openWindow', { url: address, title: '桥接页' })).data).toEqual({
      success: true,
    });
    await app.page.getByText('桥接页').waitFor();
    const opened = await hostedFrame(app.page, '/bridge/opened');
    await opened.getByTestId('hosted-bridge').filter({ hasText: 'ready' }).waitFor();
    await recordReplies(opened);
    expect((await ask(opened, 'title', 'setNavBarTitle', { title: '新的标题' })).data).toEqual({
      success: true,
    });
    await app.page.getByText('新的标题').waitFor();
    await screenshot(app.page, 'bridge-opened-page-title');
    await post(opened, { api: 'closeWindow', id: 'close' });
    await app.page.getByText('新的标题').waitFor({ state: 'detached' });
    await app.page.getByTestId('page-main').waitFor();
  });
});

/*
 * Drives the news list and the article page through the rendered app against a test backend. Most
 * list tests seed rows for the type source "xtxx", open the list by navigation and then compare
 * the rows on screen, the page numbers the backend recorded and the footer of the list's refresh
 * controller. Pulls are made by calling that controller directly, so the spy on its `attach` must
 * be in place before the app renders. The article tests check the decoding of a body on its own
 * first, then the page and where its links lead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withBackend } from '../../../test/support';
import { renderApp } from '../../../test/renderApp';
import { NavigatorUtil, RouteCallbacks, RouteNames, navigationRef } from '../../foundation';
import { DialogUtil, EasyRefreshController } from '../../kit';
import { callQuestion } from './articleLinks';
import { articleHtml } from './NewsBaseDetailsLookPage';
import { NEWS_LIST_PATH } from './NewsBaseDetailsPage';

const { server } = withBackend();

/**
 * Article bodies travel as Base64 of their UTF-8 bytes, so Chinese text in a test has to be
 * encoded the same way.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The defaults describe a message without an action button; `extra` is spread last, so a test can
 * override a field, even with null.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  typeSource: 'xtxx',
  typeName: `类型${i}`,
  msgTitle: `消息${i}`,
  time: '2025-01-01',
  contentType: '0',
  isDo: '0',
  ...extra,
});
/**
 * Replaces the whole list of the type source that `openList` asks for by default; call it before
 * the list opens.
 */
const seed = (rows: unknown[]) => ((server().state.newsArticles as Record<string, unknown[]>).xtxx = rows);

let attach: jest.SpyInstance;
/** The refresh controller the list page attached itself to last. */
const controllerOf = () => {
  // `attach` is spied on the prototype, so calls of all controllers land in one record, and
  // `contexts[i]` is the `this` of call i, the controller itself. The search runs backwards and
  // skips calls with a falsy argument: the last call that passed a real value wins.
  const calls = attach.mock.calls;
  for (let i = calls.length - 1; i >= 0; i--)
    if (calls[i][0]) return attach.mock.contexts[i] as EasyRefreshController;
  throw new Error('no list page attached');
};
beforeEach(async () => {
  // Spied before the app renders, so that no attachment is missed; the spy has no replacement, so
  // the real method still runs.
  attach = jest.spyOn(EasyRefreshController.prototype, 'attach');
  await renderApp();
  // The app's dictionary requests are answered by a stub; the page's own POSTs reach the stand-in backend.
});
// Puts the real `attach` back along with the other spies; the next test starts with an empty call
// record.
afterEach(() => jest.restoreAllMocks());

async function openList(args: Record<string, unknown> = {}) {
  await act(async () => {
    void NavigatorUtil.pushWithNamed('news_base_details', {
      arguments: { typeSource: 'xtxx', typeSourceName: '系统消息', ...args },
    });
  });
}
/**
 * The anchored pattern counts rows by their id prefix and leaves out ids such as "news-action-0".
 */
const rowsShown = () => screen.queryAllByTestId(/^news-row-/).length;
/**
 * The page numbers asked for so far in the test, in order; requests to other paths are left out.
 */
const pages = () =>
  server()
    .requests.filter((r: { path: string }) => r.path === `/${NEWS_LIST_PATH}`)
    .map((r: { body: unknown }) => (r.body as { pageNumber: number }).pageNumber);
const footer = () => controllerOf().getSnapshot().footer;
const pullUp = () => act(async () => controllerOf().callLoad());
/**
 * Waits for the total number of list requests since the test began, not for one more: after the
 * first page and one pull the total is 2.
 */
const settle = (pageCount: number) => waitFor(() => expect(pages()).toHaveLength(pageCount));

describe('NewsBaseDetailsPage', () => {
  // Pages hold 10 rows, so 25 messages come as 10, 10 and 5. The third page is shorter than the
  // page size, and that alone ends the list: no fourth request is made.
  it('pages through 25 messages: 10, then 10 and 5, and then no more', async () => {
    seed(Array.from({ length: 25 }, (_, i) => row(i)));
    await openList();
    expect(screen.getByText('系统消息')).toBeTruthy();
    await waitFor(() => expect(rowsShown()).toBe(10));
    expect(footer()).toBe('idle');
    await pullUp();
    // The footer was already idle before the pull, so the second request is awaited first; the
    // footer alone would not show that the pull had done anything.
    await settle(2);
    await waitFor(() => expect(footer()).toBe('idle'));
    await pullUp();
    await waitFor(() => expect(footer()).toBe('noMore'));
    expect(pages()).toEqual([1, 2, 3]);
    // The list request is the first one this backend records. `toEqual` also fails on an
    // additional key with a value, so this fixes the complete body.
    const body = server().requests[0].body;
    expect(body).toEqual({
      appKey: expect.stringMatching(/^\d{16}$/),
      typeSource: 'xtxx',
      pageNumber: 1,
      pageSize: 10,
    });
  });

  // A full page cannot tell whether more follows: 10 rows equal the page size, so the footer stays
  // idle, and only the empty page 2 turns it to "noMore".
  it('with exactly 10 messages asks for page 2, which brings none, and then shows no more', async () => {
    seed(Array.from({ length: 10 }, (_, i) => row(i)));
    await openList();
    await waitFor(() => expect(rowsShown()).toBe(10));
    expect(footer()).toBe('idle');
    await pullUp();
    await waitFor(() => expect(footer()).toBe('noMore'));
    expect(pages()).toEqual([1, 2]);
  });

  // Each step waits for its own request before the next pull, which keeps the order 1, 2, 3 and
  // then 1 certain.
  it('a refresh after two pull-ups asks for page 1 again and shows only its rows', async () => {
    seed(Array.from({ length: 40 }, (_, i) => row(i)));
    await openList();
    await settle(1);
    await pullUp();
    await settle(2);
    await pullUp();
    await settle(3);
    await act(async () => controllerOf().callRefresh());
    await settle(4);
    expect(pages()).toEqual([1, 2, 3, 1]);
    await waitFor(() => expect(rowsShown()).toBe(10));
    // Rows are numbered from 0, so 消息10 is the first row of page 2; its absence shows that the
    // refresh replaced the list and did not append to it.
    expect(screen.queryByText('消息10')).toBeNull();
  });

  // The cases mix numbers and texts on purpose, as both forms must be understood. A `contentType`
  // of 0 hides the button, while null still shows it; `isDo` then picks the label, 0 for 查看详情 and
  // 1 for 去代办.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['contentType 0', { contentType: '0' }, false, null],
    ['contentType 1, isDo 0', { contentType: 1, isDo: 0 }, true, '查看详情'],
    ['contentType 2, isDo 1', { contentType: '2', isDo: '1' }, true, '去代办'],
    ['no contentType', { contentType: null, isDo: '1' }, true, '去代办'],
  ])('a row with %s', async (_case, extra, action, text) => {
    seed([row(0, extra)]);
    await openList();
    await waitFor(() => expect(rowsShown()).toBe(1));
    expect(screen.queryByTestId('news-action-0') !== null).toBe(action);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  // The presses go from row 2 to row 0. Row 2 opens nothing, so the list is still on top for row
  // 1; the web page that row 1 opens must be popped before row 0 can be pressed.
  it('opens an article for contentType 1, the web page titled "详情" for 2, nothing otherwise', async () => {
    seed([
      row(0, { contentType: 1, contant: b64('<p>正文</p>') }),
      row(1, { contentType: '2', path: 'https://www.varnu.invalid/todo' }),
      row(2, { contentType: null }),
    ]);
    await openList();
    await waitFor(() => expect(rowsShown()).toBe(3));
    // Reads the navigation state afresh at each call, so it gives the route on top after the
    // latest press.
    const top = () =>
      navigationRef.getRootState()!.routes.at(-1) as { name: string; params?: Record<string, unknown> };
    await act(async () => fireEvent.press(screen.getByTestId('news-row-2')));
    expect(top().name).toBe('news_base_details');
    await act(async () => fireEvent.press(screen.getByTestId('news-row-1')));
    expect(top()).toMatchObject({
      name: 'WebviewPage',
      params: { arguments: { url: 'https://www.varnu.invalid/todo', title: '详情' } },
    });
    act(() => NavigatorUtil.pop());
    await act(async () => fireEvent.press(screen.getByTestId('news-row-0')));
    expect(top()).toMatchObject({
      name: 'news_base_details_look',
      params: { arguments: { contant: b64('<p>正文</p>') } },
    });
    await waitFor(() => expect(screen.getByText(/正文/)).toBeTruthy());
  });

  it('runs closeCallBack once when its back button closes the page', async () => {
    seed([]);
    const closeCallBack = jest.fn();
    await openList({ closeCallBack: RouteCallbacks.register(closeCallBack) });
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(closeCallBack).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  // Bad replies to a pull-up: no crash, nothing added, the footer back to idle so the user can try again.
  it.each<[string, unknown, number]>([
    ['code "500"', { code: '500', msg: '失败' }, 500],
    ['a text reply', 'oops', 200],
    ['no data', { code: '200' }, 200],
    ['data without rows', { code: '200', data: {} }, 200],
    ['rows not a list', { code: '200', data: { rows: 'x' } }, 200],
    ['a row that is not a map', { code: '200', data: { rows: [null] } }, 200],
    ['a number under "path"', { code: '200', data: { rows: [{ path: 5 }] } }, 200],
    ['a server error', '', 502],
  ])('a pull-up answered with %s changes nothing', async (_case, body, status) => {
    // Exactly one full page, so the footer is idle and the pull really sends a request.
    seed(Array.from({ length: 10 }, (_, i) => row(i)));
    await openList();
    await waitFor(() => expect(rowsShown()).toBe(10));
    // Set only after the first page is on screen, so the bad reply meets the pull-up and not the
    // opening request.
    server().fail({ path: `/${NEWS_LIST_PATH}`, status, body });
    await pullUp();
    await waitFor(() => expect(footer()).toBe('idle'));
    expect(rowsShown()).toBe(10);
  });
});

describe('NewsBaseDetailsLookPage', () => {
  // An empty text is a valid, empty body and still gets the wrapping: two spaces, the body,
  // `<br/>`, two spaces. A null in the last column marks input that does not decode.
  it.each<[string, string, string | null]>([
    ['a body', b64('<p>你好</p>'), '  <p>你好</p><br/>  '],
    ['an empty body', '', '  <br/>  '],
    ['text that is not Base64', '%%%not base64', null],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0xfd]).toString('base64'), null],
  ])('%s', (_case, contant, html) => {
    const out = articleHtml(contant);
    // For undecodable input two results pass: null, or a text without U+FFFD, the character that
    // lenient UTF-8 decoders put in place of bad bytes such as 0xff.
    if (html === null) expect(out === null || !out.includes('\ufffd')).toBe(true);
    else expect(out).toBe(html);
  });

  // An undecodable body and an empty one must stay apart: the first shows the empty state, the
  // second an article with nothing in it.
  it.each([
    ['a body that does not decode shows the empty state', '%%%', true],
    ['an empty body shows an empty article', '', false],
  ])('%s', async (_case, contant, blank) => {
    await act(async () => {
      void NavigatorUtil.pushWithNamed('news_base_details_look', { arguments: { contant } });
    });
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.queryByTestId('blank-widget') !== null).toBe(blank);
  });

  it('hands its links to one handler: http(s) to the web page, tel: after a question, others nowhere', async () => {
    // With `push` stubbed, the web link opens no page over the article, so the telephone link can
    // still be pressed after it.
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
    const dialog = jest.spyOn(DialogUtil, 'show').mockResolvedValue(undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns the existing mock when the method is already mocked, so calls recorded
    // earlier are dropped before the "not called" checks.
    openURL.mockClear();
    // One link for each outcome of the handler: two schemes of other apps that are ignored, an
    // https address and a telephone number.
    const body =
      '<p><a href="weixin://dl/scan">微信</a> <a href="alipays://platformapi/startapp">支付宝</a> ' +
      '<a href="https://partner.example/p">网页</a> <a href="tel:10086">电话</a></p>';
    await act(async () => {
      void NavigatorUtil.pushWithNamed('news_base_details_look', { arguments: { contant: b64(body) } });
    });
    fireEvent.press(await screen.findByText('微信'));
    fireEvent.press(screen.getByText('支付宝'));
    expect(openURL).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('网页'));
    expect(push).toHaveBeenCalledWith(
      RouteNames.webviewPage,
      expect.objectContaining({ arguments: expect.objectContaining({ url: 'https://partner.example/p' }) }),
    );
    fireEvent.press(screen.getByText('电话'));
    // The stubbed dialog never runs `onConfirm`, so this is the state before the user agrees: the
    // question has been asked and nothing has been dialled.
    expect(dialog.mock.calls[0][1]).toBe(callQuestion('10086'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

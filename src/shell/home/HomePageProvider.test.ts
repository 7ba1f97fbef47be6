/** @jest-environment node */
import { withBackend } from '../../../test/support';
import { HOME_MENU_PATH, HOME_MESSAGES_PATH, HomePageProvider, NOTICE_LIST_PATH } from './HomePageProvider';

const { server } = withBackend();

const menuEntry = (i: number) => ({ id: `m${i}`, name: `入口${i}`, type: 0, open: true });
const state = () =>
  server().state as Record<string, { menu: unknown[]; messages: unknown[] }> & { notices: unknown[] };

/** Replaces the next reply of a path (the query of the notice lists is not part of the path). */
const reply = (path: string, body: unknown, times = 1) =>
  server().fail({ path: `/${path}`, status: 200, body, times });

describe('HomePageProvider', () => {
  it('loads menu, messages and both notice lists one after another', async () => {
    const provider = new HomePageProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.loadHomeData();
    expect(provider.listFounctionAll.map((page) => page.length)).toEqual([8, 5]);
    expect(provider.listNewsAll).toHaveLength(5);
    expect(provider.listZicaiAll.map((n) => n.id)).toEqual([
      'tz-0001',
      'tz-0002',
      'tz-0003',
      'tz-0004',
      'tz-0005',
    ]);
    expect(provider.listXianxiaAll[0].id).toBe('hy-0001');
    expect(notified).toBe(4);
    const order = server().requests.map((r: { path: string }) => r.path);
    expect(order).toEqual([
      `/${HOME_MENU_PATH}`,
      `/${HOME_MESSAGES_PATH}`,
      `/${NOTICE_LIST_PATH}`,
      `/${NOTICE_LIST_PATH}`,
    ]);
    const notice = server().requests[2];
    expect(notice.url).toMatch(
      /\?&siteId=.+&channel=.+&currPage=1&pageSize=5&regionCode=&operationStartTime=/,
    );
    expect(server().requests[1].query.appKey).toMatch(/^\d{16}$/);
    provider.dispose();
  });

  it.each([
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%i menu entries give pages of %j', async (count, pages) => {
    state().home.menu = Array.from({ length: count }, (_, i) => menuEntry(i));
    const provider = new HomePageProvider();
    await provider.getHttpHomeTypeData();
    expect(provider.listFounctionAll.map((p) => p.length)).toEqual(pages);
  });

  it('keeps the menu pages after an empty menu reply', async () => {
    const provider = new HomePageProvider();
    await provider.getHttpHomeTypeData();
    reply(HOME_MENU_PATH, { code: '200', data: [] });
    await provider.getHttpHomeTypeData();
    expect(provider.listFounctionAll).toHaveLength(2);
  });

  // Bad replies: what each list holds afterwards, given it held the fixture's data before.
  it.each<[string, string, unknown, 'kept' | 'emptied']>([
    ['messages: code "500"', HOME_MESSAGES_PATH, { code: '500', msg: '失败' }, 'kept'],
    ['messages: code 200 as a number', HOME_MESSAGES_PATH, { code: 200, data: [] }, 'kept'],
    ['messages: an empty list', HOME_MESSAGES_PATH, { code: '200', data: [] }, 'emptied'],
    ['messages: data missing', HOME_MESSAGES_PATH, { code: '200' }, 'emptied'],
    ['messages: a number under "id"', HOME_MESSAGES_PATH, { code: '200', data: [{ id: 1 }] }, 'kept'],
    [
      'messages: a text under "deleted"',
      HOME_MESSAGES_PATH,
      { code: '200', data: [{ deleted: 'no' }] },
      'kept',
    ],
    ['messages: an element that is not a map', HOME_MESSAGES_PATH, { code: '200', data: ['x'] }, 'kept'],
    ['messages: text reply', HOME_MESSAGES_PATH, '<html>', 'kept'],
    ['notices: data a map', NOTICE_LIST_PATH, { code: '200', data: { rows: [] } }, 'emptied'],
    ['notices: true under "countnum"', NOTICE_LIST_PATH, { code: '200', data: [{ countnum: true }] }, 'kept'],
    ['notices: an element that is a list', NOTICE_LIST_PATH, { code: '200', data: [[1]] }, 'kept'],
    ['menu: a text under "type"', HOME_MENU_PATH, { code: '200', data: [{ type: '3' }] }, 'kept'],
    ['menu: data not a list', HOME_MENU_PATH, { code: '200', data: 'x' }, 'kept'],
  ])('%s: no crash (%#)', async (_case, path, body, outcome) => {
    const provider = new HomePageProvider();
    await provider.loadHomeData();
    const before = {
      menu: provider.listFounctionAll,
      news: provider.listNewsAll,
      notices: provider.listZicaiAll,
    };
    reply(path, body);
    await provider.loadHomeData();
    const target = path === HOME_MENU_PATH ? 'menu' : path === HOME_MESSAGES_PATH ? 'news' : 'notices';
    const after = {
      menu: provider.listFounctionAll,
      news: provider.listNewsAll,
      notices: provider.listZicaiAll,
    };
    if (outcome === 'kept') expect(after[target]).toEqual(before[target]);
    else expect(after[target]).toEqual([]);
  });

  it('a refresh that fails completely leaves all four lists and completes after the fourth failure', async () => {
    const provider = new HomePageProvider();
    await provider.loadHomeData();
    const before = [
      provider.listFounctionAll,
      provider.listNewsAll,
      provider.listZicaiAll,
      provider.listXianxiaAll,
    ];
    server().fail({ path: `/${HOME_MENU_PATH}`, status: 502 });
    server().fail({ path: `/${HOME_MESSAGES_PATH}`, status: 500 });
    server().fail({ path: `/${NOTICE_LIST_PATH}`, status: 503, times: 2 });
    await provider.loadHomeData();
    expect([
      provider.listFounctionAll,
      provider.listNewsAll,
      provider.listZicaiAll,
      provider.listXianxiaAll,
    ]).toEqual(before);
  });

  it('starts with tab 1 and notifies on a tab change', () => {
    const provider = new HomePageProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    expect(provider.intSelectGonggao).toBe(1);
    provider.intSelectGonggao = 2;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

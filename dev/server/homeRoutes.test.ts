/** @jest-environment node */
import type { DevServer } from '../../e2e/support';

const { startServer } = require('./server') as { startServer: (o?: { port?: number }) => Promise<DevServer> };

const APP_KEY = '9023846617295508';
const home = require('./fixtures/home.json') as {
  cms: { siteId: string; noticeChannelId: string; industryChannelId: string };
};

let server: DevServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const json = async (path: string, init?: RequestInit) => (await fetch(server.url + path, init)).json();

it('serves the menu with logos on its own origin', async () => {
  const reply = await json('gateway/zr-applets/app/appFunction/all/0');
  expect(reply.code).toBe('200');
  expect(reply.data).toHaveLength(13);
  expect(reply.data[0].logo.startsWith(server.url)).toBe(true);
});

it('serves the home messages for the application key only', async () => {
  expect(
    (await json(`gateway/zr-applets/web/v1/appMessageRest/selectMsgsForFirst?appKey=${APP_KEY}`)).data,
  ).toHaveLength(5);
  expect((await json('gateway/zr-applets/web/v1/appMessageRest/selectMsgsForFirst?appKey=x')).code).toBe(
    '4001',
  );
});

it.each([
  [home.cms.noticeChannelId, 'tz-0001'],
  [home.cms.industryChannelId, 'hy-0001'],
])(
  'serves the first 5 notices of channel %s from the query written into the path',
  async (channel, first) => {
    const path =
      `freecms/rest/v1/notice/selectInfoForIndex.do?&siteId=${home.cms.siteId}&channel=${channel}` +
      '&currPage=1&pageSize=5&regionCode=&operationStartTime=&operationEndTime=&title=&openTenderCode=&purchaser=&agency=';
    const reply = await json(path);
    expect(reply.data).toHaveLength(5);
    expect(reply.data[0].id).toBe(first);
  },
);

it('pages through the system messages, 10 a page, to a short last page', async () => {
  const page = async (pageNumber: number) =>
    (
      await json('gateway/zr-applets/web/v1/appMessageRest/selectMsgs', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appKey: APP_KEY, typeSource: 'xtxx', pageNumber, pageSize: 10 }),
      })
    ).data.rows;
  expect(await page(1)).toHaveLength(10);
  expect(await page(27)).toHaveLength(5);
  expect(await page(28)).toHaveLength(0);
});

it('answers protected logos only with a known session', async () => {
  const path = 'gateway/zr-applets/app/appFunction/secureLogo/menu-3';
  expect((await fetch(server.url + path)).status).toBe(401);
  (server.state.tokens as Record<string, string>)['tok-logo'] = 'varnu_demo';
  const reply = await fetch(server.url + path, { headers: { access_token: 'tok-logo' } });
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect((await fetch(`${server.url}gateway/zr-applets/app/appFunction/logo/menu-1`)).status).toBe(200);
});

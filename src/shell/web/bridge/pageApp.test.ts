import {
  BridgeRegistry,
  NO_APP,
  NavigatorUtil,
  type PageApp,
  RouteNames,
  bridgeCommand,
} from '../../../foundation';
import { bridgeChannel, flush } from '../../../../test/bridgeChannel';
import { WebviewLandscapeState } from '../WebviewLandscapeState';
import { WebviewPageState } from '../WebviewPageState';
import { shellBridgeCommands } from './bridgeCommands';
import { appOfMessage, bindPageApp } from './JavaScriptChannelUtil';

const APP = { clientId: 'client-007', appLogo: 'logo-7', appName: '培训课堂' };
const ENTRY = 'https://partner.example/app';
const BOUND: PageApp = { ...APP, origin: 'https://partner.example' };

// A command that records the application each message acts for.
const acted: PageApp[] = [];
const probe = bridgeCommand<true, { success: boolean }>({
  api: 'probeApp',
  read: () => true,
  run: (page) => {
    acted.push(page.app);
    page.reply({ success: true });
  },
});

beforeAll(() => {
  BridgeRegistry.clear();
  BridgeRegistry.register([...shellBridgeCommands, probe]);
});
afterAll(() => BridgeRegistry.clear());
beforeEach(() => (acted.length = 0));
afterEach(() => jest.restoreAllMocks());

describe("the page's application", () => {
  it.each(['openWindow', 'closeAndOpenWindow'])(
    '%s opens the next page for the same application, bound to the origin its entry opened',
    async (api) => {
      const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
      jest.spyOn(NavigatorUtil, 'pushAndRemoveUntil').mockResolvedValue(undefined as never);
      const page = bridgeChannel(ENTRY, 'doc-1', APP);
      await page.send(JSON.stringify({ api, params: { url: 'https://partner.example/next', title: 'N' } }));
      await flush();
      expect(push).toHaveBeenCalledWith(
        RouteNames.webviewPage,
        expect.objectContaining({ arguments: expect.objectContaining({ app: BOUND }) }),
      );
    },
  );

  it('a page no menu entry opened passes on no application', async () => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
    const page = bridgeChannel(ENTRY, 'doc-1');
    await page.send(JSON.stringify({ api: 'openWindow', params: { url: 'https://partner.example/next' } }));
    await flush();
    expect(push.mock.calls[0][1]).toMatchObject({
      arguments: { app: { clientId: '', appLogo: '', appName: '' } },
    });
  });
});

describe('the application applies only on the origin its menu entry opened', () => {
  it.each<[string, string | undefined, PageApp]>([
    ['the address it opened', ENTRY, BOUND],
    ['another page of that origin', 'https://partner.example/other/page?x=1#/y', BOUND],
    ['that origin with its default port written out', 'https://partner.example:443/app', BOUND],
    ['that origin in capitals', 'HTTPS://PARTNER.EXAMPLE/app', BOUND],
    ['another host', 'https://evil.example/', NO_APP],
    ['a host that begins with its name', 'https://partner.example.evil.example/app', NO_APP],
    ['a subdomain of its host', 'https://www.partner.example/app', NO_APP],
    ['plain http', 'http://partner.example/app', NO_APP],
    ['another port', 'https://partner.example:8443/app', NO_APP],
    ['its host as user information', 'https://partner.example@evil.example/app', NO_APP],
    ['a backslash before its host', 'https://evil.example\\@partner.example/', NO_APP],
    ['a data address', 'data:text/html,<p>x</p>', NO_APP],
    ['an unknown address', undefined, NO_APP],
  ])('a message from %s', async (_case, from, app) => {
    const page = bridgeChannel(ENTRY, 'doc-1', APP);
    page.built.onMessageReceived({
      message: JSON.stringify({ api: 'probeApp' }),
      url: from,
      document: 'doc-1',
    });
    await flush();
    expect(acted).toEqual([app]);
    // Every message is answered, with or without the application.
    expect(page.replies()).toHaveLength(1);
  });

  it('a page that navigated to another origin passes on no application', async () => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
    const page = bridgeChannel(ENTRY, 'doc-1', APP);
    await page.send(
      JSON.stringify({ api: 'openWindow', params: { url: 'https://partner.example/next' } }),
      'https://evil.example/',
    );
    await flush();
    expect(push.mock.calls[0][1]).toMatchObject({ arguments: { app: NO_APP } });
  });

  it("a page the application opened on another origin keeps the entry's origin", async () => {
    // openWindow took the application to a page of another origin: that origin does not get it.
    const page = bridgeChannel('https://other.example/next', 'doc-1', BOUND);
    await page.send(JSON.stringify({ api: 'probeApp' }));
    await page.send(JSON.stringify({ api: 'probeApp' }), 'https://partner.example/back');
    expect(acted).toEqual([NO_APP, BOUND]);
  });

  it.each<[string, PageApp, string | undefined, PageApp]>([
    ['an entry of an origin', APP, ENTRY, BOUND],
    ['an application that names its origin', BOUND, 'https://other.example/', BOUND],
    [
      'an entry whose address is no absolute http(s) address',
      APP,
      'zr-applets-web/#/x',
      { ...APP, origin: '' },
    ],
    ['no application', NO_APP, ENTRY, NO_APP],
  ])('binds %s', (_case, app, address, bound) => {
    expect(bindPageApp(app, address)).toEqual(bound);
  });

  it('an application bound to no origin applies nowhere', () => {
    const unbound = bindPageApp(APP, 'not an address');
    expect(appOfMessage(unbound, { message: '{}', url: 'not an address' })).toBe(NO_APP);
    expect(appOfMessage(unbound, { message: '{}', url: ENTRY })).toBe(NO_APP);
  });
});

describe('the web pages bind their application to the address they opened', () => {
  it.each<[string, (app: PageApp) => { channel: { onMessageReceived(m: object): void } }]>([
    ['the web page', (app) => new WebviewPageState({ url: ENTRY, title: 't', app }, { platform: 'ios' })],
    [
      'the landscape page',
      (app) => new WebviewLandscapeState({ url: ENTRY, title: 't', app }, { platform: 'ios' }),
    ],
  ])('%s', async (_page, open) => {
    const state = open(APP);
    for (const url of [ENTRY, 'https://evil.example/app']) {
      state.channel.onMessageReceived({ message: JSON.stringify({ api: 'probeApp' }), url });
    }
    for (let i = 0; i < 5; i++) await flush();
    expect(acted).toEqual([BOUND, NO_APP]);
  });
});

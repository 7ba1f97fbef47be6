import { BridgeRegistry, NavigatorUtil, RouteNames } from '../../../foundation';
import { bridgeChannel, flush } from '../../../../test/bridgeChannel';
import { shellBridgeCommands } from './bridgeCommands';

const APP = { clientId: 'client-007', appLogo: 'logo-7', appName: '培训课堂' };

beforeAll(() => {
  BridgeRegistry.clear();
  BridgeRegistry.register(shellBridgeCommands);
});
afterAll(() => BridgeRegistry.clear());
afterEach(() => jest.restoreAllMocks());

describe("the page's application", () => {
  it.each(['openWindow', 'closeAndOpenWindow'])(
    '%s opens the next page for the same application',
    async (api) => {
      const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
      jest.spyOn(NavigatorUtil, 'pushAndRemoveUntil').mockResolvedValue(undefined as never);
      const page = bridgeChannel('https://partner.example/app', 'doc-1', APP);
      await page.send(JSON.stringify({ api, params: { url: 'https://partner.example/next', title: 'N' } }));
      await flush();
      expect(push).toHaveBeenCalledWith(
        RouteNames.webviewPage,
        expect.objectContaining({ arguments: expect.objectContaining({ app: APP }) }),
      );
    },
  );

  it('a page no menu entry opened passes on no application', async () => {
    const push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
    const page = bridgeChannel('https://partner.example/app', 'doc-1');
    await page.send(JSON.stringify({ api: 'openWindow', params: { url: 'https://partner.example/next' } }));
    await flush();
    expect(push.mock.calls[0][1]).toMatchObject({
      arguments: { app: { clientId: '', appLogo: '', appName: '' } },
    });
  });
});

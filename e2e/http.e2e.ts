import { appPerFile, seed } from './support';

/**
 * The HTTP helper in a browser: scripts may not set the `cookie` header there, so the helper leaves it
 * out and the browser's own cookie jar carries AUTH_SESSION_ID to the service; nothing complains.
 */
describe('backend requests from the web build', () => {
  const console: string[] = [];
  const app = appPerFile({
    beforeLoad: async (page, server) => {
      page.on('console', (message) => console.push(message.text()));
      page.on('pageerror', (error) => console.push(String(error)));
      await page.context().addCookies([{ name: 'AUTH_SESSION_ID', value: 'sess-web', url: server.url }]);
      // A session id the app stored earlier: on a phone it would go out as the cookie header.
      await seed(page, { AUTH_SESSION_ID: 'sess-web' });
    },
  });

  it('sends the app headers and lets the browser send the session cookie', async () => {
    const { server } = app;
    const dictionary = () => server.requests.find((r) => r.path.endsWith('dictDetailsKVByDictCodes'));
    for (let i = 0; i < 50 && !dictionary(); i++) await new Promise((r) => setTimeout(r, 100));
    const { headers } = dictionary()!;
    expect(headers).toMatchObject({
      platform: 'Android',
      appversion: '1.0.0',
      buildnumber: '1',
      app_version_id: '9023846617295508_1_Android',
      cookie: 'AUTH_SESSION_ID=sess-web',
    });
    expect(console.filter((text) => /unsafe header|Refused to set/i.test(text))).toEqual([]);
  });
});

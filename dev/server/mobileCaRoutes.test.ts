/** @jest-environment node */
import type { DevServer } from '../../e2e/support';

const { startServer } = require('./server') as { startServer: (o?: { port?: number }) => Promise<DevServer> };

const CHECK = 'gateway/zr-basic/web/organization/checkAccount';
const MERGE = 'gateway/zr-basic/web/organization/mergeAccount';

let server: DevServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  (server.state.tokens as Record<string, string>)['tok-demo'] = 'varnu_demo';
  (server.state.tokens as Record<string, string>)['tok-new'] = 'varnu_new';
});

const post = async (path: string, token = 'tok-demo') =>
  (await fetch(server.url + path, { method: 'POST', headers: { access_token: token } })).json();

describe('the account check and merge', () => {
  it('offers the other account of the same person, merges it once, then offers nothing', async () => {
    expect((await post(CHECK)).data).toEqual({
      realName: '张三',
      userTel: '13700000007',
      oauthUserId: 'oauth-1003',
    });
    expect((await post(`${MERGE}?targetOauthUserId=oauth-1003`)).code).toBe('200');
    expect(await post(CHECK)).toMatchObject({ code: '200', data: null });
    expect((await post(`${MERGE}?targetOauthUserId=oauth-1003`)).code).toBe('4001');
  });

  it.each([
    ['another account', 'oauth-1002'],
    ['no account', ''],
  ])('refuses to merge %s', async (_name, target) => {
    expect((await post(`${MERGE}?targetOauthUserId=${target}`)).code).toBe('4001');
    expect((server.state.mobileCa as { merged: object }).merged).toEqual({});
  });

  it('offers nothing to an account without a candidate, and asks for a login without a session', async () => {
    expect(await post(CHECK, 'tok-new')).toMatchObject({ code: '200', data: null });
    expect((await post(CHECK, 'nobody')).code).toBe('5560');
  });
});

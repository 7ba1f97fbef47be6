/** @jest-environment node */
import type { DevServer } from '../../e2e/support';

const { startServer } = require('./server') as { startServer: (o?: { port?: number }) => Promise<DevServer> };

let server: DevServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Json = Record<string, unknown>;
const TOKENS = { varnu_demo: 'tok-demo', varnu_new: 'tok-new' } as const;

async function get(path: string, account?: keyof typeof TOKENS) {
  Object.entries(TOKENS).forEach(([name, token]) => ((server.state.tokens as Json)[token] = name));
  const headers: Record<string, string> = account ? { access_token: TOKENS[account] } : {};
  const reply = await fetch(`${server.url}${path}`, { headers });
  const type = reply.headers.get('content-type') ?? '';
  return { status: reply.status, type, body: type.includes('json') ? ((await reply.json()) as Json) : null };
}
const user = (account: string) =>
  (server.state.users as { account: string; getUser: Json; supplier: Json | null }[]).find(
    (u) => u.account === account,
  )!;

const ORG = 'gateway/zr-basic/web/organization/';
const FILE = 'gateway/zr-uploader/web/file/download/';

it("gives the record of the user's certified organisation, and none to a user without one", async () => {
  expect((await get(`${ORG}getOrgByUserId`, 'varnu_demo')).body).toMatchObject({
    code: '200',
    data: { name: '示例科技有限公司', bizLicenseImg: 'org-2001-licence', frCardNum: '110101199001011234' },
  });
  expect((await get(`${ORG}getOrgByUserId`, 'varnu_new')).body).toMatchObject({ code: '4004' });
});

it.each([
  ['a user of the organisation', 'varnu_demo' as const, 200, 'image/png'],
  ['a user of none', 'varnu_new' as const, 404, 'application/json; charset=utf-8'],
  ['no session', undefined, 200, 'application/json; charset=utf-8'],
])('serves the licence picture to %s', async (_title, account, status, type) => {
  const reply = await get(`${FILE}org-2001-licence`, account);
  expect([reply.status, reply.type]).toEqual([status, type]);
});

it('syncs the supplier from the library only when asked', async () => {
  const plain = await get(`${ORG}getSupplier?login=false&synSupplier=false`, 'varnu_demo');
  expect((plain.body?.data as Json).supplierName).toBe('示例科技有限公司');
  const synced = await get(`${ORG}getSupplier?login=false&synSupplier=true`, 'varnu_demo');
  expect((synced.body?.data as Json).supplierName).toBe('示例科技股份有限公司');
  expect(user('varnu_demo').getUser.orgName).toBe('示例科技股份有限公司');
  expect((server.state.org as { supplierChecks: Json }).supplierChecks).toEqual({ varnu_demo: 2 });
});

it('deletes only a certified organisation of its administrator, and refuses a blocked one', async () => {
  expect((await get(`${ORG}checkDelOrg`, 'varnu_new')).body?.code).toBe('4004');
  user('varnu_demo').getUser.orgAdmin = false;
  expect((await get(`${ORG}delOrg`, 'varnu_demo')).body?.code).toBe('4003');
  user('varnu_demo').getUser.orgAdmin = true;
  const orgs = (server.state.organisations as { orgs: Record<string, Json> }).orgs;
  orgs['org-2001'].deleteBlock = '该机构存在有效证书，无法删除';
  expect((await get(`${ORG}checkDelOrg`, 'varnu_demo')).body).toMatchObject({
    code: '4005',
    msg: '该机构存在有效证书，无法删除',
  });
  orgs['org-2001'].deleteBlock = null;
  expect((await get(`${ORG}checkDelOrg`, 'varnu_demo')).body?.code).toBe('200');
  expect((await get(`${ORG}delOrg`, 'varnu_demo')).body?.code).toBe('200');
  expect(user('varnu_demo').getUser).toMatchObject({ orgId: '', orgName: '', orgState: 0 });
  expect(user('varnu_demo').supplier).toBeNull();
  expect((await get(`${ORG}getOrgByUserId`, 'varnu_demo')).body?.code).toBe('4004');
  expect((await get(`${FILE}org-2001-licence`, 'varnu_demo')).status).toBe(404);
});

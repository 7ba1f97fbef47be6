/** @jest-environment node */
import type { DevServer } from '../../e2e/support';

const { startServer } = require('./server') as { startServer: (o?: { port?: number }) => Promise<DevServer> };
const { routes } = require('./routes') as { routes: Record<string, unknown> };

let server: DevServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// Compares keys only, so it proves that a route is registered, not that it works. Further routes
// may exist, but a changed method, path or parameter name such as ":mobile" fails here.
it('answers every endpoint the app calls', () => {
  expect(Object.keys(routes)).toEqual(
    expect.arrayContaining([
      'POST /gateway/qm-auth-center/oauth/token',
      'GET /gateway/api/oauth/token/renewal',
      'GET /gateway/qm-auth-center/rest/v1/mobile/app/phoneCheck',
      'POST /gateway/qm-auth-center/rest/v2/user/base/identifier/bind',
      'GET /gateway/zr-uploader/web/file/download/:id',
      'GET /gateway/zr-basic/web/user/getUser',
      'POST /qm-auth-center/phoneLoginSendPhoneCode',
      'GET /qm-auth-center/rest/v1/mobile/app/phoneCode/loginCheck',
      'POST /gateway/qm-auth-center/mobile/verify/:mobile',
      'GET /gateway/zr-basic/web/user/getPhone',
      'GET /gateway/zr-basic/web/organization/getSupplier',
      'GET /gateway/qm-auth-center/rest/v1/user/userInfo',
      'GET /gateway/qm-auth-center/login',
      'GET /gateway/zr-basic/web/user/faceAuthRes',
      'GET /gateway/zr-basic/web/orders/checkInTransitOrder',
      'GET /gateway/zr-basic/web/user/getFaceId',
      'POST /gateway/zr-basic/web/user/cardAuth',
      'GET /gateway/zr-basic/web/user/getOcrData',
      'POST /gateway/zr-basic/web/user/updateIdCard',
      'POST /gateway/zr-basic/web/organization/updateFrImg',
      'GET /gateway/zr-basic/web/user/pushUserInfo',
      'POST /gateway/qm-pay-center/web/channel/toAppType',
      'POST /gateway/qm-pay-center/web/v2/pay/order',
      'GET /gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes',
      'GET /gateway/zr-applets/app/appUpdate/isUpdate',
      'GET /gateway/zr-basic/web/ruishu/getSdkToken',
      'GET /gateway/zr-basic/web/ruishu/kxUserCertificateReminder',
      'GET /gateway/zr-basic/web/ruishu/kxUserNotCertificateReminder',
    ]),
  );
});

// No token is sent, because downloads are open to requests without a login. An id with no file
// gets a JSON body with status 404, which is why the last row expects a JSON content type.
it.each<[string, number, string]>([
  ['img-1001', 200, 'image/png'],
  ['file-ca-help', 200, 'application/pdf'],
  ['app-release', 200, 'application/vnd.android.package-archive'],
  ['missing', 404, 'application/json; charset=utf-8'],
])('serves the uploaded file %s', async (id, status, contentType) => {
  const reply = await fetch(`${server.url}gateway/zr-uploader/web/file/download/${id}`);
  expect(reply.status).toBe(status);
  expect(reply.headers.get('content-type')).toBe(contentType);
});

it('offers an update whose package it serves', async () => {
  // The appKey must equal the server's APP_KEY, which EXPO_PUBLIC_APP_KEY can override. With
  // another value the reply has code 4001 and null data, and reading the url below throws.
  const offer = await (
    await fetch(
      `${server.url}gateway/zr-applets/app/appUpdate/isUpdate?appKey=9023846617295508&platform=android`,
    )
  ).json();
  // The offered url is joined directly to "gateway", so it has to begin with a slash.
  const reply = await fetch(`${server.url}gateway${offer.data.url}`);
  expect(reply.status).toBe(200);
});

it('answers a request without a known token with the expiry code', async () => {
  const reply = await fetch(`${server.url}gateway/zr-basic/web/user/getUser?login=false`, {
    headers: { access_token: 'unknown' },
  });
  // Expiry is told by the code in the body. The reply has just these two fields, with no data
  // field as in the ordinary envelope.
  expect(await reply.json()).toEqual({ code: '5560', msg: '登录已过期' });
});

it('sends a failure with its own headers and content type', async () => {
  // The set failure takes the place of the registered echo route, which would otherwise answer 200
  // with a JSON description of the request.
  server.fail({
    path: '/__echo',
    status: 418,
    body: 'teapot',
    contentType: 'text/x-tea',
    headers: { 'x-kind': 'tea' },
  });
  const reply = await fetch(`${server.url}__echo`);
  expect([reply.status, reply.headers.get('content-type'), reply.headers.get('x-kind')]).toEqual([
    418,
    'text/x-tea',
    'tea',
  ]);
});

describe('the real-name verification', () => {
  // A function, because the describe body runs before beforeAll has started the server; reading
  // server.state here directly would throw.
  const tokens = () => server.state.tokens as Record<string, string>;
  const call = async (token: string, method: string, path: string) =>
    (await fetch(`${server.url}${path}`, { method, headers: { access_token: token } })).json();
  const status = async (token: string) =>
    (await call(token, 'GET', 'gateway/zr-basic/web/user/getUser')).data.certifyStatus;

  beforeEach(() => {
    tokens()['tok-new'] = 'varnu_new';
    tokens()['tok-demo'] = 'varnu_demo';
  });

  it("makes only the verified account's real-name status 2, with the scanned card", async () => {
    expect((await call('tok-new', 'GET', 'gateway/zr-basic/web/user/getOcrData')).data).toMatchObject({
      agreementNo: expect.any(String),
      multiWarningConstraint: expect.stringMatching(/^[01]+$/),
    });
    // The order matters: the card is checked, a face check is opened for realNameAuth, and the
    // result request then completes it. That last request names no business type, so the server
    // has to remember the one given to getFaceId.
    await call('tok-new', 'POST', 'gateway/zr-basic/web/user/cardAuth');
    await call('tok-new', 'GET', 'gateway/zr-basic/web/user/getFaceId?businessType=realNameAuth');
    expect(await call('tok-new', 'GET', 'gateway/zr-basic/web/user/faceAuthRes')).toMatchObject({
      code: '200',
    });
    const user = (await call('tok-new', 'GET', 'gateway/zr-basic/web/user/getUser')).data;
    expect([user.certifyStatus, user.realName, user.cardNum]).toEqual([2, '王小明', '110101199003071234']);
    // The other account must have no identity record at all, which shows that the verification was
    // stored under the account of the token used.
    expect((server.state.identity as Record<string, unknown>).varnu_demo).toBeUndefined();
  });

  it('leaves the status alone after a face check of another business type', async () => {
    await call('tok-new', 'GET', 'gateway/zr-basic/web/user/getFaceId?businessType=downloadCert');
    await call('tok-new', 'GET', 'gateway/zr-basic/web/user/faceAuthRes');
    // The new account starts at status 0, and a completed face check for downloadCert must not
    // raise it to 2.
    expect(await status('tok-new')).toBe(0);
  });

  it.each([
    ['updateIdCard', 'gateway/zr-basic/web/user/updateIdCard', 'idCardSaved'],
    ['updateFrImg', 'gateway/zr-basic/web/organization/updateFrImg', 'frImgSaved'],
  ])('counts the saves of %s per account', async (_name, path, counter) => {
    expect(await call('tok-demo', 'POST', path)).toMatchObject({ code: '200', msg: '保存成功' });
    const identity = server.state.identity as Record<string, Record<string, number>>;
    // Exactly one save is counted, under the account that the token belongs to. Without the reset,
    // saves from earlier tests would add up here.
    expect(identity.varnu_demo[counter]).toBe(1);
  });
});

describe('a new mobile number', () => {
  // Has to be a 1 followed by ten digits and belong to no other account; otherwise the bind
  // endpoint answers 4002 or 4003 and changes nothing.
  const NEW = '13900000001';
  // An undefined body stays undefined, since fetch throws when a GET request is given one.
  const call = async (method: string, path: string, body?: unknown) =>
    (
      await fetch(`${server.url}${path}`, {
        method,
        headers: { access_token: 'tok-demo', 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();
  /** The number as each record that shows it answers. */
  const numbers = async () => [
    (await call('GET', 'gateway/zr-basic/web/user/getUser')).data.userTel,
    (await call('GET', 'gateway/qm-auth-center/rest/v1/user/userInfo?tenantId=Djbgj-940')).data.userTel,
    (await call('GET', 'gateway/zr-basic/web/user/getPhone')).data.userTel,
    (await call('GET', 'gateway/zr-basic/web/organization/getSupplier')).data.userTel,
  ];

  beforeEach(() => {
    (server.state.tokens as Record<string, string>)['tok-demo'] = 'varnu_demo';
  });

  it.each([
    [
      'changed with an SMS code',
      async () => {
        // The code has to be sent to the new number first, as the change below is confirmed with
        // it. The certificate "123456" must be the code the server keeps for that number.
        await call('POST', `gateway/qm-auth-center/mobile/verify/${NEW}`);
        const { oauthUserId } = (await call('GET', 'gateway/zr-basic/web/user/getPhone')).data;
        return call('POST', 'gateway/qm-auth-center/rest/v1/user/mobile/change/phone', {
          identifier: NEW,
          certificate: '123456',
          userId: oauthUserId,
        });
      },
    ],
    [
      'bound',
      async () => {
        const { oauthUserId } = (await call('GET', 'gateway/zr-basic/web/user/getPhone')).data;
        // Binding takes no SMS code. It requires the signed-in user's own id and identityType as
        // the number 2; the string "2" would be turned down with 4001.
        return call('POST', 'gateway/qm-auth-center/rest/v2/user/base/identifier/bind', {
          userId: oauthUserId,
          identityType: 2,
          identifier: NEW,
        });
      },
    ],
  ])('%s is the number of every record of the account', async (_case, change) => {
    // All four reads must agree before the change as well as after it. A change that reached only
    // some of the records would leave the old number in one of the four places.
    expect(await numbers()).toEqual(Array(4).fill('13800000000'));
    expect((await change()).code).toBe('200');
    expect(await numbers()).toEqual(Array(4).fill(NEW));
  });
});

it.each(['dual-stack', 'ipv4-only'])('answers the IPv6 check at its %s IP-echo address', async (name) => {
  const reply = await fetch(`${server.url}__ip-echo/${name}`);
  expect(reply.status).toBe(200);
  // The echo returns the Host header, which includes the port when it is not the default. URL.host
  // keeps the port too, whereas hostname would drop it and never match here.
  expect(await reply.text()).toBe(new URL(server.url).host);
});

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
  const offer = await (
    await fetch(
      `${server.url}gateway/zr-applets/app/appUpdate/isUpdate?appKey=9023846617295508&platform=android`,
    )
  ).json();
  const reply = await fetch(`${server.url}gateway${offer.data.url}`);
  expect(reply.status).toBe(200);
});

it('answers a request without a known token with the expiry code', async () => {
  const reply = await fetch(`${server.url}gateway/zr-basic/web/user/getUser?login=false`, {
    headers: { access_token: 'unknown' },
  });
  expect(await reply.json()).toEqual({ code: '5560', msg: '登录已过期' });
});

it('sends a failure with its own headers and content type', async () => {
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

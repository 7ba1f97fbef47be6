/**
 * The certificate orders of the stand-in backend: whether a change may start now, whether the account's
 * certificate may change, the revocation with its check, and the clearing of the organisation data kept
 * for CA applications. Each account's state lives in `state.caOrders` (account name → state), made from
 * `DEFAULTS` on first use; tests change a field there to steer an answer:
 * - `changeCode`, `changeMsg`: the envelope of the change check ("200": a change may start);
 * - `canChange` ("1" or "0", or any JSON value), `cannotChangeReason` (null: none given), `changeInnerCode`
 *   (the certificate service's code: 0, or 100 when the account holds no valid certificate);
 * - `orgDataKept`: the revocation check's `data` (true: the app asks whether to clear the organisation
 *   data after the revocation);
 * - `revokedAt`: when the account's certificates were last revoked (null: never), `revocations`: how often;
 * - `orgCleared`: whether the organisation data was cleared.
 *
 * A revocation reaches the device's certificate SDK the way the certificate service tells the real one:
 * the SDK tokens handed out from then on carry its time (`revocationMark`), and the simulated SDK removes
 * the certificates it downloaded before then when it is next initialised.
 *
 * `helpers` are the route table's own: the reply envelope and the login check.
 */
const DEFAULTS = {
  changeCode: '200',
  changeMsg: '可以变更',
  canChange: '1',
  cannotChangeReason: null,
  changeInnerCode: 0,
  orgDataKept: false,
  revokedAt: null,
  revocations: 0,
  orgCleared: false,
};

/** The certificate service's result as the backend forwards it: the SDK's reply shape as a JSON text. */
const sdkReply = (code, message, data) => JSON.stringify({ code, message, data });

/** Must be the simulated SDK's `REVOKED_MARK` (src/platform/certSdk/SimulatedRuishuSdk.ts). */
const REVOKED_MARK = '.revoked-';

function ordersOf(state, user) {
  state.caOrders ??= {};
  state.caOrders[user.account] ??= { ...DEFAULTS };
  return state.caOrders[user.account];
}

/** What an SDK token of this account ends with: the time of its last revocation, or nothing. */
function revocationMark(state, user) {
  const revokedAt = state.caOrders?.[user.account]?.revokedAt;
  return typeof revokedAt === 'number' ? `${REVOKED_MARK}${revokedAt}` : '';
}

function caOrderRoutes({ envelope, signedIn }) {
  return {
    'GET /gateway/zr-basic/web/orders/checkChange': signedIn((req, state, user) => {
      const orders = ordersOf(state, user);
      return envelope(null, orders.changeCode, orders.changeMsg);
    }),
    'POST /gateway/zr-basic/web/ruishu/kxCertCanChange': signedIn((req, state, user) => {
      const orders = ordersOf(state, user);
      const body = typeof req.body === 'object' && req.body !== null ? req.body : {};
      orders.lastChangeCheck = body;
      if (body.type !== 1 || !body.tid || body.caId === undefined || body.caId === '') {
        return envelope(null, '4001', '证书参数有误');
      }
      if (orders.changeInnerCode === 100) return envelope(sdkReply(100, '无有效证书', null));
      if (orders.changeInnerCode !== 0)
        return envelope(sdkReply(orders.changeInnerCode, '证书服务异常', null));
      return envelope(
        sdkReply(0, '查询成功', {
          canChange: orders.canChange,
          cannotChangeReason: orders.cannotChangeReason,
        }),
      );
    }),
    'GET /gateway/zr-basic/web/organization/cancelOrgCheck': signedIn((req, state, user) =>
      envelope(ordersOf(state, user).orgDataKept, '200', '查询成功'),
    ),
    // No certificate is named: every certificate of the account is revoked.
    'POST /gateway/zr-basic/web/ruishu/kxRevokeCert': signedIn((req, state, user) => {
      const orders = ordersOf(state, user);
      orders.revokedAt = Date.now();
      orders.revocations += 1;
      return envelope(sdkReply(0, '注销成功', null));
    }),
    'GET /gateway/zr-basic/web/organization/cancelOrg': signedIn((req, state, user) => {
      ordersOf(state, user).orgCleared = true;
      return envelope(null, '200', '清除成功');
    }),
  };
}

module.exports = { caOrderRoutes, ordersOf, revocationMark, REVOKED_MARK };

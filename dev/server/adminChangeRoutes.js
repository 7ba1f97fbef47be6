const { randomBytes } = require('node:crypto');

/**
 * The administrator change's endpoints. Each account's change lives in `state.adminChange` (account
 * name → record, seeded from fixtures/adminChange.json): whether the organisation has certificates that
 * change with the administrator (`buyStatus`, the platform and the certificates), and its orders by id.
 * A returned order (`status` "returned") can be read back for correction; a submitted one (`status`
 * "submitted") is in transit, so the in-transit check answers "4008" until it is handled, and a second
 * submission is refused. Uploaded pictures and the filled-in template go to `state.files`, where the
 * download endpoint serves them.
 *
 * The OCR reads a real picture only (PNG or JPEG bytes); the portrait side gives the card of
 * fixtures/services.json (`ocrCard`), the emblem side the issuing authority and the validity.
 *
 * `helpers` are the route table's own: the reply envelope and the login check.
 */
const CERT_PATH = 'GET /gateway/zr-basic/web/ruishu/kxChangeUserIsBuyCert';
const DETAIL = '/gateway/zr-basic/web/orders/changeOrderDetail/';
const IN_TRANSIT = '4008';

const newId = (prefix) => `${prefix}-${randomBytes(8).toString('hex')}`;

/** The account's change record, an empty one (no certificates, no orders) for accounts not seeded. */
function changeOf(state, account) {
  state.adminChange ??= {};
  state.adminChange[account] ??= { buyStatus: '0', certList: [], orders: {} };
  state.adminChange[account].orders ??= {};
  return state.adminChange[account];
}

/** The account's order in transit (submitted and not yet handled), or null. */
function openChangeOrder(state, account) {
  const orders = Object.values(changeOf(state, account).orders);
  return orders.find((order) => order.status === 'submitted') ?? null;
}

/** The in-transit code of the account: "4008" while a change order is open, else the service's setting. */
function inTransitCode(state, account) {
  return openChangeOrder(state, account) ? IN_TRANSIT : state.services.inTransitOrderCode;
}

/** The picture's type from its first bytes, or null when the bytes are not a PNG or JPEG picture. */
function imageType(bytes) {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    return 'image/png';
  }
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bytes of a Base64 text (a data-URL prefix allowed), or null when it is not one. */
function bytesOf(text) {
  if (typeof text !== 'string') return null;
  const base64 = text.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s/g, '');
  if (base64.length === 0 || !BASE64.test(base64)) return null;
  return Buffer.from(base64, 'base64');
}

function storeFile(state, prefix, entry) {
  const id = newId(prefix);
  state.files[id] = entry;
  return id;
}

const SUBMIT_FIELDS = [
  'agentBackImg',
  'agentCardNum',
  'agentFrontImg',
  'agentName',
  'applyImg',
  'linkEmail',
  'linkPhone',
];

function adminChangeRoutes({ envelope, signedIn }) {
  const detail = signedIn((req, state, user) => {
    const order = changeOf(state, user.account).orders[req.params.id ?? ''];
    if (!order) return envelope(null, '4004', '订单不存在');
    // The order's state is the stand-in's own bookkeeping, not a field of the reply.
    const fields = { ...order };
    delete fields.status;
    return envelope(fields);
  });
  return {
    // The certificate service's answer as the backend forwards it: the SDK's reply shape as a JSON text.
    [CERT_PATH]: signedIn((req, state, user) => {
      const { buyStatus, platform, tid, acceptOrg, certList } = changeOf(state, user.account);
      return envelope(
        JSON.stringify({
          code: 0,
          message: '查询成功',
          data: { buyStatus, platform, tid, acceptOrg, certList },
        }),
      );
    }),
    [`GET ${DETAIL}:id`]: detail,
    // Opened without an order id, the path ends with the slash.
    [`GET ${DETAIL}`]: detail,
    'GET /gateway/zr-basic/web/user/v2/changeAdminGetFaceId': signedIn((req, state, user) => {
      changeOf(state, user.account).faceCardOrderNo = req.query.get('cardOrderNo') ?? '';
      // The face result that follows belongs to the change, not to a real-name verification.
      const progress = state.identity?.[user.account];
      if (progress) progress.faceBusinessType = 'changeAdmin';
      else {
        state.identity ??= {};
        state.identity[user.account] = { faceBusinessType: 'changeAdmin' };
      }
      return envelope(state.services.faceId);
    }),
    'POST /gateway/zr-basic/web/user/iDCardOCR': signedIn((req, state, user) => {
      const { cardSide, imgBase64 } = req.body ?? {};
      if (cardSide !== 'FRONT' && cardSide !== 'BACK') return envelope(null, '4001', '证件面不正确');
      const bytes = bytesOf(imgBase64);
      const type = bytes && imageType(bytes);
      if (!type) return envelope(null, '4002', '图片无法识别，请重新上传');
      const fileId = storeFile(state, 'img', { contentType: type, base64: bytes.toString('base64') });
      changeOf(state, user.account)[cardSide === 'FRONT' ? 'frontOcr' : 'backOcr'] = fileId;
      if (cardSide === 'BACK') {
        return envelope({ fileId, authority: '北京市公安局东城分局', validDate: '2020.01.01-2040.01.01' });
      }
      const { name, idNum } = state.services.ocrCard;
      return envelope({
        fileId,
        name,
        idNum,
        sex: '男',
        nation: '汉',
        birth: '19900307',
        address: '北京市东城区',
      });
    }),
    'POST /gateway/zr-uploader/web/file/fileUploaByB': signedIn((req, state) => {
      const { file, moduleCode, serviceCode } = req.body ?? {};
      if (!moduleCode || !serviceCode) return envelope(null, '4001', '模块编码不能为空');
      const bytes = bytesOf(file);
      const type = bytes && imageType(bytes);
      if (!type) return envelope(null, '4002', '文件内容无效');
      const id = storeFile(state, 'img', { contentType: type, base64: bytes.toString('base64') });
      return envelope({ id, path: `${moduleCode}/${id}`, name: `${id}.png`, fileSize: bytes.length });
    }),
    'POST /gateway/zr-basic/web/orders/download': signedIn((req, state) => {
      const { agent, agentPhone, agentIdNo, orderType } = req.body ?? {};
      if (!agent || orderType !== 'C') return envelope(null, '4001', '申请表参数有误');
      const text = `CA管理员变更申请表\n经办人：${agent}\n手机号：${agentPhone ?? ''}\n证件号：${agentIdNo ?? ''}\n`;
      const id = storeFile(state, 'form', { contentType: 'text/plain; charset=utf-8', text });
      const host = req.headers.host ?? '127.0.0.1';
      return envelope({ fileUrl: `http://${host}/gateway/zr-uploader/web/file/download/${id}` });
    }),
    'POST /gateway/zr-basic/web/orders/addAdminChange': signedIn((req, state, user) => {
      const body = typeof req.body === 'object' && req.body !== null ? req.body : {};
      const missing = SUBMIT_FIELDS.find((key) => typeof body[key] !== 'string' || body[key] === '');
      if (missing) return envelope(null, '4001', `${missing}不能为空`);
      const change = changeOf(state, user.account);
      if (openChangeOrder(state, user.account))
        return envelope(null, IN_TRANSIT, '存在在途订单，请勿重复提交');
      if (body.id !== undefined && change.orders[body.id]?.status !== 'returned') {
        return envelope(null, '4004', '订单不存在');
      }
      const id = body.id ?? newId('order');
      change.orders[id] = { ...body, id, status: 'submitted' };
      return envelope(null, '200', '提交成功');
    }),
  };
}

module.exports = { adminChangeRoutes, inTransitCode, openChangeOrder };

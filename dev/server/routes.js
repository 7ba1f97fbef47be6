const { randomBytes } = require('node:crypto');

const { accountRoutes, codeMatches, passwordHash, sendCode, setUserTel } = require('./accountRoutes');

const { bridgeRoutes } = require('./bridgeRoutes');
const { caOrderRoutes, revocationMark } = require('./caOrderRoutes');
const { homeRoutes } = require('./homeRoutes');
const { identityRoutes } = require('./identityRoutes');
const { adminChangeRoutes, inTransitCode } = require('./adminChangeRoutes');
const { platformRoutes } = require('./platformRoutes');
const { webLoginRoutes } = require('./webLoginRoutes');
const { bridgeAuthRoutes } = require('./bridgeAuthRoutes');
const { orgImage, orgRoutes } = require('./orgRoutes');
const { mobileCaRoutes } = require('./mobileCaRoutes');

/**
 * The stand-in backend's endpoints: "METHOD path" → handler(request, state) returning
 * { status?, body?, headers?, contentType? }. A plain object body is sent as JSON. A path segment written
 * ":name" matches any one segment, given to the handler as request.params.name.
 *
 * Accounts, the SMS code, the face parameters, the pay data, the update offer and the files come from
 * fixtures/ (each account's certificate-service state under `ruishu`: whether the service knows the user,
 * the due reminder, the reminders turned off); tokens, session ids, sent codes and certificate-SDK tokens
 * live in memory (state.tokens, state.sessions, state.smsCodes, state.sdkTokens). A request to a service
 * endpoint without a known `access_token` is answered with the session-expiry code "5560", as the
 * service does.
 */
// The app's build settings, when given, so that a build with other values still logs in here. Read by a
// computed name: Babel's Expo preset (the browser tests load this file through it) rewrites literal
// `process.env.EXPO_PUBLIC_*` reads into a module import.
const setting = (name, fallback) => process.env[`EXPO_PUBLIC_${name}`] || fallback;
const CLIENT_ID = 'tk-wyphngq-yyzmlc';
const CLIENT_SECRET = setting('OAUTH_CLIENT_SECRET', 'mo-lukirab-domena-fastiq');
const APP_KEY = setting('APP_KEY', '9023846617295508');

function envelope(data, code = '200', msg = 'success') {
  return { body: { code, msg, data } };
}

const newId = (prefix) => `${prefix}-${randomBytes(12).toString('hex')}`;

function findUser(state, predicate) {
  return state.users.find(predicate) ?? null;
}

function userOfToken(req, state) {
  const token = req.headers.access_token;
  const account = typeof token === 'string' ? state.tokens[token] : undefined;
  return account ? findUser(state, (u) => u.account === account) : null;
}

/** The certificate service's result as the backend forwards it: the SDK's reply shape as a JSON text. */
const sdkReply = (code, message, data) => JSON.stringify({ code, message, data });

const EXPIRED = { body: { code: '5560', msg: '登录已过期' } };

/** Handler wrapper for endpoints that need a login: the request's user, or the expiry reply. */
function signedIn(handler) {
  return (req, state) => {
    const user = userOfToken(req, state);
    return user ? handler(req, state, user) : EXPIRED;
  };
}

function issueToken(state, user) {
  const token = newId('tok');
  state.tokens[token] = user.account;
  return {
    body: {
      access_token: token,
      token_type: 'bearer',
      refresh_token: newId('refresh'),
      expires_in: 43199,
      scope: 'all',
      jti: newId('jti'),
    },
  };
}

function tokenByPassword(req, state) {
  const form = typeof req.body === 'object' && req.body !== null ? req.body : {};
  if (form.client_id !== CLIENT_ID || form.client_secret !== CLIENT_SECRET) {
    return { status: 401, body: { code: 401, msg: '客户端认证失败' } };
  }
  const user = findUser(state, (u) => u.account === form.username || u.getUser.userTel === form.username);
  if (!user || user.password === null || passwordHash(user) !== form.password) {
    return { status: 401, body: { code: 401, msg: '用户名或密码错误' } };
  }
  return issueToken(state, user);
}

function tokenBySmsCode(req, state) {
  const q = (name) => req.query.get(name) ?? '';
  if (q('client_id') !== CLIENT_ID || q('client_secret') !== CLIENT_SECRET) {
    return { status: 401, body: { code: '403', msg: '客户端认证失败' } };
  }
  if (!state.sessions.includes(q('AUTH_MOBILE_ID'))) {
    return { status: 400, body: { code: '5001', msg: '会话已失效，请重新获取验证码' } };
  }
  const mobile = q('userTel');
  if (!codeMatches(state, mobile, q('password'))) {
    return { status: 400, body: { code: '402', msg: '验证码错误' } };
  }
  const user = findUser(state, (u) => u.getUser.userTel === mobile);
  if (!user) return { status: 401, body: { code: '401', msg: '用户不存在' } };
  delete state.smsCodes[mobile];
  return issueToken(state, user);
}

/** An IP-echo service's answer: a plain-text address, here the server's own host as the client names it. */
function ipEcho(req) {
  return { body: String(req.headers.host ?? ''), contentType: 'text/plain; charset=utf-8' };
}

function echo(req) {
  return envelope({
    method: req.method,
    query: Object.fromEntries(req.query),
    headers: req.headers,
    body: req.body,
  });
}

const routes = {
  'GET /gateway/zr-applets/app/appConfig/config': (req, state) => {
    if (req.query.get('appKey') !== state.appConfig.appKey) return envelope(null, '400', 'appKey无效');
    return envelope({ uDeskAppId: state.appConfig.uDeskAppId, uDeskAppKey: state.appConfig.uDeskAppKey });
  },
  // The certificate service's answers travel as the certificate SDK's reply shape, as a JSON text in `data`.
  'GET /gateway/zr-basic/web/ruishu/getSdkToken': signedIn((req, state, user) => {
    const sim = req.query.get('sim') ?? '';
    if (!user.ruishu.sdkUser) return envelope(sdkReply(-1, '用户不存在', null));
    if (sim.length === 0) return envelope(sdkReply(-1, '设备标识不能为空', { token: '' }));
    const token = newId('sdk') + revocationMark(state, user);
    state.sdkTokens[token] = { account: user.account, sim };
    return envelope(sdkReply(0, '获取成功', { token }));
  }),
  'GET /gateway/zr-basic/web/ruishu/kxUserCertificateReminder': signedIn((req, state, user) =>
    envelope(JSON.stringify(user.ruishu.reminder)),
  ),
  'GET /gateway/zr-basic/web/ruishu/kxUserNotCertificateReminder': signedIn((req, state, user) => {
    user.ruishu.dismissed.push({
      certId: req.query.get('certId'),
      reminderType: req.query.get('reminderType'),
    });
    return envelope(sdkReply(0, '操作成功', null));
  }),
  'GET /gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes': (req, state) => {
    const codes = String(req.query.get('dictCodes') ?? '')
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean);
    const data = {};
    for (const code of codes) {
      if (state.dictionaries[code]) data[code] = state.dictionaries[code];
    }
    return envelope(data);
  },

  // Login and token
  'POST /gateway/qm-auth-center/oauth/token': (req, state) =>
    req.query.get('identity_type') === '2' ? tokenBySmsCode(req, state) : tokenByPassword(req, state),
  'GET /gateway/api/oauth/token/renewal': (req, state) =>
    userOfToken(req, state)
      ? envelope({ expires_in: 43199 }, '200', '续签成功')
      : { body: { code: '5562', msg: 'token已失效' } },
  'GET /gateway/qm-auth-center/rest/v1/mobile/app/phoneCheck': signedIn((req, state, user) =>
    user.getUser.userTel ? envelope(null, '200', '已绑定手机号') : envelope(null, '5597', '请先绑定手机号'),
  ),
  'POST /gateway/qm-auth-center/rest/v2/user/base/identifier/bind': signedIn((req, state, user) => {
    const { userId, identityType, identifier } = req.body ?? {};
    if (userId !== user.getUser.oauthUserId || identityType !== 2)
      return envelope(null, '4001', '用户信息不匹配');
    if (!/^1\d{10}$/.test(String(identifier ?? ''))) return envelope(null, '4002', '手机号格式不正确');
    if (findUser(state, (u) => u !== user && u.getUser.userTel === identifier)) {
      return envelope(null, '4003', '该手机号已绑定其他帐号');
    }
    setUserTel(user, identifier);
    return envelope(null, '200', '绑定成功');
  }),
  'GET /gateway/zr-uploader/web/file/download/:id': (req, state) => {
    const own = orgImage(state, req.params.id, userOfToken(req, state));
    if (own) return own;
    const file = state.files[req.params.id];
    if (!file) return { status: 404, body: { code: '404', msg: '文件不存在' } };
    const body =
      file.base64 !== undefined ? Buffer.from(file.base64, 'base64') : Buffer.from(file.text, 'utf8');
    return { body, contentType: file.contentType };
  },

  // Account
  'GET /gateway/zr-basic/web/user/getUser': signedIn((req, state, user) => envelope(user.getUser)),
  'GET /gateway/qm-auth-center/login': (req, state) => {
    const sessionId = newId('sess');
    state.sessions.push(sessionId);
    return {
      body: { code: '200', msg: 'success', data: null },
      headers: { 'set-cookie': [`AUTH_SESSION_ID=${sessionId}; Path=/; SameSite=Lax`] },
    };
  },
  'POST /qm-auth-center/phoneLoginSendPhoneCode': (req, state) => {
    const { userTel, authMobileId } = req.body ?? {};
    if (!state.sessions.includes(authMobileId)) return envelope(null, '5001', '会话已失效，请重新进入');
    if (!/^1\d{10}$/.test(String(userTel ?? ''))) return envelope(null, '4002', '手机号格式不正确');
    sendCode(state, userTel);
    return envelope(null, '200', '发送成功');
  },
  'GET /qm-auth-center/rest/v1/mobile/app/phoneCode/loginCheck': (req, state) => {
    const mobile = req.query.get('userTel') ?? '';
    const code = req.query.get('phoneVerifyCode') ?? '';
    return codeMatches(state, mobile, code)
      ? envelope(null, '200', '验证成功')
      : envelope(null, '402', '验证码错误');
  },
  'POST /gateway/qm-auth-center/mobile/verify/:mobile': signedIn((req, state) => {
    if (!/^1\d{10}$/.test(req.params.mobile)) return envelope(null, '4002', '手机号格式不正确');
    sendCode(state, req.params.mobile);
    return envelope(null, '200', '发送成功');
  }),
  'GET /gateway/zr-basic/web/user/getPhone': signedIn((req, state, user) =>
    envelope({ oauthUserId: user.getUser.oauthUserId, userTel: user.getUser.userTel }),
  ),
  'GET /gateway/qm-auth-center/rest/v1/user/userInfo': signedIn((req, state, user) =>
    req.query.get('tenantId') === 'Djbgj-940'
      ? envelope(user.userInfo)
      : envelope(null, '4001', '租户不存在'),
  ),

  // Identity
  ...identityRoutes({ envelope, signedIn }),
  ...caOrderRoutes({ envelope, signedIn }),
  ...adminChangeRoutes({ envelope, signedIn }),
  ...bridgeAuthRoutes({ envelope, signedIn }),
  ...orgRoutes({ envelope, signedIn }),
  ...mobileCaRoutes({ envelope, signedIn }),
  'GET /gateway/zr-basic/web/orders/checkInTransitOrder': signedIn((req, state, user) => {
    const code = inTransitCode(state, user.account);
    return code === '200'
      ? envelope(null, '200', '无在途订单')
      : envelope(null, code, '存在在途订单，请先处理');
  }),
  'GET /gateway/zr-basic/web/user/pushUserInfo': signedIn(() => envelope(null, '200', '成功')),

  // Pay
  'POST /gateway/qm-pay-center/web/channel/toAppType': signedIn((req, state) =>
    envelope({ ...state.services.payChannels, receiverId: req.body?.receiverId ?? '' }),
  ),
  'POST /gateway/qm-pay-center/web/v2/pay/order': signedIn((req, state) => {
    const { payOrigin, payType, bizNo } = req.body ?? {};
    if (payOrigin !== 3 || typeof payType !== 'number' || !bizNo)
      return envelope(null, '4001', '订单参数有误');
    return envelope({ ...state.services.payOrder, bizNo });
  }),

  // Update
  'GET /gateway/zr-applets/app/appUpdate/isUpdate': (req, state) =>
    req.query.get('appKey') === APP_KEY ? envelope(state.appUpdate) : envelope(null, '4001', '应用不存在'),

  ...accountRoutes(signedIn),
  // Home, notices and news
  ...homeRoutes,
  // The web platform's codes, its page and its side of the scanned operations
  ...platformRoutes,
  ...webLoginRoutes({ envelope, signedIn, userOfToken }),
  // The bridge test page's downloads
  ...bridgeRoutes,

  // The IPv6 check's two IP-echo services (the demo build points both here): served over whatever the
  // browser reached this server by, so both answer, as they do on an IPv4 network.
  'GET /__ip-echo/dual-stack': ipEcho,
  'GET /__ip-echo/ipv4-only': ipEcho,

  // For tests of the HTTP layers: answers with what it received.
  'GET /__echo': echo,
  'POST /__echo': echo,
};

module.exports = { envelope, routes };

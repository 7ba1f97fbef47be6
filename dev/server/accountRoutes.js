const { createHash } = require('node:crypto');

/**
 * The account endpoints of the stand-in backend beyond the logins: registering a number on its first SMS
 * login, changing the login password and the bound number, and the authorisations given to other
 * applications. Each works on the run's state like the service: a registered number becomes a user, a
 * changed password replaces the old one (which stops working), a changed number is the user's number,
 * a cancelled authorisation is gone from the list.
 *
 * SMS codes: `state.smsCodes` holds the code sent to each number and `state.smsSentAt` when it was sent; a
 * code is good for `services.smsCodeTtlMs` (five minutes unless a test sets another value).
 */
const md5 = (text) => createHash('md5').update(String(text), 'utf8').digest('hex');
const envelope = (data, code = '200', msg = 'success') => ({ body: { code, msg, data } });
const MOBILE = /^1\d{10}$/;
const DEFAULT_TTL_MS = 5 * 60 * 1000;

/** The MD5 of a user's current login password (the fixtures keep the first one in clear). */
function passwordHash(user) {
  return user.passwordMd5 ?? md5(user.password);
}

/** Records a code sent to a number. */
function sendCode(state, mobile) {
  state.smsCodes[mobile] = state.services.smsCode;
  state.smsSentAt ??= {};
  state.smsSentAt[mobile] = Date.now();
}

/** Whether `code` is the unexpired code last sent to `mobile`. */
function codeMatches(state, mobile, code) {
  if (state.smsCodes[mobile] === undefined || state.smsCodes[mobile] !== code) return false;
  const sentAt = state.smsSentAt?.[mobile];
  const ttl = state.services.smsCodeTtlMs ?? DEFAULT_TTL_MS;
  return sentAt === undefined || Date.now() - sentAt <= ttl;
}

/**
 * Makes `mobile` the user's number in every record that shows it: the account (getUser), the login
 * information (userInfo) and the supplier record that getSupplier answers.
 */
function setUserTel(user, mobile) {
  user.getUser.userTel = mobile;
  user.userInfo.userTel = mobile;
  if (user.supplier) user.supplier.userTel = mobile;
}

/** A new user for a number registered by its first SMS login: no account name, no password yet. */
function newMobileUser(state, mobile) {
  const n = state.users.length + 1;
  const id = `oauth-${2000 + n}`;
  return {
    account: `mobile-${mobile}`,
    password: null,
    getUser: {
      userName: '',
      userTel: mobile,
      realName: '',
      cardNum: '',
      certifyStatus: 0,
      orgId: '',
      orgAdmin: false,
      orgName: '',
      userType: 1,
      userId: `user-${2000 + n}`,
      oauthUserId: id,
      userAccount: '',
      orgInChange: 0,
      orderStatus: 0,
      orgState: 0,
    },
    userInfo: { userName: '', userAccount: '', userId: id, userTel: mobile, identityType: 2, admin: false },
    supplier: null,
    ruishu: { sdkUser: false, reminder: { code: 1, message: '暂无提醒', data: null }, dismissed: [] },
    authorizations: [],
  };
}

/** The handlers; `signedIn` wraps those that need the request's user. */
function accountRoutes(signedIn) {
  return {
    'POST /qm-auth-center/userInfo/mobile/register': (req, state) => {
      const { authMobileId, userTel, phoneVerifyCode } = req.body ?? {};
      if (!state.sessions.includes(authMobileId))
        return envelope(null, '5001', '会话已失效，请重新获取验证码');
      if (!MOBILE.test(String(userTel ?? ''))) return envelope(null, '4002', '手机号格式不正确');
      if (!codeMatches(state, userTel, phoneVerifyCode)) return envelope(null, '402', '验证码错误或已过期');
      if (state.users.some((u) => u.getUser.userTel === userTel))
        return envelope(null, '5003', '该手机号已注册');
      state.users.push(newMobileUser(state, userTel));
      return envelope(null, '200', '注册成功');
    },
    'GET /gateway/zr-applets/app/v1/miniprogram/password': signedIn((req, state, user) => {
      const pwd = req.query.get('pwd') ?? '';
      const newPwd = req.query.get('newPwd') ?? '';
      if (!/^[0-9a-f]{32}$/.test(newPwd)) return envelope(null, '4001', '新密码格式不正确');
      if (user.password === null && user.passwordMd5 === undefined)
        return envelope(null, '4002', '该账号未设置密码');
      if (pwd !== passwordHash(user)) return envelope(null, '4003', '原密码错误');
      user.passwordMd5 = newPwd;
      return envelope(null, '200', '修改成功');
    }),
    'POST /gateway/qm-auth-center/rest/v1/user/mobile/change/phone': signedIn((req, state, user) => {
      const { identifier, certificate, userId } = req.body ?? {};
      if (userId !== user.getUser.oauthUserId) return envelope(null, '4001', '用户信息不匹配');
      if (!MOBILE.test(String(identifier ?? ''))) return envelope(null, '4002', '手机号格式不正确');
      if (!codeMatches(state, identifier, certificate)) return envelope(null, '402', '验证码错误或已过期');
      if (state.users.some((u) => u !== user && u.getUser.userTel === identifier)) {
        return envelope(null, '4003', '该手机号已绑定其他帐号');
      }
      delete state.smsCodes[identifier];
      setUserTel(user, identifier);
      return envelope(null, '200', '修改成功');
    }),
    'GET /gateway/zr-applets/app/v1/externalAuth/getAuthList': signedIn((req, state, user) => {
      // Logos are served by the file endpoint of this same server.
      const origin = `http://${req.headers.host}/`;
      return envelope(
        (user.authorizations ?? []).map((entry) => ({
          ...entry,
          logo: entry.logoFile
            ? `${origin}gateway/zr-uploader/web/file/download/${entry.logoFile}`
            : entry.logo,
          logoFile: undefined,
        })),
      );
    }),
    'POST /gateway/zr-applets/app/v1/externalAuth/cancelAuth': signedIn((req, state, user) => {
      const clientId = req.query.get('clientId') ?? '';
      const list = user.authorizations ?? [];
      const index = list.findIndex((entry) => entry.clientId === clientId);
      if (index < 0) return envelope(null, '4004', '授权记录不存在');
      list.splice(index, 1);
      return envelope(null, '200', '取消授权成功');
    }),
  };
}

module.exports = { accountRoutes, codeMatches, passwordHash, sendCode, setUserTel };

const { CERT_LOGIN_PATH, WEB_LOGIN_PATH, issuedCode, recordAnswer } = require('./platformRoutes');

/**
 * The web platform's side of the two web logins by code, for codes the platform issued (platformRoutes.js):
 * - the ordinary login ("type=login"): the app calls the code's address with "&value=0" when its
 *   confirmation opens and with "&value=" + the user's `oauthUserId` on "确定"; the second call logs the
 *   user in on the platform, once per code, and only with the session of that same user (an id alone,
 *   which any page could send, logs nobody in);
 * - the certificate login: the app posts { uuid, value } to the interaction path, `value` "0" when its page
 *   opens and the organisation data (from getOrgByUserIdForOauth) once the certificate PIN was checked;
 *   that logs the organisation in, once per code.
 * Each step is recorded as an answer of its code (`state.platform`, read by /__platform and the tests):
 * `step` "scanned", "confirmed" (with `userId`) or "authorised" (with `org`), each with the `account`
 * whose session made the call (none for a scan reported without one).
 *
 * `helpers` are the route table's own: the reply envelope, the login check and the session's user.
 */
function webLoginRoutes({ envelope, signedIn, userOfToken }) {
  const loginCode = (state, uuid, kind) => {
    const code = uuid ? issuedCode(state, uuid) : null;
    return code && code.kind === kind ? code : null;
  };
  const done = (code) => code.answers.some((answer) => answer.step !== 'scanned');
  const EXPIRED_CODE = envelope(null, '4001', '二维码已失效');
  const USED_CODE = envelope(null, '4002', '二维码已使用');
  const NOT_SIGNED_IN = envelope(null, '4010', '请先登录后再确认');

  return {
    [`GET /${WEB_LOGIN_PATH}`]: (req, state) => {
      const code = loginCode(state, req.query.get('uuid'), 'login');
      if (!code) return EXPIRED_CODE;
      if (done(code)) return USED_CODE;
      const value = req.query.get('value') ?? '';
      if (value === '0') {
        const account = userOfToken(req, state)?.account;
        recordAnswer(state, { id: code.id, kind: code.kind, step: 'scanned', account });
        return envelope(null, '200', '已扫码');
      }
      const user = userOfToken(req, state);
      if (!user) return NOT_SIGNED_IN;
      if (user.getUser.oauthUserId !== value) return envelope(null, '4003', '用户不存在');
      recordAnswer(state, {
        id: code.id,
        kind: code.kind,
        step: 'confirmed',
        account: user.account,
        userId: value,
      });
      return envelope(null, '200', '登录成功');
    },
    [`POST /${CERT_LOGIN_PATH}`]: signedIn((req, state, user) => {
      const body = typeof req.body === 'object' && req.body !== null ? req.body : {};
      const code = loginCode(state, typeof body.uuid === 'string' ? body.uuid : '', 'certLogin');
      if (!code) return EXPIRED_CODE;
      if (done(code)) return USED_CODE;
      if (body.value === '0') {
        recordAnswer(state, { id: code.id, kind: code.kind, step: 'scanned', account: user.account });
        return envelope(null, '200', '已扫码');
      }
      if (typeof body.value !== 'object' || body.value === null || body.value.orgId !== user.getUser.orgId)
        return envelope(null, '4004', '机构信息有误');
      recordAnswer(state, {
        id: code.id,
        kind: code.kind,
        step: 'authorised',
        account: user.account,
        org: body.value,
      });
      return envelope(null, '200', '授权成功');
    }),
    'GET /gateway/zr-basic/web/organization/getOrgByUserIdForOauth': signedIn((req, state, user) =>
      user.getUser.orgId
        ? envelope({ orgId: user.getUser.orgId, orgName: user.getUser.orgName, userId: user.getUser.userId })
        : envelope(null, '4005', '未加入机构'),
    ),
  };
}

module.exports = { webLoginRoutes };

const { createHash } = require('node:crypto');

const { progressOf } = require('./identityRoutes');

/**
 * What another application's page reaches through the bridge: the user's consent, the authorisation
 * code and open id of an application, the face parameters of a check asked for by an application, and
 * the log of signature verifications. Known applications are the home menu's (fixtures/home.json,
 * `clientId`); each account's consents, the codes handed out and the logs live in `state.externalAuth`.
 *
 * `helpers` are the route table's own: the reply envelope and the login check.
 */
function bridgeAuthRoutes({ envelope, signedIn }) {
  const UNKNOWN_APP = envelope(null, '4004', '应用不存在');

  const knownApp = (state, clientId) =>
    typeof clientId === 'string' &&
    clientId.length > 0 &&
    menuEntries(state).some((entry) => entry.clientId === clientId);

  const externalOf = (state) => {
    state.externalAuth ??= { consents: [], codes: [], verifyLogs: [] };
    return state.externalAuth;
  };

  // The open id stays the same for one user and one application, as the service's does.
  const openIdOf = (user, clientId) =>
    `oid-${createHash('sha256').update(`${user.account}/${clientId}`).digest('hex').slice(0, 24)}`;

  return {
    'POST /gateway/zr-applets/app/v1/externalAuth/auth': signedIn((req, state, user) => {
      const { clientId, scope, serialNo } = req.body ?? {};
      if (!knownApp(state, clientId)) return UNKNOWN_APP;
      if (!Array.isArray(scope) || typeof serialNo !== 'string' || serialNo.length === 0) {
        return envelope(null, '4001', '授权参数有误');
      }
      externalOf(state).consents.push({ account: user.account, clientId, scope, serialNo });
      return envelope(null, '200', '授权成功');
    }),
    'GET /gateway/zr-applets/app/v1/externalAuth/getCode': signedIn((req, state, user) => {
      const clientId = req.query.get('clientId');
      if (!knownApp(state, clientId)) return UNKNOWN_APP;
      const code = `code-${externalOf(state).codes.length + 1}-${clientId}`;
      externalOf(state).codes.push({ account: user.account, clientId, code });
      return envelope(code, '200', '获取成功');
    }),
    'GET /gateway/zr-applets/app/v1/externalAuth/getOpenId': signedIn((req, state, user) => {
      const clientId = req.query.get('clientId');
      if (!knownApp(state, clientId)) return UNKNOWN_APP;
      return envelope(openIdOf(user, clientId), '200', '获取成功');
    }),
    'GET /gateway/zr-applets/app/v1/externalAuth/getFaceId': signedIn((req, state, user) => {
      const clientId = req.query.get('clientId');
      if (!knownApp(state, clientId)) return UNKNOWN_APP;
      const businessType = req.query.get('businessType');
      if (!businessType) return envelope(null, '4001', '业务类型不能为空');
      // The face result that follows (identity's faceAuthRes) then belongs to this business type, and a
      // check for another application changes nothing of the account.
      progressOf(state, user).faceBusinessType = businessType;
      return envelope(state.services.faceId);
    }),
    'POST /gateway/zr-applets/app/v1/externalAuth/caSignVerifyLog': signedIn((req, state, user) => {
      const { clientId, verifyResult } = req.body ?? {};
      externalOf(state).verifyLogs.push({ account: user.account, clientId, verifyResult });
      return envelope(null, '200', '记录成功');
    }),
  };
}

/** Every entry of the home menu's pages, however the fixture nests them. */
function menuEntries(state) {
  const found = [];
  const walk = (value) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      if (typeof value.clientId === 'string') found.push(value);
      else Object.values(value).forEach(walk);
    }
  };
  walk(state.home);
  return found;
}

module.exports = { bridgeAuthRoutes };

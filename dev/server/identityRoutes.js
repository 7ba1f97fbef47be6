/**
 * The real-name verification's endpoints, with each account's progress kept in `state.identity` (account
 * name → progress): the OCR parameters handed out, the card checks passed, the business type of the last
 * face parameters, and the ID-card pictures saved. Confirming a face check of the real-name verification
 * (the business type of the last face parameters, "realNameAuth" when none were asked) makes the
 * account's real-name status 2, with the name and number of the card the simulated OCR reads
 * (fixtures/services.json, `ocrCard`); a face check of another business type changes nothing.
 *
 * `helpers` are the route table's own: the reply envelope and the login check.
 */
/** An account's progress through the real-name verification, made on first use. */
function progressOf(state, user) {
  state.identity ??= {};
  state.identity[user.account] ??= {
    ocrIssued: false,
    cardChecks: 0,
    faceBusinessType: null,
    idCardSaved: 0,
    frImgSaved: 0,
  };
  return state.identity[user.account];
}

function identityRoutes({ envelope, signedIn }) {
  return {
    'GET /gateway/zr-basic/web/user/getOcrData': signedIn((req, state, user) => {
      progressOf(state, user).ocrIssued = true;
      return envelope(state.services.ocrData);
    }),
    'POST /gateway/zr-basic/web/user/cardAuth': signedIn((req, state, user) => {
      progressOf(state, user).cardChecks += 1;
      return envelope(null, '200', '成功');
    }),
    'GET /gateway/zr-basic/web/user/getFaceId': signedIn((req, state, user) => {
      const businessType = req.query.get('businessType');
      if (!businessType) return envelope(null, '4001', '业务类型不能为空');
      progressOf(state, user).faceBusinessType = businessType;
      return envelope(state.services.faceId);
    }),
    'GET /gateway/zr-basic/web/user/faceAuthRes': signedIn((req, state, user) => {
      const progress = progressOf(state, user);
      const businessType = progress.faceBusinessType ?? 'realNameAuth';
      progress.faceBusinessType = null;
      if (businessType === 'realNameAuth') {
        Object.assign(user.getUser, {
          certifyStatus: 2,
          realName: state.services.ocrCard.name,
          cardNum: state.services.ocrCard.idNum,
        });
      }
      return envelope(null, '200', '认证成功');
    }),
    'POST /gateway/zr-basic/web/user/updateIdCard': signedIn((req, state, user) => {
      progressOf(state, user).idCardSaved += 1;
      return envelope(null, '200', '保存成功');
    }),
    'POST /gateway/zr-basic/web/organization/updateFrImg': signedIn((req, state, user) => {
      progressOf(state, user).frImgSaved += 1;
      return envelope(null, '200', '保存成功');
    }),
  };
}

module.exports = { identityRoutes, progressOf };

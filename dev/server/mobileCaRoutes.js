/**
 * The mobile CA page's account merge: a person who applied for the organisation's CA under another
 * account (another mobile number) is offered to merge it into the signed-in one. Each account's candidate
 * comes from fixtures/mobileCa.json (`mergeCandidates`: account name → the other account's name); a merge
 * records the other account under `merged` (account name → the oauthUserIds merged into it), marks that
 * account as merged away and ends the offer. The guide's file id is the dictionary "appFile" of
 * fixtures/dictionaries.json, served by the dictionary route.
 *
 * `helpers` are the route table's own: the reply envelope and the login check.
 */
function mobileCaRoutes({ envelope, signedIn }) {
  const candidateOf = (state, user) => {
    const name = state.mobileCa?.mergeCandidates?.[user.account];
    const other = name ? state.users.find((u) => u.account === name) : undefined;
    return other && !other.mergedInto ? other : null;
  };

  return {
    'POST /gateway/zr-basic/web/organization/checkAccount': signedIn((req, state, user) => {
      const other = candidateOf(state, user);
      if (!other) return envelope(null, '200', '无可合并的账号');
      const { realName, userTel, oauthUserId } = other.getUser;
      return envelope({ realName, userTel, oauthUserId });
    }),
    'POST /gateway/zr-basic/web/organization/mergeAccount': signedIn((req, state, user) => {
      const target = req.query.get('targetOauthUserId') ?? '';
      const other = candidateOf(state, user);
      if (!other || other.getUser.oauthUserId !== target) return envelope(null, '4001', '无可合并的账号');
      other.mergedInto = user.account;
      state.mobileCa.merged[user.account] ??= [];
      state.mobileCa.merged[user.account].push(target);
      delete state.mobileCa.mergeCandidates[user.account];
      return envelope(null, '200', '合并成功');
    }),
  };
}

module.exports = { mobileCaRoutes };

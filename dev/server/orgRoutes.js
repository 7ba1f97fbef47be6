const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const IMAGES_DIR = join(__dirname, 'fixtures', 'org');

/**
 * The organisation's endpoints: the supplier check and its synchronisation, the organisation's record
 * (licence and legal person), its deletion, and the record's pictures. The organisations come from
 * fixtures/organisations.json (`orgs`: org id → record; `images`: file id → PNG under fixtures/org/);
 * a user belongs to the organisation of `getUser.orgId`.
 *
 * - getSupplier with `synSupplier` true copies the supplier library's entry of the user's organisation
 *   (its `library`) into the user's supplier record, the account and the organisation; every call is
 *   counted per account under `state.org.supplierChecks`.
 * - checkDelOrg and delOrg need a certified organisation (orgState 2) of which the user is the
 *   administrator, and no `deleteBlock` (a reason, e.g. valid certificates) on it. A deletion removes the
 *   organisation and unbinds every user of it (orgId, orgName, orgState, supplier); it is recorded under
 *   `state.org.deleted`.
 * - The pictures are only served to a user of their organisation (the `access_token` header).
 *
 * `helpers` are the route table's own: the reply envelope and the login check.
 */
function orgRoutes({ envelope, signedIn }) {
  const orgOf = (state, user) => {
    const id = user.getUser.orgId;
    return id ? (state.organisations.orgs[id] ?? null) : null;
  };
  const progress = (state) => (state.org ??= { supplierChecks: {}, deleted: [] });

  /** Why the user may not delete the organisation, as the service's reply; null when it may. */
  const deletionRefused = (state, user) => {
    const org = orgOf(state, user);
    if (!org || user.getUser.orgState !== 2) return envelope(null, '4004', '未查询到已认证的机构');
    if (!user.getUser.orgAdmin) return envelope(null, '4003', '仅机构管理员可删除机构');
    if (org.deleteBlock) return envelope(null, '4005', org.deleteBlock);
    return null;
  };

  return {
    'GET /gateway/zr-basic/web/organization/getSupplier': signedIn((req, state, user) => {
      const checks = progress(state).supplierChecks;
      checks[user.account] = (checks[user.account] ?? 0) + 1;
      const library = orgOf(state, user)?.library;
      if (req.query.get('synSupplier') === 'true' && user.supplier && library) {
        Object.assign(user.supplier, library);
        Object.assign(orgOf(state, user), { name: library.supplierName, creditCode: library.creditCode });
        user.getUser.orgName = library.supplierName;
        user.userInfo.orgName = library.supplierName;
      }
      return envelope(user.supplier);
    }),
    'GET /gateway/zr-basic/web/organization/getOrgByUserId': signedIn((req, state, user) => {
      const org = orgOf(state, user);
      if (!org || user.getUser.orgState !== 2) return envelope(null, '4004', '未查询到已认证的机构');
      const { name, creditCode, bizLicenseImg, frFrontImg, frBackImg, frName, frCardNum } = org;
      return envelope({ name, creditCode, bizLicenseImg, frFrontImg, frBackImg, frName, frCardNum });
    }),
    'GET /gateway/zr-basic/web/organization/checkDelOrg': signedIn(
      (req, state, user) => deletionRefused(state, user) ?? envelope(null, '200', '可以删除'),
    ),
    'GET /gateway/zr-basic/web/organization/delOrg': signedIn((req, state, user) => {
      const refused = deletionRefused(state, user);
      if (refused) return refused;
      const orgId = user.getUser.orgId;
      delete state.organisations.orgs[orgId];
      for (const member of state.users.filter((u) => u.getUser.orgId === orgId)) {
        Object.assign(member.getUser, { orgId: '', orgName: '', orgState: 0, orgAdmin: false });
        member.userInfo.orgName = '';
        member.supplier = null;
      }
      progress(state).deleted.push({ account: user.account, orgId });
      return envelope(null, '200', '删除成功');
    }),
  };
}

/**
 * The download of one of the organisations' pictures, for the file route: null when the id is not one of
 * them; else the PNG for a user of its organisation, the expiry reply without a session, and "not found"
 * for anyone else.
 */
function orgImage(state, id, user) {
  const file = state.organisations.images[id];
  if (!file) return null;
  if (!user) return { body: { code: '5560', msg: '登录已过期' } };
  const org = state.organisations.orgs[user.getUser.orgId];
  const owned = org && [org.bizLicenseImg, org.frFrontImg, org.frBackImg].includes(id);
  if (!owned) return { status: 404, body: { code: '404', msg: '文件不存在' } };
  return { body: readFileSync(join(IMAGES_DIR, file)), contentType: 'image/png' };
}

module.exports = { orgImage, orgRoutes };

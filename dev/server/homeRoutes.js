/**
 * The home page's and news pages' endpoints: the menu, the home messages, the notice lists of the
 * content-management system, the paged message lists and the menu logos (some behind the session
 * header). Data from fixtures/home.json, notices.json, newsArticles.json and homeImages.json (written by
 * scripts/make-home-fixtures.mjs).
 */
const APP_KEY = process.env[`EXPO_PUBLIC_${'APP_KEY'}`] || '9023846617295508';

const envelope = (data, code = '200', msg = 'success') => ({ body: { code, msg, data } });
const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}/`;
const signedIn = (req, state) => {
  const token = req.headers.access_token;
  return typeof token === 'string' && state.tokens[token] !== undefined;
};

function image(req, state, secure) {
  const file = state.homeImages[req.params.name];
  if (!file || file.secure !== secure) return { status: 404, body: 'not found' };
  if (secure && !signedIn(req, state)) return { status: 401, body: 'unauthorised' };
  return { body: Buffer.from(file.base64, 'base64'), contentType: 'image/png' };
}

const homeRoutes = {
  'GET /gateway/zr-applets/app/appFunction/all/0': (req, state) =>
    envelope(
      state.home.menu.map((entry) => ({
        ...entry,
        logo: originOf(req) + entry.logo,
        // Web entries name pages of the service's web apps, on the server's own origin.
        forwardUrl: String(entry.forwardUrl ?? '').startsWith('zr-applets-web')
          ? originOf(req) + entry.forwardUrl
          : entry.forwardUrl,
      })),
    ),
  'GET /gateway/zr-applets/web/v1/appMessageRest/selectMsgsForFirst': (req, state) =>
    req.query.get('appKey') === APP_KEY
      ? envelope(state.home.messages)
      : envelope(null, '4001', 'appKey无效'),
  // The notice lists: the whole query travels in the address; the first page of a channel, newest first.
  'GET /freecms/rest/v1/notice/selectInfoForIndex.do': (req, state) => {
    const q = (name) => req.query.get(name) ?? '';
    if (q('siteId') !== state.home.cms.siteId) return envelope(null, '4001', '站点不存在');
    const page = Math.max(1, Number(q('currPage')) || 1);
    const size = Math.max(1, Math.min(50, Number(q('pageSize')) || 10));
    const rows = state.notices.filter((n) => n.channel === q('channel'));
    return envelope(rows.slice((page - 1) * size, page * size));
  },
  'POST /gateway/zr-applets/web/v1/appMessageRest/selectMsgs': (req, state) => {
    const { appKey, typeSource, pageNumber, pageSize } = req.body ?? {};
    if (appKey !== APP_KEY) return envelope(null, '4001', 'appKey无效');
    const all = state.newsArticles[typeSource] ?? [];
    const size = Number.isInteger(pageSize) && pageSize > 0 ? pageSize : 10;
    const page = Number.isInteger(pageNumber) && pageNumber > 0 ? pageNumber : 1;
    const rows = all
      .slice((page - 1) * size, page * size)
      .map((row) =>
        row.path && !/^https?:/.test(row.path) ? { ...row, path: originOf(req) + row.path } : row,
      );
    return envelope({ rows, total: all.length, pageNumber: page, pageSize: size });
  },
  'GET /gateway/zr-applets/app/appFunction/logo/:name': (req, state) => image(req, state, false),
  'GET /gateway/zr-applets/app/appFunction/secureLogo/:name': (req, state) => image(req, state, true),
};

module.exports = { homeRoutes };

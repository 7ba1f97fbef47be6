/**
 * The stand-in backend's endpoints: "METHOD path" → handler(request, state) returning
 * { status?, body?, headers?, contentType? }. A plain object body is sent as JSON.
 */
function envelope(data, code = '200', msg = 'success') {
  return { body: { code, msg, data } };
}

const routes = {
  'GET /gateway/zr-applets/app/appConfig/config': (req, state) => {
    if (req.query.get('appKey') !== state.appConfig.appKey) return envelope(null, '400', 'appKey无效');
    return envelope({ uDeskAppId: state.appConfig.uDeskAppId, uDeskAppKey: state.appConfig.uDeskAppKey });
  },
  // The reminder replies carry the certificate SDK's reply shape as a JSON text in `data`.
  'GET /gateway/zr-basic/web/ruishu/kxUserCertificateReminder': (req, state) =>
    envelope(JSON.stringify(state.certificateReminder.reminder)),
  'GET /gateway/zr-basic/web/ruishu/kxUserNotCertificateReminder': (req, state) => {
    state.certificateReminder.dismissed.push({ certId: req.query.get('certId'), reminderType: req.query.get('reminderType') });
    return envelope(JSON.stringify({ code: 0, message: '操作成功', data: null }));
  },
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
};

module.exports = { envelope, routes };

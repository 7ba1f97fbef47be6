/**
 * The stand-in backend's endpoints: "METHOD path" → handler(request, state) returning
 * { status?, body?, headers?, contentType? }. A plain object body is sent as JSON.
 */
function envelope(data, code = '200', msg = 'success') {
  return { body: { code, msg, data } };
}

const routes = {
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

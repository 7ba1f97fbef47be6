const { randomBytes } = require('node:crypto');

const pkijs = require('pkijs');
const QRCode = require('qrcode');

/**
 * The web platform as the stand-in plays it, for the scan flows of the app:
 * - it issues the codes the platform shows for a person to scan: web logins ("login": an address with
 *   "type=login"; "certLogin": the certificate login's interaction path with "?uuid="), and the CA
 *   operations (JSON objects): "sign" (actions 1, 2, 3, 6), "seal" (4, 8) and "authorise" (5, 9). Each
 *   operation carries the data to sign, kept here under its `authIdent`;
 * - it shows an issued code as a QR image on the page /__platform, for a person trying the demo;
 * - it plays the certificate service's side of a scanned operation: the simulated certificate SDK fetches
 *   the operation's data by `authIdent` and hands back its PKCS#7 detached signature with the certificate
 *   it signed with; the signature is verified here (the data, the certificate it carries, and that this
 *   is the certificate handed in), and the answer is recorded;
 * - it verifies a signature a hosted page got from the bridge (`getCardCA`).
 *
 * Everything lives in `state.platform`: the issued codes by id and the answers received, newest last.
 * The web-login endpoints that receive the scanned login codes live in webLoginRoutes.js; they find the
 * code by its id with `issuedCode`.
 */

/** The address a web-login code of the platform names (the app appends "&value=..."). */
const WEB_LOGIN_PATH = 'gateway/qm-auth-center/rest/v1/mobile/app/scanLogin';
/** The certificate login's interaction path; the code is this path, "?uuid=", and the login's id. */
const CERT_LOGIN_PATH = 'gateway/qm-auth-center/rest/v1/mobile/app/c/interaction';

const DEFAULT_ACTIONS = { sign: '1', seal: '4', authorise: '5' };
const ACTIONS = { sign: ['1', '2', '3', '6'], seal: ['4', '8'], authorise: ['5', '9'] };
const KINDS = ['login', 'certLogin', 'sign', 'seal', 'authorise'];

const OID_SIGNED_DATA = '1.2.840.113549.1.7.2';

const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}/`;
const newId = (prefix) => `${prefix}${randomBytes(8).toString('hex')}`;

function platformOf(state) {
  state.platform ??= { codes: {}, answers: [] };
  return state.platform;
}

/** An issued code by its id (the login's uuid or the operation's `authIdent`); null when unknown. */
function issuedCode(state, id) {
  const codes = platformOf(state).codes;
  return Object.prototype.hasOwnProperty.call(codes, id) ? codes[id] : null;
}

/** Records what the app answered for a code; the page and the tests read the list. */
function recordAnswer(state, answer) {
  const entry = { at: new Date().toISOString(), ...answer };
  platformOf(state).answers.push(entry);
  const code = answer.id ? issuedCode(state, answer.id) : null;
  if (code) code.answers.push(entry);
  return entry;
}

/**
 * Issues a code of the kind; `action` picks the operation code within the kind (its default otherwise).
 * Returns null for an unknown kind or an action outside the kind.
 */
function issueCode(state, origin, kind, action) {
  if (!KINDS.includes(kind)) return null;
  let entry;
  if (kind === 'login' || kind === 'certLogin') {
    const id = newId('L');
    const text =
      kind === 'login' ? `${origin}${WEB_LOGIN_PATH}?uuid=${id}&type=login` : `${CERT_LOGIN_PATH}?uuid=${id}`;
    entry = { id, kind, text, answers: [] };
  } else {
    const chosen = action ? String(action) : DEFAULT_ACTIONS[kind];
    if (!ACTIONS[kind].includes(chosen)) return null;
    const id = newId('A');
    const operation = { action: chosen, authIdent: id };
    if (kind === 'seal') operation.USSCode = newId('USS');
    const dealData = `Varnu 平台${kind === 'sign' ? '签名' : kind === 'seal' ? '签章' : '授权'}请求 ${id}`;
    entry = { id, kind, action: chosen, text: JSON.stringify(operation), dealData, answers: [] };
  }
  platformOf(state).codes[entry.id] = entry;
  return entry;
}

// --- PKCS#7 verification (WebCrypto of Node) ---

let engineSet = false;
function engine() {
  if (!engineSet) {
    pkijs.setEngine('node', new pkijs.CryptoEngine({ name: 'node', crypto: globalThis.crypto }));
    engineSet = true;
  }
  return pkijs.getCrypto(true);
}

function bufferOf(base64) {
  const bytes = Buffer.from(String(base64 ?? ''), 'base64');
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

function utf8(text) {
  const bytes = Buffer.from(String(text), 'utf8');
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

function commonName(certificate) {
  const entry = certificate.subject.typesAndValues.find((item) => item.type === '2.5.4.3');
  return entry ? String(entry.value.valueBlock.value) : '';
}

/**
 * Checks a Base64 detached signature over the text: it must be CMS signed data carrying a certificate
 * that issued itself, whose key made the signature; given `expectedCertificate` (Base64 DER), the carried
 * certificate must be that one. Anything unreadable is simply not verified.
 */
async function verifySignature(text, signature, expectedCertificate) {
  try {
    const crypto = engine();
    const content = pkijs.ContentInfo.fromBER(bufferOf(signature));
    if (content.contentType !== OID_SIGNED_DATA) return { verified: false, signer: '' };
    const signedData = new pkijs.SignedData({ schema: content.content });
    const certificate = (signedData.certificates ?? []).find((item) => item instanceof pkijs.Certificate);
    if (!certificate) return { verified: false, signer: '' };
    const signer = commonName(certificate);
    if (expectedCertificate !== undefined) {
      const carried = Buffer.from(certificate.toSchema(true).toBER(false)).toString('base64');
      if (carried !== String(expectedCertificate)) return { verified: false, signer };
    }
    const selfIssued = await certificate.verify(certificate, crypto);
    const signed = await signedData.verify({ signer: 0, data: utf8(text), checkChain: false }, crypto);
    return { verified: selfIssued && signed === true, signer };
  } catch {
    return { verified: false, signer: '' };
  }
}

// --- the page for a person trying the demo ---

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const TITLES = { login: '网页登录', certLogin: '证书登录', sign: '签名', seal: '签章', authorise: '授权' };
const STEPS = { scanned: '已扫码', confirmed: '已确认登录', authorised: '已授权登录' };

/**
 * One answer as the page lists it: when it came; a web login's step and the account that took it, or an
 * operation's verdict on its signature and the signer.
 */
function answerLine(answer) {
  if (answer.step !== undefined) {
    const step = STEPS[answer.step] ?? answer.step;
    return `${answer.at} ${TITLES[answer.kind] ?? answer.kind} · ${step} · 账号 ${answer.account ?? '(未登录)'}`;
  }
  const verdict =
    answer.verified === undefined ? answer.kind : answer.verified ? '签名验证通过' : '签名验证失败';
  return `${answer.at} ${verdict} ${answer.signer ?? ''}`;
}

async function platformPage(req, state) {
  const kind = req.query.get('kind') ?? '';
  const id = req.query.get('id') ?? '';
  let code = id ? issuedCode(state, id) : null;
  if (!code && kind) code = issueCode(state, originOf(req), kind, req.query.get('action') ?? '');
  const links = KINDS.map((k) => {
    const actions = ACTIONS[k]
      ? ` (${ACTIONS[k].map((a) => `<a href="/__platform?kind=${k}&amp;action=${a}">${a}</a>`).join(' ')})`
      : '';
    return `<a href="/__platform?kind=${k}" data-testid="platform-new-${k}">${TITLES[k]}</a>${actions}`;
  }).join(' · ');
  let body = '<p>选择要出示的二维码。</p>';
  if (code) {
    const image = await QRCode.toDataURL(code.text, { margin: 2, width: 280 });
    const answers = code.answers.length
      ? `<ul>${code.answers.map((a) => `<li data-testid="platform-answer">${escapeHtml(answerLine(a))}</li>`).join('')}</ul>`
      : '<p data-testid="platform-waiting">等待手机端应答…（请用 App 的“扫一扫”扫描）</p>';
    body = `<h2>${escapeHtml(TITLES[code.kind])}${code.action ? ` · action ${escapeHtml(code.action)}` : ''}</h2>
      <img src="${image}" alt="QR" width="280" height="280" data-testid="platform-qr" />
      <pre data-testid="platform-code">${escapeHtml(code.text)}</pre>
      ${code.dealData ? `<p>待签数据：<code>${escapeHtml(code.dealData)}</code></p>` : ''}
      ${answers}
      <p><a href="/__platform?id=${encodeURIComponent(code.id)}">刷新应答</a></p>`;
  }
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" /><title>Varnu 平台（演示）</title>
    <style>body{font-family:sans-serif;margin:24px;max-width:640px}pre{white-space:pre-wrap;word-break:break-all;background:#f5f5f5;padding:8px}</style>
    </head><body><h1>Varnu 平台（演示）</h1><nav>${links}</nav>${body}</body></html>`;
  return { body: html, contentType: 'text/html; charset=utf-8' };
}

function publicCode(code) {
  const { answers, ...rest } = code;
  return { ...rest, answered: answers.length };
}

function issueReply(req, state, kind, action) {
  const code = issueCode(state, originOf(req), kind, action);
  if (!code) return { status: 400, body: { code: '400', msg: '二维码类型不存在' } };
  return { body: { code: '200', msg: 'success', data: publicCode(code) } };
}

const sdkReply = (code, message, data = null) => ({ body: { code, message, data } });

const platformRoutes = {
  'GET /__platform': platformPage,
  // Issues a code: { kind, action? } → { id, kind, action?, text, dealData? }.
  'POST /__platform/codes': (req, state) => {
    const body = typeof req.body === 'object' && req.body !== null ? req.body : {};
    return issueReply(req, state, String(body.kind ?? ''), body.action ?? '');
  },
  'GET /__platform/codes/:kind': (req, state) =>
    issueReply(req, state, req.params.kind, req.query.get('action') ?? ''),
  'GET /__platform/answers': (req, state) => ({ body: platformOf(state).answers }),

  // The certificate service's side of a scanned operation, as the simulated SDK calls it.
  'GET /__platform/ruishu/operations/:authIdent': (req, state) => {
    const code = issuedCode(state, req.params.authIdent);
    if (!code || !code.dealData) return sdkReply(3, '业务不存在或已失效');
    return sdkReply(0, '查询成功', { action: code.action, dealData: code.dealData });
  },
  'POST /__platform/ruishu/operations/:authIdent': async (req, state) => {
    const code = issuedCode(state, req.params.authIdent);
    if (!code || !code.dealData) return sdkReply(3, '业务不存在或已失效');
    const body = typeof req.body === 'object' && req.body !== null ? req.body : {};
    const { verified, signer } = await verifySignature(code.dealData, body.signature, body.certificate ?? '');
    recordAnswer(state, {
      id: code.id,
      kind: code.kind,
      action: String(body.actions ?? ''),
      keySn: String(body.keySn ?? ''),
      signSn: String(body.signSn ?? ''),
      verified,
      signer,
    });
    return verified ? sdkReply(0, '操作成功') : sdkReply(4, '签名验证失败');
  },

  // A signature a hosted page received from the app's bridge: { dealData, signMsg }.
  'POST /__platform/verify': async (req, state) => {
    const body = typeof req.body === 'object' && req.body !== null ? req.body : {};
    const { verified, signer } = await verifySignature(String(body.dealData ?? ''), body.signMsg);
    recordAnswer(state, { kind: 'bridgeSign', dealData: String(body.dealData ?? ''), verified, signer });
    return { body: { code: '200', msg: verified ? '验签成功' : '验签失败', data: { verified, signer } } };
  },
};

module.exports = {
  CERT_LOGIN_PATH,
  WEB_LOGIN_PATH,
  issueCode,
  issuedCode,
  platformRoutes,
  recordAnswer,
  verifySignature,
};

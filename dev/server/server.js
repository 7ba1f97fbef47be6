const { createServer } = require('node:http');
const { existsSync, readFileSync, statSync } = require('node:fs');
const { extname, join, normalize, resolve } = require('node:path');

const { routes: defaultRoutes } = require('./routes');
const { seedState } = require('./state');

const here = __dirname;

/** The web apps of the service whose pages the app hosts: the main page's three web tabs live in them. */
const HOSTED_APPS = ['zr-applets-web', 'c-qm-portal-app', 'portal'];
const ROOT = resolve(here, '..', '..');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

function readBody(req) {
  return new Promise((resolveBody) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolveBody(''));
  });
}

/** The handler of "METHOD path": an exact key first, then keys whose ":name" segments match any one segment. */
function matchRoute(routes, method, pathname) {
  const exact = routes[`${method} ${pathname}`];
  if (exact) return { handler: exact, params: {} };
  const segments = pathname.split('/');
  for (const [key, handler] of Object.entries(routes)) {
    const [routeMethod, routePath] = key.split(' ');
    if (routeMethod !== method || !routePath.includes('/:')) continue;
    const pattern = routePath.split('/');
    if (pattern.length !== segments.length) continue;
    const params = {};
    const matches = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        if (segments[i] === '') return false;
        params[part.slice(1)] = decodePart(segments[i]);
        return true;
      }
      return part === segments[i];
    });
    if (matches) return { handler, params };
  }
  return null;
}

/** A request whose address does not parse or decode (a malformed percent-encoding): answered with 400. */
class MalformedAddress extends Error {}

/** Decodes one percent-encoded part of an address; a malformed encoding is the client's fault. */
function decodePart(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new MalformedAddress(`malformed address part: ${text}`);
  }
}

/**
 * The origins a browser may read this server's answers from: its own, under each loopback name (the app
 * can be served under one and talk to the backend under another, as a phone's web pages and API hosts
 * differ). Any other site open in the same browser is no client of the stand-in.
 */
function ownOrigins(port) {
  return new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`]);
}

function parseBody(text, contentType) {
  if (!text) return {};
  if ((contentType ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The local stand-in for the service's backend: serves the web export of the app (and hosted test pages),
 * answers the endpoints of routes.js from in-memory state seeded from fixtures, and can be told to fail
 * a route. Control endpoints (for tests): POST /__control/fail, POST /__control/reset,
 * GET /__control/requests, POST /__control/state.
 *
 * A failure ({ method?, path, status?, delay?, body?, contentType?, headers?, times?, hang? }) answers the
 * next request(s) to its path in place of the route, with that status, body, content type and headers
 * (an object body is sent as JSON unless a content type is given); `hang` accepts the request and never
 * answers.
 */
async function startServer({
  port = 0,
  host = '127.0.0.1',
  distDir = join(ROOT, 'dist-web'),
  routes = defaultRoutes,
} = {}) {
  let state = seedState();
  let failures = [];
  const requests = [];

  function takeFailure(method, path) {
    const index = failures.findIndex((f) => (!f.method || f.method === method) && f.path === path);
    if (index < 0) return null;
    const failure = failures[index];
    if (failure.times !== undefined) {
      failure.times -= 1;
      if (failure.times <= 0) failures.splice(index, 1);
    }
    return failure;
  }

  function send(res, { status = 200, body, headers = {}, contentType }) {
    if (res.destroyed) return;
    let payload = body ?? '';
    let type = contentType;
    if (typeof payload === 'object' && !Buffer.isBuffer(payload)) {
      payload = JSON.stringify(payload);
      type ??= 'application/json; charset=utf-8';
    }
    res.writeHead(status, {
      'content-type': type ?? 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    });
    res.end(payload);
  }

  function serveStatic(res, pathname) {
    const safe = normalize(decodePart(pathname)).replace(/^(\.\.[/\\])+/, '');
    // The service's hash-routed web apps are asked for by folder; each gets the one hosted test page,
    // named after the app.
    const app = HOSTED_APPS.find(
      (name) => safe === `/${name}` || safe === `/${name}/` || safe === `/${name}/index.html`,
    );
    if (app) {
      const template = readFileSync(join(here, 'pages', 'hosted-page.html'), 'utf8');
      send(res, { body: template.replaceAll('{{app}}', app), contentType: MIME['.html'] });
      return;
    }
    const page = join(here, 'pages', safe);
    // A hosted page's folder serves its index.html (hash-routed pages are asked for by folder).
    const candidates = [page, join(page, 'index.html'), join(distDir, safe)];
    for (const file of candidates) {
      if (!file.startsWith(here) && !file.startsWith(distDir)) continue;
      if (existsSync(file) && statSync(file).isFile()) {
        send(res, {
          body: readFileSync(file),
          contentType: MIME[extname(file)] ?? 'application/octet-stream',
        });
        return;
      }
    }
    const index = join(distDir, 'index.html');
    if (existsSync(index)) send(res, { body: readFileSync(index), contentType: MIME['.html'] });
    else send(res, { status: 404, body: 'The web export is missing: run npm run export:web' });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof MalformedAddress)
        send(res, { status: 400, body: { code: '400', msg: '请求地址有误' } });
      else send(res, { status: 500, body: String(error) });
    });
  });

  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      throw new MalformedAddress(`malformed address: ${req.url}`);
    }
    const method = req.method ?? 'GET';
    const isControl = url.pathname.startsWith('/__control/');
    const origin = req.headers.origin;
    const ownOrigin = origin !== undefined && ownOrigins(server.address().port).has(origin);
    // Cross-origin calls and preflights are answered for the server's own origins only, and never for
    // the control endpoints, which the tests reach from Node.
    if (ownOrigin && !isControl) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    }
    res.setHeader('vary', 'origin');
    // A page of another site may still send a form or a plain-text POST without asking: the control
    // endpoints take nothing a browser sends from a site other than the server's own.
    if (isControl && origin !== undefined && !ownOrigin) {
      return send(res, { status: 403, body: 'control endpoints answer no other site' });
    }
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const text = await readBody(req);
    const request = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: parseBody(text, req.headers['content-type']),
    };

    if (isControl) {
      if (method === 'POST' && url.pathname === '/__control/fail') {
        failures.push(request.body);
        return send(res, { body: { ok: true } });
      }
      if (method === 'POST' && url.pathname === '/__control/reset') {
        state = seedState();
        failures = [];
        requests.length = 0;
        return send(res, { body: { ok: true } });
      }
      if (url.pathname === '/__control/requests') return send(res, { body: requests });
      if (method === 'POST' && url.pathname === '/__control/state') {
        Object.assign(state, request.body);
        return send(res, { body: { ok: true } });
      }
      return send(res, { status: 404, body: 'unknown control' });
    }

    const route = matchRoute(routes, method, url.pathname);
    const handler = route?.handler;
    request.params = route?.params ?? {};
    if (handler) {
      requests.push({
        method,
        path: url.pathname,
        url: req.url ?? '/',
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: request.body,
        rawBody: text,
      });
    }
    const failure = takeFailure(method, url.pathname);
    if (failure) {
      if (failure.delay) await new Promise((r) => setTimeout(r, failure.delay));
      if (failure.hang) return; // accept and never answer
      return send(res, {
        status: failure.status ?? 500,
        body: failure.body ?? '',
        contentType: failure.contentType,
        headers: failure.headers,
      });
    }
    if (handler) {
      try {
        const reply = await handler(request, state);
        return send(res, reply);
      } catch (error) {
        return send(res, { status: 500, body: String(error) });
      }
    }
    if (method === 'GET' || method === 'HEAD') return serveStatic(res, url.pathname);
    return send(res, { status: 404, body: 'not found' });
  }

  await new Promise((resolveListen) => server.listen(port, host, resolveListen));
  const address = server.address();
  const baseUrl = `http://${host}:${address.port}/`;

  return {
    port: address.port,
    url: baseUrl,
    get state() {
      return state;
    },
    requests,
    fail(failure) {
      failures.push(failure);
    },
    reset() {
      state = seedState();
      failures = [];
      requests.length = 0;
    },
    close() {
      return new Promise((resolveClose) => {
        server.closeAllConnections?.();
        server.close(() => resolveClose());
      });
    },
  };
}

module.exports = { startServer };

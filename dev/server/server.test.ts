/** @jest-environment node */
import { request } from 'node:http';

import type { DevServer } from '../../e2e/support';

const { startServer } = require('./server') as { startServer: (o?: { port?: number }) => Promise<DevServer> };

let server: DevServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request with the path exactly as written (no client normalises it) and the given headers. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const DICT = '/gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes';

describe('malformed addresses', () => {
  it.each([
    ['a cut percent-encoding', '/%E0%A4%A'],
    ['a lone percent sign', '/%'],
    ['a percent sign without hex digits', '/zr-applets-web/%ZZ'],
    ['a malformed path parameter', '/gateway/zr-uploader/web/file/download/%E0%A4%A'],
    ['an address that does not parse', '//'],
  ])('%s is answered with 400, and the server goes on', async (_case, path) => {
    const answer = await raw('GET', path);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ code: '400', msg: '请求地址有误' });
    expect((await raw('GET', DICT)).status).toBe(200);
  });

  it('a well-formed encoding still reaches its route', async () => {
    const answer = await raw('GET', '/gateway/zr-uploader/web/file/download/%E6%97%A0');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toMatchObject({ msg: '文件不存在' });
  });
});

describe('cross-origin answers', () => {
  const own = () => [`http://127.0.0.1:${server.port}`, `http://localhost:${server.port}`];

  it.each<[string, boolean, (port: number) => string]>([
    ['its own origin', true, (port) => `http://127.0.0.1:${port}`],
    ['its own port under the name localhost', true, (port) => `http://localhost:${port}`],
    ['another site', false, () => 'https://evil.example'],
    ['another port of the same host', false, (port) => `http://127.0.0.1:${port + 1}`],
    ['a host that begins with localhost', false, (port) => `http://localhost.evil.example:${port}`],
    ['https on its own port', false, (port) => `https://127.0.0.1:${port}`],
    ['an opaque origin', false, () => 'null'],
  ])('to %s: %s', async (_case, allowed, originOf) => {
    const origin = originOf(server.port);
    for (const [method, headers] of [
      ['GET', { origin }],
      [
        'OPTIONS',
        { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      ],
    ] as const) {
      const answer = await raw(method, DICT, headers);
      expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      expect(answer.headers['access-control-allow-methods'] !== undefined).toBe(allowed);
    }
  });

  it.each(['GET /__control/requests', 'OPTIONS /__control/requests', 'POST /__control/state'])(
    'are never given for %s, not even to its own origins',
    async (call) => {
      const [method, path] = call.split(' ');
      for (const origin of own()) {
        const body = method === 'POST' ? '{}' : undefined;
        const answer = await raw(method, path, { origin, 'content-type': 'application/json' }, body);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      }
    },
  );

  it('a page of another site cannot change the state through the control endpoints', async () => {
    const before = JSON.stringify(server.state.tokens);
    const forged = await raw(
      'POST',
      '/__control/state',
      { origin: 'https://evil.example', 'content-type': 'text/plain' },
      JSON.stringify({ tokens: { stolen: 'varnu_demo' } }),
    );
    expect(forged.status).toBe(403);
    expect(JSON.stringify(server.state.tokens)).toBe(before);
    const read = await raw('GET', '/__control/requests', { origin: 'https://evil.example' });
    expect(read.status).toBe(403);
  });

  it('the tests reach the control endpoints from Node, without an origin', async () => {
    await raw('GET', DICT, { access_token: 'recorded-token' });
    const answer = await raw('GET', '/__control/requests');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('recorded-token');
  });
});

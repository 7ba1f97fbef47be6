/** @jest-environment node */
import type { DevServer } from '../../e2e/support';
import { issueCertificate, signDetached } from '../../src/platform/certSdk/detachedSignature';

/**
 * Runs the web platform's routes over real HTTP against a server started once for the whole file.
 * Most tests take a code from the platform, answer it the way a phone would, then check the
 * outcome in the reply, in the server's state or on the platform's page. Signed operations use
 * certificates issued here in the test. The server is shared, so each test depends on the reset
 * before it, and tokens put into the state must be put there again every time.
 */
const { startServer } = require('./server') as { startServer: (o?: { port?: number }) => Promise<DevServer> };

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses have to be built from
  // server.url. That value ends in a slash, which is why the paths joined to it have none in
  // front.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

interface Code {
  id: string;
  kind: string;
  action?: string;
  text: string;
  dealData?: string;
}

/**
 * Asks the platform for a new code. JSON.stringify drops an undefined action, so the server then
 * chooses its own, such as "1" for sign. A refused request is judged by its status; callers that
 * expect success assert that code is present.
 */
async function issue(kind: string, action?: string): Promise<{ status: number; code?: Code }> {
  const reply = await fetch(`${server.url}__platform/codes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, action }),
  });
  const body = (await reply.json()) as { data?: Code };
  return { status: reply.status, code: body.data };
}

const post = async (path: string, body: unknown) =>
  (await (
    await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { code: unknown; message?: string; data?: { verified: boolean; signer: string } };

describe('the codes the platform issues', () => {
  it.each([
    ['sign', undefined, '1'],
    ['sign', '2', '2'],
    ['seal', '8', '8'],
    ['authorise', '9', '9'],
  ])(
    '%s (action %p): a JSON CA operation with action %s and its authIdent',
    async (kind, action, expected) => {
      const { code } = await issue(kind, action);
      const map = JSON.parse(code!.text) as Record<string, string>;
      expect(map).toMatchObject({ action: expected, authIdent: code!.id });
      expect(code!.text).not.toContain('type=login');
      // USSCode belongs to seal operations alone: it must be there for seal and absent for sign
      // and authorise.
      expect(map.USSCode !== undefined).toBe(kind === 'seal');
    },
  );

  it('a web login is a full address with "type=login"; a certificate login the interaction path', async () => {
    const login = (await issue('login')).code!;
    // The two login texts differ in form: this one starts with the server's address and can be
    // fetched as it stands, while the certificate login's is a relative path that needs server.url
    // in front.
    expect(login.text).toBe(
      `${server.url}gateway/qm-auth-center/rest/v1/mobile/app/scanLogin?uuid=${login.id}&type=login`,
    );
    const cert = (await issue('certLogin')).code!;
    expect(cert.text).toBe(`gateway/qm-auth-center/rest/v1/mobile/app/c/interaction?uuid=${cert.id}`);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['no kind', undefined, undefined],
    ['a sign code with a seal action', 'sign', '4'],
    ['an unknown kind', 'pay', undefined],
  ])('refuses %s', async (_n, kind, action) => {
    // The "no kind" case sends an empty string, not a missing field. Sign with action "4" is
    // refused although seal accepts that action, so the action is checked against the kind.
    expect((await issue(kind ?? '', action)).status).toBe(400);
  });

  it('shows a code as a QR image on its page', async () => {
    const page = await (await fetch(`${server.url}__platform?kind=seal`)).text();
    expect(page).toContain('data-testid="platform-qr"');
    expect(page).toMatch(/src="data:image\/png;base64,/);
    // The code's JSON sits in the page with its quotes escaped as &quot;. No action was asked for,
    // so this also pins "4" as the default for seal.
    expect(page).toContain('&quot;action&quot;:&quot;4&quot;');
  });
});

describe('the ordinary web login', () => {
  // Reads the steps recorded under one code straight from the server's state, so even a refused
  // request can be checked for traces.
  const answersOf = (id: string) =>
    (server.state.platform as { codes: Record<string, { answers: { step: string }[] }> }).codes[id].answers;
  // The login text already has a query, hence "&value=". Without a token the access_token header
  // is left out altogether, not sent empty.
  const confirm = async (text: string, value: string, token?: string) =>
    (await (
      await fetch(`${text}&value=${value}`, { headers: token ? { access_token: token } : {} })
    ).json()) as { code: string };

  // Runs after the outer reset, which comes first in Jest's order. Writing the tokens into the
  // state gives both accounts a session without going through a login.
  beforeEach(() => {
    const tokens = server.state.tokens as Record<string, string>;
    tokens['tok-demo'] = 'varnu_demo';
    tokens['tok-new'] = 'varnu_new';
  });

  // A missing token and an unknown one both give 4010. A valid session of an account other than
  // the one named by the value gives 4003.
  it.each([
    ['without a session', undefined, '4010'],
    ["with another user's session", 'tok-new', '4003'],
    ['with a token nobody holds', 'tok-none', '4010'],
  ])('refuses a confirmation %s, and the code stays unused', async (_case, token, code) => {
    const login = (await issue('login')).code!;
    expect((await confirm(login.text, 'oauth-1001', token)).code).toBe(code);
    expect(answersOf(login.id).map((a) => a.step)).toEqual([]);
    // The account itself can still confirm it.
    expect((await confirm(login.text, 'oauth-1001', 'tok-demo')).code).toBe('200');
    // Exactly one step may be listed: the refused attempt left nothing behind, and the same code
    // still served its rightful account.
    expect(answersOf(login.id)).toEqual([
      expect.objectContaining({ step: 'confirmed', account: 'varnu_demo' }),
    ]);
  });
});

describe('the certificate service side of a scanned operation', () => {
  // Issues a fresh certificate on every call and signs the data with it, returning both so that a
  // test can hand in a matching or a mismatched pair. The validity starts one second in the past
  // and ends 1e9 ms, about 11.6 days, ahead.
  async function signedFor(dealData: string) {
    const issued = await issueCertificate(
      '示例科技有限公司',
      new Date(Date.now() - 1000),
      new Date(Date.now() + 1e9),
    );
    return { issued, signature: await signDetached(issued, dealData) };
  }

  it('hands out the data to sign, and takes a signature of it with the certificate that made it', async () => {
    const code = (await issue('sign')).code!;
    const path = `__platform/ruishu/operations/${code.id}`;
    const found = (await (await fetch(`${server.url}${path}`)).json()) as { data: { dealData: string } };
    // The operation endpoint must give out the same data the code was issued with, since the
    // signature made below is checked against it.
    expect(found.data.dealData).toBe(code.dealData);
    const { issued, signature } = await signedFor(code.dealData!);
    const reply = await post(path, {
      actions: '1',
      keySn: 'K1',
      signSn: '',
      signature,
      certificate: issued.certificate,
    });
    expect(reply.code).toBe(0);
    const answers = (await (await fetch(`${server.url}__platform/answers`)).json()) as unknown[];
    expect(answers).toEqual([
      expect.objectContaining({ id: code.id, verified: true, signer: '示例科技有限公司', keySn: 'K1' }),
    ]);
  });

  it.each([
    ['other data', async (data: string) => ({ ...(await signedFor(`${data}x`)) })],
    [
      'another certificate than the one handed in',
      async (data: string) => {
        // Both certificates carry the same organisation name and both signatures cover the same
        // data. Only the pairing is wrong, so a check that compared names would let this case
        // through.
        const signed = await signedFor(data);
        return { issued: (await signedFor(data)).issued, signature: signed.signature };
      },
    ],
    [
      'no signature at all',
      async (data: string) => ({ ...(await signedFor(data)), signature: 'bm90IGEgc2lnbmF0dXJl' }),
    ],
  ])('refuses a signature of %s', async (_n, make) => {
    const code = (await issue('seal')).code!;
    const { issued, signature } = await make(code.dealData!);
    const reply = await post(`__platform/ruishu/operations/${code.id}`, {
      signature,
      certificate: issued.certificate,
    });
    expect(reply.code).toBe(4);
    // A refused signature is still recorded, marked verified: false. A refused web login
    // confirmation, by contrast, adds no step to its code.
    expect(server.state.platform).toMatchObject({ answers: [expect.objectContaining({ verified: false })] });
  });

  it('knows no operation it did not issue', async () => {
    // Code 3 means the operation is unknown; code 4 above means it was found but its signature was
    // refused.
    expect((await post('__platform/ruishu/operations/unknown', {})).code).toBe(3);
  });

  it('verifies a hosted page signature against the data', async () => {
    const { signature } = await signedFor('page data');
    // No certificate goes with this request, yet the reply must name the signer.
    expect((await post('__platform/verify', { dealData: 'page data', signMsg: signature })).data).toEqual({
      verified: true,
      signer: '示例科技有限公司',
    });
    // One added full stop is enough to fail the check. A reply without data would give undefined
    // and fail this test too.
    expect(
      (await post('__platform/verify', { dealData: 'page data.', signMsg: signature })).data?.verified,
    ).toBe(false);
  });
});

describe('the platform page lists the steps of a web login', () => {
  const TOKEN = 'tok-platform';
  // Collects the text of each answer item in page order. The pattern stops at the first "<", so an
  // item with markup inside it would not be found.
  const lines = async (id: string) => {
    const html = await (await fetch(`${server.url}__platform?id=${encodeURIComponent(id)}`)).text();
    return [...html.matchAll(/<li data-testid="platform-answer">([^<]*)<\/li>/g)].map((m) => m[1]);
  };
  // The headers are merged after init is spread, so a caller's own headers add to the token and
  // content type instead of replacing them. They need to be a plain object for the spread to work.
  const send = (path: string, init: RequestInit = {}) =>
    fetch(`${server.url}${path}`, {
      ...init,
      headers: { access_token: TOKEN, 'content-type': 'application/json', ...init.headers },
    }).then((r) => r.json());

  beforeEach(() => {
    (server.state.tokens as Record<string, string>)[TOKEN] = 'varnu_demo';
  });

  // The form Date.prototype.toISOString gives, with milliseconds and a final Z. Backslashes are
  // doubled because the string is passed to new RegExp.
  const ISO = '\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z';

  it.each([
    [
      'the ordinary login',
      'login',
      async (code: Code) => {
        const users = server.state.users as { account: string; getUser: { oauthUserId: string } }[];
        const userId = users.find((u) => u.account === 'varnu_demo')!.getUser.oauthUserId;
        // Value 0 reports the scan, and the user's id then confirms the login. The expected lines
        // follow that order. The slice removes the server's address because send puts it back.
        await send(`${code.text.slice(server.url.length)}&value=0`);
        await send(`${code.text.slice(server.url.length)}&value=${userId}`);
      },
      ['网页登录 · 已扫码 · 账号 varnu_demo', '网页登录 · 已确认登录 · 账号 varnu_demo'],
    ],
    [
      'the certificate login',
      'certLogin',
      async (code: Code) => {
        // The certificate login posts the uuid in the body, so the query is cut from the path. The
        // second post carries the organisation value that the server returns for this user.
        const path = code.text.slice(0, code.text.indexOf('?'));
        const uuid = code.id;
        await send(path, { method: 'POST', body: JSON.stringify({ uuid, value: '0' }) });
        const org = (await send('gateway/zr-basic/web/organization/getOrgByUserIdForOauth')).data;
        await send(path, { method: 'POST', body: JSON.stringify({ uuid, value: org }) });
      },
      ['证书登录 · 已扫码 · 账号 varnu_demo', '证书登录 · 已授权登录 · 账号 varnu_demo'],
    ],
  ])('%s: each step with its time and account', async (_case, kind, answer, steps) => {
    const code = (await issue(kind)).code!;
    await answer(code);
    const listed = await lines(code.id);
    // The length is checked first because the loop below would pass without a single assertion on
    // an empty list.
    expect(listed).toHaveLength(2);
    listed.forEach((line, index) => expect(line).toMatch(new RegExp(`^${ISO} ${steps[index]}$`)));
  });
});

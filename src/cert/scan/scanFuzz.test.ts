import fc from 'fast-check';

import { LOOK_ALIKES, LOOK_ALIKE_BASE } from '../../../test/originLookAlikes';
import { resetStores, settle, unhandledRejectionsDuring } from '../../../test/support';
import { AuthClient, Config, NavigatorUtil, RouteNames, Session } from '../../foundation';
import { HUD } from '../../kit';
import { confirmWebScan, reportWebScan } from './WebQRScan';
import { reportCertLogin } from './WebQRScanLogin';
import { INTERACTION_PATH, dispatchScannedCode } from './webScanBind';

// Generated codes through the whole dispatch and the requests of the dialogs it opens, on a recording
// transport: nothing escapes, every request goes to one of the two web-login endpoints on an origin the
// app knows (or to the service's own fixed endpoint for the user's id), and only the service's own origin
// receives the token or the session cookie.

jest.mock('../../foundation/http/platformFetch', () => ({
  platformFetch: jest.fn(),
  platformCredentials: 'omit',
}));

const TOKEN = 'tok-scan-fuzz-secret';
const SESSION_ID = 'sid-scan-fuzz-secret';
const BASE_ORIGIN = new URL(LOOK_ALIKE_BASE).origin;

interface Sent {
  url: string;
  headers: Record<string, string>;
}
const sent: Sent[] = [];

/** The transport's answers, in turn: the platform's success, a refusal, a server failure, a text. */
const REPLIES: [number, string][] = [
  [200, JSON.stringify({ code: '200', msg: 'ok', data: { oauthUserId: 'oauth-fuzz', userTel: '1' } })],
  [200, JSON.stringify({ code: '4002', msg: '二维码已使用', data: null })],
  [500, 'oops'],
  [200, 'not json'],
];

const platformFetch = jest.requireMock<{ platformFetch: jest.Mock }>(
  '../../foundation/http/platformFetch',
).platformFetch;

const PLATFORM = 'https://platform.example';
const LOGIN_PATH = 'gateway/qm-auth-center/rest/v1/mobile/app/scanLogin';
const USER_ID_PATH = '/gateway/zr-basic/web/user/getPhone';
const host = fc.constantFrom(
  LOOK_ALIKE_BASE,
  `${PLATFORM}/`,
  'http://127.0.0.1:9/',
  ...LOOK_ALIKES.map(([, url]) => url),
);
const code = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('', 'null', '[]', '{}', '12', '"x"', 'true', Config.hiddenEnvCode, 'type=login'),
  // Web-login codes, on own, look-alike and foreign hosts, with odd queries.
  fc
    .tuple(
      host,
      fc.oneof(
        fc.string({ maxLength: 12 }),
        fc.constantFrom(
          LOGIN_PATH,
          `x/../${LOGIN_PATH}`,
          `${LOGIN_PATH}/`,
          `gateway/zr-basic/web/organization/cancelOrg`,
        ),
      ),
      fc.constantFrom('?type=login', '&type=login', '?x=1&type=login#f', '?uuid=u1&type=login'),
    )
    .map(([base, path, query]) => `${base}${path}${query}`),
  // Genuine web-login codes of the service and of the configured platform, with odd additions.
  fc
    .tuple(
      fc.constantFrom(LOOK_ALIKE_BASE, `${PLATFORM}/`),
      fc.constantFrom('?uuid=u1&type=login', '?type=login&x=1', '?type=login&value=1'),
      fc.constantFrom('', '', '#f', '&u=%00'),
    )
    .map(([base, query, after]) => `${base}${LOGIN_PATH}${query}${after}`),
  fc
    .tuple(
      fc.constantFrom('javascript:', 'file:///', 'data:text/html,', 'ftp://h/', 'wss://h/', '//h/'),
      fc.string({ maxLength: 8 }),
    )
    .map(([scheme, rest]) => `${scheme}${rest}?type=login`),
  // Genuine certificate-login codes, and ones with whatever before and after the path.
  fc.stringMatching(/^[A-Za-z0-9-]{1,16}$/).map((uuid) => `gateway${INTERACTION_PATH}?uuid=${uuid}`),
  fc
    .tuple(
      fc.oneof(
        fc.constant('gateway'),
        host,
        fc.string({ maxLength: 8 }),
        fc.constantFrom('gateway/zr-basic/web/ruishu/kxRevokeCert#', 'gateway/x?next=', 'gateway/../..'),
      ),
      fc.oneof(fc.string({ maxLength: 12 }), fc.stringMatching(/^[A-Za-z0-9-]{1,12}$/)),
      fc.constantFrom('', '', '&type=login', '#f'),
    )
    .map(([before, uuid, after]) => `${before}${INTERACTION_PATH}?uuid=${uuid}${after}`),
  // CA operations.
  fc
    .record(
      {
        action: fc.oneof(
          fc.constantFrom('1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '01', ' 1', '1.0'),
          fc.integer({ min: -2, max: 10 }),
          fc.constantFrom(null, true, 1.5, [1], { a: 1 }),
        ),
        authIdent: fc.oneof(fc.string({ maxLength: 8 }), fc.constant(null)),
        USSCode: fc.string({ maxLength: 8 }),
        callBackH5Sign: fc.string({ maxLength: 8 }),
        __proto__: fc.dictionary(fc.string({ maxLength: 3 }), fc.string({ maxLength: 3 })),
      },
      { requiredKeys: [] },
    )
    .map((map) => JSON.stringify(map)),
  fc.json({ maxDepth: 2 }),
  // Longer than any QR code holds.
  fc.constantFrom(
    `${LOOK_ALIKE_BASE}x?type=login&p=${'a'.repeat(8000)}`,
    `{"action":"1","p":"${'a'.repeat(8000)}"}`,
  ),
);
const user = fc.constantFrom('verified', 'verified', 'verified', 'unverified', 'none');

beforeEach(async () => {
  jest.replaceProperty(Config, 'webLoginOrigins', [PLATFORM]);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  await Session.setBaseUrl(LOOK_ALIKE_BASE);
  await Session.setSessionId(SESSION_ID);
  let turn = 0;
  platformFetch.mockImplementation(async (url: string, init: { headers: Record<string, string> }) => {
    sent.push({ url, headers: init.headers });
    const [status, body] = REPLIES[turn++ % REPLIES.length];
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  });
  jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
  for (const name of ['push', 'pushWithNamed'] as const)
    jest.spyOn(NavigatorUtil, name).mockResolvedValue(undefined as never);
  jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
  jest.spyOn(NavigatorUtil, 'popUntilWithNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('10,000 generated codes: nothing escapes, no session abroad, only the web-login endpoints called', async () => {
  // What the run reached, so a generator that stopped reaching the dialogs shows.
  const reached = { webScan: 0, certLogin: 0, foreign: 0, own: 0, ownWithToken: 0 };
  const escaped = await unhandledRejectionsDuring(() =>
    fc.assert(
      fc.asyncProperty(code, user, async (text, who) => {
        sent.length = 0;
        if (who === 'none') await Session.clearToken();
        else await Session.setToken(TOKEN);
        await AuthClient.setUserAuth(who === 'verified' ? 2 : 1, '');
        jest.mocked(NavigatorUtil.push).mockClear();

        await dispatchScannedCode(null, text);
        jest.runOnlyPendingTimers();
        // Whatever dialog opened, the requests it makes on opening and on confirmation.
        for (const [name, options] of jest.mocked(NavigatorUtil.push).mock.calls) {
          const args = (options as { arguments?: { code?: string } } | undefined)?.arguments;
          if (name === RouteNames.webQRScan && args?.code !== undefined) {
            reached.webScan++;
            await reportWebScan(args.code);
            await confirmWebScan(args.code);
          }
          if (name === RouteNames.webQRScanLogin && args?.code !== undefined) {
            reached.certLogin++;
            await reportCertLogin(args.code);
          }
        }
        await settle();

        for (const request of sent) {
          const url = new URL(request.url);
          expect(['http:', 'https:']).toContain(url.protocol);
          // Only the endpoints a web login may name, on the origins it may name them.
          const endpoint =
            url.pathname === USER_ID_PATH && url.origin === BASE_ORIGIN
              ? 'userId'
              : url.pathname.endsWith(INTERACTION_PATH) && url.origin === BASE_ORIGIN
                ? 'interaction'
                : url.pathname === `/${LOGIN_PATH}` && [BASE_ORIGIN, PLATFORM].includes(url.origin)
                  ? 'login'
                  : request.url;
          expect(['userId', 'interaction', 'login']).toContain(endpoint);
          const names = Object.keys(request.headers).map((n) => n.toLowerCase());
          const carries =
            names.includes('access_token') ||
            names.includes('cookie') ||
            JSON.stringify(request.headers).includes(TOKEN) ||
            JSON.stringify(request.headers).includes(SESSION_ID);
          if (url.origin === BASE_ORIGIN) {
            reached.own++;
            if (carries) reached.ownWithToken++;
          } else {
            reached.foreign++;
            expect(carries).toBe(false);
          }
          // The token never travels in an address either.
          expect(request.url).not.toContain(TOKEN);
        }
      }),
      { numRuns: 10_000, seed: 16, interruptAfterTimeLimit: 120_000 },
    ),
  );
  expect(escaped).toEqual([]);
  expect(reached.webScan).toBeGreaterThan(100);
  expect(reached.certLogin).toBeGreaterThan(100);
  expect(reached.foreign).toBeGreaterThan(100);
  expect(reached.own).toBeGreaterThan(100);
  // The recording sees the session where it belongs, so its absence abroad means something.
  expect(reached.ownWithToken).toBeGreaterThan(100);
}, 120_000);

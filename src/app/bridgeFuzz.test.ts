import fc from 'fast-check';
import * as Linking from 'expo-linking';
import { AccountManager, KXPLoginAPI, NavigatorUtil, PayApi, Session, UserClient } from '../foundation';
import { HUD } from '../kit';
import { LoginManage } from '../login';
import { CALLBACK_NAME } from '../shell';
import { AndroidWebViewFileDownload } from '../shell/bridgeCommands';
import { galleryPlatform } from '../platform/gallery';
import { LOOK_ALIKES, LOOK_ALIKE_BASE } from '../../test/originLookAlikes';
import { bridgeChannel } from '../../test/bridgeChannel';
import { resetStores, settle, unhandledRejectionsDuring } from '../../test/support';
import { registerBridgeCommands } from './wiring';

// Generated messages through the whole dispatcher, on a fake web view: whatever a page posts, nothing
// escapes, the token reaches only the service's own pages, and every script is one of the two shapes the
// app writes (the reply function, or a page function named by a checked identifier path).

const TOKEN = 'tok-fuzz-secret';
const APIS = [
  'getShellVersion',
  'getAppInfo',
  'setStatusBarColor',
  'openWindow',
  'closeAndOpenWindow',
  'refreshUser',
  'closeWindow',
  'getAccessToken',
  'refreshAccessToken',
  'showLoginPage',
  'showToast',
  'dial',
  'setNavBarTitle',
  'personAuth',
  'openSettingPage',
  'jumpToDashboard',
  'cerManager',
  'caDownLoad',
  'getHandleTheGuide',
  'managerModifyOrder',
  'getCardCA',
  'fileDownLoad',
  'email',
  'wechat',
  'getImageGalleryBase64',
  'fileUpload',
  'pay',
  '',
  'constructor',
  '__proto__',
  'toString',
];
const KEYS = [
  'title',
  'url',
  'isHideNavBar',
  'isAttachToken',
  'refreshUser',
  'delay',
  'color',
  'text',
  'duration',
  'tel',
  'orderId',
  'onCallback',
  'receiverId',
  'data',
  '__proto__',
];

const value = fc.oneof(
  fc.string(),
  fc.constantFrom('dark', 'light', "a'b\\c\r\n\u2028", 'https://www.varnu.invalid/a', 'javascript:alert(1)'),
  fc.boolean(),
  fc.constantFrom(0, -1, 1.5, 1e308, Number.NaN),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.string({ maxLength: 3 }), { maxKeys: 2 }),
);
const params = fc.oneof(
  fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 4 }),
  value,
  fc.constant(undefined),
);
const messageText = fc.oneof(
  fc
    .record({ api: fc.oneof(fc.constantFrom(...APIS), value), params, data: fc.option(value) })
    .map((m) => JSON.stringify(m)),
  fc.string(),
  fc.json(),
);
const page = fc.constantFrom(undefined, 'https://partner.example/x', ...LOOK_ALIKES.map(([, url]) => url));

const REPLY =
  /^ {8}\(function\(\) \{\n {12}try\{window\.jsBridge\.onFlutterCallBack\((.*)\);\}catch\(e\)\{\}\n {8}\}\)\(\);\n {6}$/s;
const CALL =
  /^ {8}\(function\(\) \{\n {12}try\{window\.([^(]*)\((".*")\);\}catch\(e\)\{\}\n {8}\}\)\(\);\n {6}$/s;

beforeAll(() => registerBridgeCommands());

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetStores();
  await Session.setBaseUrl(LOOK_ALIKE_BASE);
  // The look-alike hosts do not exist: a request the commands send fails at once, as one to an unknown
  // host does, instead of looking the name up on the machine's network while the run goes on.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    const unknownHost = Object.assign(new Error('getaddrinfo ENOTFOUND'), { code: 'ENOTFOUND' });
    throw new TypeError('fetch failed', { cause: unknownHost });
  });
  await UserClient.saveAccountAndPassword('acc', 'pw', TOKEN);
  for (const name of ['push', 'pushWithNamed', 'pushAndRemoveUntil'] as const)
    jest.spyOn(NavigatorUtil, name).mockResolvedValue(undefined as never);
  jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
  jest.spyOn(NavigatorUtil, 'popUntilWithNamed').mockImplementation(() => undefined);
  jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
  jest.spyOn(AccountManager, 'getAccountInfo').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(LoginManage, 'showLoginPage').mockResolvedValue(TOKEN);
  jest.spyOn(AndroidWebViewFileDownload, 'download').mockResolvedValue(true);
  jest.spyOn(galleryPlatform(), 'pickImage').mockResolvedValue(null);
  jest
    .spyOn(PayApi, 'createPayDashBoard')
    .mockImplementation(async (_id, _fail, succ) => succ('', { payType: ['2'] }));
  jest
    .spyOn(KXPLoginAPI, 'loginWithPassword')
    .mockImplementation(async (_account, _fail, succ) => succ('ok', TOKEN));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('10,000 generated messages: nothing escapes, no token abroad, no unchecked script', async () => {
  // What the run reached, so a generator that stopped reaching the commands shows.
  let replies = 0;
  let tokenReplies = 0;
  const escaped = await unhandledRejectionsDuring(() =>
    fc.assert(
      fc.asyncProperty(messageText, page, async (text, url) => {
        const channel = bridgeChannel(url, 'doc');
        channel.built.onMessageReceived({ message: text, url, document: 'doc' });
        await settle();
        const own = url !== undefined && LOOK_ALIKES.some(([, u, isOwn]) => u === url && isOwn);
        for (const script of channel.scripts) {
          const reply = REPLY.exec(script);
          const call = CALL.exec(script);
          expect(reply ?? call).not.toBeNull();
          if (call) {
            expect(CALLBACK_NAME.test(call[1])).toBe(true);
            expect(typeof JSON.parse(call[2])).toBe('string');
          }
          if (reply) replies++;
          if (script.includes(TOKEN)) tokenReplies++;
          if (!own) expect(script).not.toContain(TOKEN);
        }
        expect(channel.documents.every((d) => d === 'doc')).toBe(true);
      }),
      { numRuns: 10_000, seed: 11, interruptAfterTimeLimit: 60_000 },
    ),
  );
  expect(escaped).toEqual([]);
  expect(replies).toBeGreaterThan(100);
  expect(tokenReplies).toBeGreaterThan(0);
}, 120_000);

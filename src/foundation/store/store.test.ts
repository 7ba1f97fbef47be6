import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedItem, recordLogs, resetStores } from '../../../test/support';
import { Session } from '../session/Session';
import { AuthClient } from './AuthClient';
import { store } from './KeyValueStore';
import { SPUtil } from './SPUtil';
import { UserClient } from './UserClient';
import { clearSession } from './clearSession';

beforeEach(resetStores);

describe('a fresh install', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['Session.token', async () => Session.token, ''],
    ['UserClient.loadAccount', UserClient.loadAccount, ''],
    ['UserClient.loadPassword', UserClient.loadPassword, ''],
    ['UserClient.getCardNum', UserClient.getCardNum, ''],
    ['UserClient.getRealName', UserClient.getRealName, ''],
    ['UserClient.getOrgName', UserClient.getOrgName, ''],
    ['AuthClient.isLogin', AuthClient.isLogin, false],
    ['AuthClient.getCertifyStatus', AuthClient.getCertifyStatus, 0],
    ['AuthClient.getUserIsFirstLogin', AuthClient.getUserIsFirstLogin, false],
    ['AuthClient.getUserSupplierRegister', AuthClient.getUserSupplierRegister, false],
    ['Session.sessionId', async () => Session.sessionId, ''],
    ['SPUtil.loadEnvName', SPUtil.loadEnvName, ''],
    ['Session.baseUrl', async () => Session.baseUrl, ''],
    ['SPUtil.loadRuishuUrlType', SPUtil.loadRuishuUrlType, ''],
    ['SPUtil.getRsHost', SPUtil.getRsHost, ''],
    ['SPUtil.getRsBusinessNo', SPUtil.getRsBusinessNo, ''],
    ['SPUtil.getIsCheckFace', SPUtil.getIsCheckFace, false],
    ['SPUtil.getWxPay', SPUtil.getWxPay, true],
    ['SPUtil.getUdesk', SPUtil.getUdesk, true],
    ['SPUtil.getIsShowProtocol', SPUtil.getIsShowProtocol, false],
    ['SPUtil.getTipCaInstruction', SPUtil.getTipCaInstruction, false],
  ])('%s gives its default', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });
});

describe('reads and writes', () => {
  it('stores an absent organisation name as the empty text', async () => {
    await UserClient.saveOrgName(undefined);
    expect(await UserClient.getOrgName()).toBe('');
    expect(await AsyncStorage.getItem('orgName')).toBe('""');
  });

  it('counts an empty customer-service id as stored', async () => {
    await SPUtil.saveUdesk('', 'key');
    expect(await SPUtil.getUdesk()).toBe(false);
  });

  it('treats a token of one blank as a session', async () => {
    await Session.setToken(' ');
    expect(await AuthClient.isLogin()).toBe(true);
  });

  it('sees writes that were started and not awaited', async () => {
    void AuthClient.setUserAuth(2, '张三');
    expect(await AuthClient.getCertifyStatus()).toBe(2);
    expect(await UserClient.getRealName()).toBe('张三');
  });

  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['a text where an integer belongs', 'certifyStatus', AuthClient.getCertifyStatus, 0],
    ['a number where a text belongs', 'envName', SPUtil.loadEnvName, ''],
    ['a text where a boolean belongs', 'saveWxPay', SPUtil.getWxPay, true],
    ['a value that is not JSON', 'isShowProtocol', SPUtil.getIsShowProtocol, false],
  ])('reads %s as the default', async (_case, key, read, expected) => {
    const raw =
      key === 'certifyStatus' ? '"2"' : key === 'envName' ? '7' : key === 'saveWxPay' ? '"no"' : '{oops';
    await AsyncStorage.setItem(key, raw);
    store.resetMemory();
    expect(await read()).toBe(expected);
  });

  it('keeps the token and the password out of the plain preferences', async () => {
    await UserClient.saveAccountAndPassword('13800000000', 'secret-pw', 'tok-123');
    expect(await AsyncStorage.getItem('vexoAccount')).toBe('"13800000000"');
    expect(await AsyncStorage.getItem('vexoPassword')).toBeNull();
    expect(await AsyncStorage.getItem('vexoToken')).toBeNull();
    const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;
    expect(secure.get('vexoPassword')).toBe('secret-pw');
    expect(secure.get('vexoToken')).toBe('tok-123');
    store.resetMemory();
    await Session.load();
    expect(Session.token).toBe('tok-123');
    expect(await UserClient.loadPassword()).toBe('secret-pw');
  });

  it('writes the face-service credentials to protected storage', async () => {
    await SPUtil.setTxSecret('id-1', 'key-1');
    const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;
    await Promise.resolve();
    expect(secure.get('txSecretId')).toBe('id-1');
    expect(secure.get('txSecretKey')).toBe('key-1');
    expect(await AsyncStorage.getItem('txSecretKey')).toBeNull();
  });
});

describe('logout', () => {
  it('clears the session and the user keys and keeps the device settings', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok');
    await UserClient.saveOrgName('Org');
    await UserClient.setCardNum('110101199001011234');
    await AuthClient.setUserAuth(2, '张三');
    await AuthClient.setUserIsFirstLogin(true);
    await AuthClient.setUserSupplierRegister();
    await Session.setSessionId('sid');
    await SPUtil.saveEnvInfo('线上生产', 'https://x.invalid/', 'prod');
    await SPUtil.saveHaveReadProtocal();
    await SPUtil.saveWxPay(false);

    await clearSession();

    expect(Session.token).toBe('');
    expect(await AuthClient.isLogin()).toBe(false);
    for (const read of [
      UserClient.loadAccount,
      UserClient.loadPassword,
      UserClient.getOrgName,
      UserClient.getCardNum,
      UserClient.getRealName,
    ]) {
      expect(await read()).toBe('');
    }
    expect(await AuthClient.getCertifyStatus()).toBe(0);
    expect(await AuthClient.getUserIsFirstLogin()).toBe(false);
    expect(await AuthClient.getUserSupplierRegister()).toBe(false);
    expect(Session.sessionId).toBe('sid');
    expect(Session.baseUrl).toBe('https://x.invalid/');
    expect(await SPUtil.getIsShowProtocol()).toBe(true);
    expect(await SPUtil.getWxPay()).toBe(false);
  });
});

const secureStore = () =>
  jest.requireMock<{
    __items: Map<string, string>;
    getItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  }>('expo-secure-store');

/** What an earlier run stored, read by a new run: the store's memory starts empty. */
const newRun = (): void => store.resetMemory();

describe('protected storage that cannot be read (a locked keychain)', () => {
  const logs = recordLogs();
  afterEach(() => jest.restoreAllMocks());

  it('remembers nothing after a failed read and asks again', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok');
    newRun();
    secureStore().getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    await Session.load();
    expect(Session.token).toBe('');
    expect(await AuthClient.isLogin()).toBe(true);
    expect(Session.token).toBe('tok');
    expect(logs).toEqual([
      'store: protected storage could not be read (vexoToken): Error: User interaction is not allowed.',
    ]);
  });

  it('gives the default for the failed read only', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok');
    newRun();
    secureStore().getItemAsync.mockRejectedValueOnce(new Error('locked'));
    expect(await UserClient.loadPassword()).toBe('');
    expect(await UserClient.loadPassword()).toBe('pw');
  });

  it('keeps a write made while the failed read was under way', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok');
    newRun();
    const getItem = secureStore().getItemAsync;
    getItem.mockClear();
    let fail: (error: Error) => void = () => undefined;
    getItem.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const reading = UserClient.loadPassword();
    while (getItem.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 0));
    const writing = store.write('vexoPassword', 'new');
    fail(new Error('locked'));
    expect(await reading).toBe('new');
    expect(await writing).toBe(true);
  });
});

describe('a reinstall', () => {
  const logs = recordLogs();
  afterEach(() => jest.restoreAllMocks());

  const leftovers = { vexoToken: 'old-tok', vexoPassword: 'old-pw', txSecretId: 'id', txSecretKey: 'key' };

  /** Protected items that outlived an uninstall (iOS keeps keychain items), with no preferences. */
  function leftBehind(): void {
    for (const [key, value] of Object.entries(leftovers)) secureStore().__items.set(key, value);
  }

  it('wipes the protected keys an earlier install left before the session reads the token', async () => {
    leftBehind();
    newRun();
    await Session.load();
    expect(Session.token).toBe('');
    expect(await AuthClient.isLogin()).toBe(false);
    expect(await UserClient.loadPassword()).toBe('');
    expect([...secureStore().__items.keys()]).toEqual([]);
  });

  it('keeps a login made before the check had ended', async () => {
    leftBehind();
    newRun();
    await Session.setToken('new-tok');
    expect(protectedItem('vexoToken')).toBe('new-tok');
    expect(protectedItem('vexoPassword')).toBeUndefined();
  });

  it.each([
    ['a later run of the same install', false],
    ['an install of a build from before the marker', true],
  ])('keeps the session on %s', async (_case, beforeMarker) => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok');
    if (beforeMarker) await AsyncStorage.removeItem('storeFirstRunDone');
    newRun();
    await Session.load();
    expect(Session.token).toBe('tok');
    expect(await UserClient.loadPassword()).toBe('pw');
    expect(await AsyncStorage.getItem('storeFirstRunDone')).toBe('true');
  });

  it('wipes nothing when the preferences cannot be read', async () => {
    leftBehind();
    newRun();
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await Session.load();
    expect(Session.token).toBe('old-tok');
    expect(await AsyncStorage.getItem('storeFirstRunDone')).toBeNull();
  });

  it('reads nothing an earlier install left when the wipe fails, and wipes on the next run', async () => {
    leftBehind();
    newRun();
    secureStore().deleteItemAsync.mockRejectedValueOnce(new Error('locked'));
    await Session.load();
    expect(Session.token).toBe('');
    expect(await UserClient.loadPassword()).toBe('');
    expect(await AsyncStorage.getItem('storeFirstRunDone')).toBeNull();
    expect(logs).toEqual(['store: protected keys of an earlier install could not be removed: Error: locked']);
    newRun();
    await Session.load();
    expect([...secureStore().__items.keys()]).toEqual([]);
  });
});

describe("a value over protected storage's size limit", () => {
  const logs = recordLogs();

  it.each([
    ['2048 one-byte characters', true, 'x'.repeat(2048)],
    ['2049 one-byte characters', false, 'x'.repeat(2049)],
    ['2048 bytes of Chinese and ASCII', true, `${'密'.repeat(682)}xx`],
    ['2049 bytes of Chinese', false, '密'.repeat(683)],
  ])('%s: stored %s', async (_case, stored, value) => {
    await expect(Session.setToken(value)).resolves.toBe(stored);
    expect(protectedItem('vexoToken')).toBe(stored ? value : undefined);
    expect(logs).toEqual(
      stored
        ? []
        : [
            "store: vexoToken not stored: 2049 bytes exceed protected storage's 2048; it lasts for this run only",
          ],
    );
  });

  it('is refused loudly, lasts for this run and does not bring back the value stored before it', async () => {
    await Session.setToken('old-tok');
    expect(await Session.setToken('t'.repeat(3000))).toBe(false);
    expect(Session.token).toBe('t'.repeat(3000));
    newRun();
    await Session.load();
    expect(Session.token).toBe('');
  });
});

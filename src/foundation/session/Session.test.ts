import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedItem, resetStores } from '../../../test/support';
import { store } from '../store/KeyValueStore';
import { SPUtil } from '../store/SPUtil';
import { UserClient } from '../store/UserClient';
import { clearSession } from '../store/clearSession';
import { Session } from './Session';

beforeEach(resetStores);

/** A new run of the app: the platform keeps what was stored, the memory is gone. */
function restart(): void {
  store.resetMemory();
}

describe('loading', () => {
  it.each<[string, () => Promise<unknown>, () => string, string]>([
    ['the token', () => Session.setToken('tok-1'), () => Session.token, 'tok-1'],
    ['the session id', () => Session.setSessionId('sid-1'), () => Session.sessionId, 'sid-1'],
    [
      'the base URL',
      () => SPUtil.saveEnvInfo('集成测试', 'https://staging.varnu.invalid/', 'staging'),
      () => Session.baseUrl,
      'https://staging.varnu.invalid/',
    ],
  ])(
    'makes %s readable synchronously in a new run, which starts without it',
    async (_name, set, read, value) => {
      await set();
      restart();
      expect(read()).toBe('');
      await Session.load();
      expect(read()).toBe(value);
    },
  );
});

describe('the token', () => {
  it('is persisted in protected storage under "vexoToken", never in the preferences', async () => {
    await Session.setToken('tok-2');
    expect(protectedItem('vexoToken')).toBe('tok-2');
    expect(await AsyncStorage.getItem('vexoToken')).toBeNull();
  });

  it('is seen at once by every reader, while the platform is still writing it', () => {
    void Session.setToken('tok-3');
    expect(Session.token).toBe('tok-3');
  });

  it('is the one the login paths store with the account', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok-4');
    expect(Session.token).toBe('tok-4');
    restart();
    await Session.load();
    expect(Session.token).toBe('tok-4');
  });

  it('ends with clearToken: gone from memory at once and from protected storage', async () => {
    await Session.setToken('tok-5');
    const clearing = Session.clearToken();
    expect(Session.token).toBe('');
    await clearing;
    expect(protectedItem('vexoToken')).toBeUndefined();
    restart();
    await Session.load();
    expect(Session.token).toBe('');
  });

  it('ends with the logout, which keeps the session id and the base URL', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok-6');
    await Session.setSessionId('sid-6');
    await Session.setBaseUrl('https://www.varnu.invalid/');
    await clearSession();
    expect(Session.token).toBe('');
    expect(protectedItem('vexoToken')).toBeUndefined();
    expect([Session.sessionId, Session.baseUrl]).toEqual(['sid-6', 'https://www.varnu.invalid/']);
  });
});

describe('the session id', () => {
  it('is stored as the preference "AUTH_SESSION_ID"', async () => {
    await Session.setSessionId('sid-1');
    expect(await AsyncStorage.getItem('AUTH_SESSION_ID')).toBe('"sid-1"');
  });

  it('reads a stored value of another type as none', async () => {
    await AsyncStorage.setItem('AUTH_SESSION_ID', '42');
    restart();
    await Session.load();
    expect(Session.sessionId).toBe('');
  });
});

describe('the base URL', () => {
  it('is stored as the preference "envHost" with the environment', async () => {
    await SPUtil.saveEnvInfo('集成测试', 'https://staging.varnu.invalid/', 'staging');
    expect(await AsyncStorage.getItem('envHost')).toBe('"https://staging.varnu.invalid/"');
    expect(Session.baseUrl).toBe('https://staging.varnu.invalid/');
  });

  it('switches for every later reader, its host with it', async () => {
    await Session.setBaseUrl('https://www.varnu.invalid/');
    expect([Session.baseUrl, Session.host]).toEqual(['https://www.varnu.invalid/', 'www.varnu.invalid']);
    await Session.setBaseUrl('http://Test.Varnu.invalid:8080/');
    expect([Session.baseUrl, Session.host]).toEqual([
      'http://Test.Varnu.invalid:8080/',
      'test.varnu.invalid',
    ]);
    restart();
    await Session.load();
    expect(Session.baseUrl).toBe('http://Test.Varnu.invalid:8080/');
  });

  it.each([[''], ['not a url']])('gives no host for the base URL %j', async (base) => {
    await Session.setBaseUrl(base);
    expect(Session.host).toBe('');
  });
});

describe('a held token', () => {
  it.each<[string, () => Promise<unknown> | void, string, string | undefined]>([
    ['is the token of this run but is never stored', () => undefined, 'tok-held', 'tok-stored'],
    ['gives way to the stored one when dropped', () => Session.dropHeldToken(), 'tok-stored', 'tok-stored'],
    ['is stored by setToken', () => Session.setToken('tok-held'), 'tok-held', 'tok-held'],
    ['ends with clearToken, the stored one too', () => Session.clearToken(), '', undefined],
  ])('%s', async (_name, then, token, stored) => {
    await Session.setToken('tok-stored');
    Session.holdToken('tok-held');
    expect(Session.token).toBe('tok-held');
    await then();
    expect(Session.token).toBe(token);
    expect(protectedItem('vexoToken')).toBe(stored);
    // A new run knows only what was stored.
    restart();
    Session.dropHeldToken();
    await Session.load();
    expect(Session.token).toBe(stored ?? '');
  });
});

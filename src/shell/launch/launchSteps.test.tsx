/*
 * Runs the launch steps without the launch page and checks how consent, network wait and automatic
 * login lead to "main". The stores are real and reset before each test, while navigation and
 * toasts are spies, so reaching the main page shows up as a call to goMain. Dialogs, connectivity
 * and server calls are mocked where a test needs them. Many tests start a step without awaiting
 * it, let it reach its dialog, run the callback the dialog was given, and only then await the
 * step.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { protectedItem, recordLogs, resetStores } from '../../../test/support';
import {
  APIHelper,
  AccountApi,
  AccountManager,
  AppShare,
  BaseResponse,
  Config,
  KXPLoginAPI,
  NavigatorUtil,
  SPUtil,
  Session,
  UserClient,
} from '../../foundation';
import { DialogUtil, HUD } from '../../kit';
import { exitApp } from '../../platform/appProcess';
import { type NetworkKind, connectivity } from '../../platform/connectivity';
import {
  type LaunchContext,
  checkConnectivity,
  consentNetworkLogin,
  getSafeArea,
  loadInitData,
  showAppProcol,
  startCheckConnectivityTask,
} from './launchSteps';
import { autoLoginAndPushRootPage, getAppCookies, getUdeskIdKey } from './launchTasks';

jest.mock('../../platform/appProcess', () => ({ exitApp: jest.fn() }));

/**
 * A launch page that stays up for good. Tests about a page that goes away spread this object and
 * supply their own alive.
 */
const launch: LaunchContext = { context: NavigatorUtil.context, alive: () => true };

// React Native's Jest mock leaves the app state a mock function; the app is in the foreground unless a test
// says otherwise.
const appState = AppState as { currentState: AppStateStatus };
/**
 * Read before any hook changes it, so afterAll can put the mock's own value back.
 */
const mockedAppState = appState.currentState;
beforeEach(() => {
  appState.currentState = 'active';
});
afterAll(() => {
  appState.currentState = mockedAppState;
});

/**
 * Both spies are made anew in beforeEach, since restoreAllMocks removes them after each test.
 */
let goMain: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  await resetStores();
  // Set after the reset because request addresses are built on the base URL; the customer-service
  // test compares the complete address.
  await Session.setBaseUrl(Config.baseUrls.prod);
  goMain = jest.spyOn(NavigatorUtil, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
  toast = jest.spyOn(HUD, 'showText').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Covers tests that switch to fake timers and fail before their end.
  jest.useRealTimers();
});

/** Lets queued microtasks and the store's writes run. */
async function settle() {
  // Waits on promises alone, so it also works while timers are faked. Ten turns is a fixed
  // allowance: a step with a longer chain of awaits would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// What is stored picks the path. Account, password and token together ("acc", "pw", "old") log in
// again; a token lacking the account or the password ("acc", "", "tok" or "", "pw", "tok") is
// renewed; without a token neither call is made.
describe('automatic login', () => {
  // Answers through one of the two callbacks before the returned promise resolves. The failure
  // callback comes first in the argument list, and success passes a message and then the token.
  function answerLogin(ok: boolean) {
    return jest
      .spyOn(KXPLoginAPI, 'loginWithPassword')
      .mockImplementation(async (_account, onFail, onSucc) => {
        if (ok) onSucc('登录成功', 'new-token');
        else onFail('登录失败');
      });
  }
  // Same order of callbacks as the login, but success brings no new token, so the stored one has
  // to be kept by the caller.
  function answerRenewal(ok: boolean) {
    return jest.spyOn(KXPLoginAPI, 'getRefreshToken').mockImplementation(async (onFail, onSucc) => {
      if (ok) onSucc('续签成功', {});
      else onFail('主机地址配置不正确', {});
    });
  }

  it('logs in again with the stored password and keeps the new token', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'old');
    const login = answerLogin(true);
    await autoLoginAndPushRootPage(launch);
    await settle();
    // The password is the last argument, after both callbacks.
    expect(login).toHaveBeenCalledWith('acc', expect.any(Function), expect.any(Function), 'pw');
    expect(protectedItem('vexoToken')).toBe('new-token');
    expect(await UserClient.loadAccount()).toBe('acc');
    expect(Session.token).toBe('new-token');
    expect(goMain).toHaveBeenCalledWith('main');
  });

  it('goes to main without a word when that login fails, changing nothing', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'old');
    answerLogin(false);
    await autoLoginAndPushRootPage(launch);
    await settle();
    // The stored token stays, and it is the session's token: there is no second copy left behind.
    expect(protectedItem('vexoToken')).toBe('old');
    expect(Session.token).toBe('old');
    // Unlike a failed renewal, which toasts and clears the login data, a failed password login is
    // silent and leaves the old token in use.
    expect(toast).not.toHaveBeenCalled();
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('renews a token stored alone, emptying the account and keeping the token', async () => {
    await UserClient.saveAccountAndPassword('acc', '', 'tok');
    const renewal = answerRenewal(true);
    await autoLoginAndPushRootPage(launch);
    await settle();
    expect(renewal).toHaveBeenCalledTimes(1);
    // The account is dropped although the renewal succeeded; only the token survives this path.
    expect(await UserClient.loadAccount()).toBe('');
    expect(protectedItem('vexoToken')).toBe('tok');
    expect(Session.token).toBe('tok');
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('toasts a failed renewal and clears account, password and token', async () => {
    await UserClient.saveAccountAndPassword('', 'pw', 'tok');
    answerRenewal(false);
    await autoLoginAndPushRootPage(launch);
    await settle();
    expect(toast).toHaveBeenCalledWith('主机地址配置不正确');
    // The loaders are called detached from UserClient, so they must work without "this".
    for (const read of [UserClient.loadAccount, UserClient.loadPassword]) {
      expect(await read()).toBe('');
    }
    expect(protectedItem('vexoToken')).toBe('');
    expect(Session.token).toBe('');
    // A failed renewal still ends at the main page, only signed out.
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('goes straight to main with an account and password but no token', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', '');
    const login = answerLogin(true);
    const renewal = answerRenewal(true);
    await autoLoginAndPushRootPage(launch);
    expect(login).not.toHaveBeenCalled();
    expect(renewal).not.toHaveBeenCalled();
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the password login', 'acc', 'pw'],
    ['the token renewal', '', ''],
  ])(
    'leaves the navigation to the logout when %s ends the expired session without an answer',
    async (_case, account, password) => {
      await UserClient.saveAccountAndPassword(account, password, 'tok');
      // Both mocks resolve without running either callback. Going to main must therefore hang on
      // an answer, not on the promise having settled, or it would compete with the logout's own
      // navigation.
      jest.spyOn(KXPLoginAPI, 'loginWithPassword').mockResolvedValue(undefined);
      jest.spyOn(KXPLoginAPI, 'getRefreshToken').mockResolvedValue(undefined);
      await autoLoginAndPushRootPage(launch);
      expect(goMain).not.toHaveBeenCalled();
      expect(protectedItem('vexoToken')).toBe('tok');
    },
  );

  it('does not navigate from a launch page that is gone', async () => {
    // Nothing is stored, which would otherwise lead straight to main, so only alive can hold the
    // navigation back.
    await autoLoginAndPushRootPage({ ...launch, alive: () => false });
    expect(goMain).not.toHaveBeenCalled();
  });
});

describe('the network wait', () => {
  // Only wifi and mobile let the launch go on. A device on ethernet or a VPN is treated like one
  // that is offline and gets the network dialog.
  it.each<[NetworkKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['vpn', false],
    ['none', false],
    ['unknown', false],
  ])('a %s network counts as a network: %s', async (kind, counts) => {
    jest.spyOn(connectivity, 'currentKind').mockResolvedValue(kind);
    await expect(checkConnectivity()).resolves.toBe(counts);
  });

  it('asks again one second after every "确定" until a network is up, then logs in', async () => {
    jest.useFakeTimers();
    // One entry is used up per check: two times "none" give two dialogs, and the third check finds
    // wifi. Once the list is empty every further check answers wifi.
    const kinds: NetworkKind[] = ['none', 'none', 'wifi'];
    jest.spyOn(connectivity, 'currentKind').mockImplementation(async () => kinds.shift() ?? 'wifi');
    const dialogs: { onConfirm?: () => void }[] = [];
    // The mocked dialog returns at once and its options are kept, so the test decides when "确定" is
    // pressed.
    const show = jest.spyOn(DialogUtil, 'show').mockImplementation(async (_ctx, message, options) => {
      expect(message).toBe('您的网络未打开,请设置后重试!');
      expect(options).toMatchObject({ title: '温馨提示', hiddenCancel: true });
      dialogs.push(options ?? {});
    });

    // With the consent already stored the chain begins at the network check.
    await SPUtil.saveHaveReadProtocal();
    const chain = consentNetworkLogin(launch);
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    dialogs[0].onConfirm?.();
    // 999 ms and then 1 ms more pin the pause to one second: no new dialog just before it, the
    // second one exactly on it.
    await jest.advanceTimersByTimeAsync(999);
    expect(show).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(show).toHaveBeenCalledTimes(2);
    expect(goMain).not.toHaveBeenCalled();
    dialogs[1].onConfirm?.();
    await jest.advanceTimersByTimeAsync(1000);
    await chain;
    expect(show).toHaveBeenCalledTimes(2);
    expect(goMain).toHaveBeenCalledWith('main');
  });

  it('takes the back key, which closes the dialog, for its "确定": one second later it checks again', async () => {
    jest.useFakeTimers();
    const kinds: NetworkKind[] = ['none', 'wifi'];
    const check = jest
      .spyOn(connectivity, 'currentKind')
      .mockImplementation(async () => kinds.shift() ?? 'wifi');
    // The back key closes the dialog without running its button's action.
    const show = jest.spyOn(DialogUtil, 'show').mockResolvedValue(undefined);
    // Kept unawaited, because it cannot resolve until the fake clock is moved on below.
    const waiting = startCheckConnectivityTask(launch);
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    // True means a network was found; false, as in the next test, means the page went away first.
    await expect(waiting).resolves.toBe(true);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('stops waiting once the launch page is gone', async () => {
    let alive = true;
    jest.spyOn(connectivity, 'currentKind').mockResolvedValue('none');
    jest.spyOn(DialogUtil, 'show').mockImplementation(async (_ctx, _message, options) => {
      // The page goes away before the button's action runs. The network stays "none" for good, so
      // the alive check is the only thing that can end this wait.
      alive = false;
      options?.onConfirm?.();
    });
    await expect(startCheckConnectivityTask({ ...launch, alive: () => alive })).resolves.toBe(false);
  });
});

describe('the privacy consent', () => {
  let custom: jest.SpyInstance;
  beforeEach(() => {
    // Resolves at once with no button pressed. The consent step must wait for the dialog's
    // callbacks and not for this promise, and the tests press a button by calling the recorded
    // arguments: index 2 is the confirm action, index 4 the options holding onCancel.
    custom = jest.spyOn(DialogUtil, 'showCustomDialog').mockResolvedValue(undefined);
    jest.spyOn(connectivity, 'currentKind').mockResolvedValue('wifi');
  });

  it('is skipped once given', async () => {
    await SPUtil.saveHaveReadProtocal();
    await consentNetworkLogin(launch);
    expect(goMain).toHaveBeenCalledTimes(1);
    expect(custom).not.toHaveBeenCalled();
  });

  it('asks with "同意" and "不同意", the back key acting as "不同意"; "同意" stores it before the network check', async () => {
    // Reads the stored consent at the moment the network is checked. A result of [true] shows that
    // the write had finished by then and that one check was made.
    const storedAtCheck: boolean[] = [];
    const check = jest.spyOn(connectivity, 'currentKind').mockImplementation(async () => {
      storedAtCheck.push(await SPUtil.getIsShowProtocol());
      return 'wifi';
    });
    const chain = consentNetworkLogin(launch);
    await settle();
    expect(custom).toHaveBeenCalledTimes(1);
    const [, , onConfirm, rightText, options] = custom.mock.calls[0];
    expect(rightText).toBe('同意');
    // The back key runs the left button's action and closes the dialog, as the button itself does.
    expect(options).toMatchObject({ leftText: '不同意', onWillPop: true });
    // While the dialog is unanswered, nothing that follows the consent may begin.
    expect(check).not.toHaveBeenCalled();
    onConfirm();
    await chain;
    expect(await SPUtil.getIsShowProtocol()).toBe(true);
    expect(storedAtCheck).toEqual([true]);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('ends the app on "不同意" (or the back key), stores nothing, and asks again while the app still shows', async () => {
    const chain = consentNetworkLogin(launch);
    await settle();
    // Runs the action of "不同意". The app state is "active" here, so the consent is asked again at
    // once, without waiting for a return to the foreground.
    custom.mock.calls[0][4].onCancel();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(await SPUtil.getIsShowProtocol()).toBe(false);
    // iOS cannot end the app and a browser tab stays open: the consent comes back, never a bare splash.
    expect(custom).toHaveBeenCalledTimes(2);
    expect(goMain).not.toHaveBeenCalled();
    // Confirms the second dialog. The promise from the first ask is still the one that resolves,
    // so the caller notices nothing of the refusal in between.
    custom.mock.calls[1][2]();
    await chain;
    expect(await SPUtil.getIsShowProtocol()).toBe(true);
    expect(goMain).toHaveBeenCalledTimes(1);
  });

  it('asks again only when an app sent to the background comes back to the foreground', async () => {
    // Holds the registered app-state listeners, so the test can send state changes by hand; remove
    // takes a listener out again as the real subscription would.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    appState.currentState = 'background';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // Not awaited: the second dialog is never answered, so this promise stays pending.
    void showAppProcol(launch);
    await settle();
    custom.mock.calls[0][4].onCancel();
    await settle();
    expect(custom).toHaveBeenCalledTimes(1);
    // "inactive" is not yet the foreground, so it must not bring the dialog back.
    listeners.forEach((listener) => listener('inactive'));
    await settle();
    expect(custom).toHaveBeenCalledTimes(1);
    listeners.forEach((listener) => listener('active'));
    await settle();
    expect(custom).toHaveBeenCalledTimes(2);
    // The listener is gone after the return; if it stayed, a later return to the foreground could
    // ask once more.
    expect(listeners).toHaveLength(0);
  });

  it('stops asking once the launch page is gone', async () => {
    let alive = true;
    const asked = showAppProcol({ ...launch, alive: () => alive });
    await settle();
    // Cleared before the refusal is sent, so the step finds the page gone when it would ask again
    // and answers false.
    alive = false;
    custom.mock.calls[0][4].onCancel();
    await expect(asked).resolves.toBe(false);
    expect(custom).toHaveBeenCalledTimes(1);
  });
});

describe('a store that fails during the launch', () => {
  const logs = recordLogs();

  it('goes on with a consent that could not be stored, and says so in the log', async () => {
    // Confirms as soon as the dialog is shown, so the whole chain can be awaited in one go.
    jest.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(async (_ctx, _content, onConfirm) => {
      onConfirm?.();
    });
    jest.spyOn(connectivity, 'currentKind').mockResolvedValue('wifi');
    // The write fails after the user has agreed. The launch goes on for this run, and the failure
    // shows only in the log.
    jest.spyOn(SPUtil, 'saveHaveReadProtocal').mockRejectedValue(new Error('disk full'));
    await consentNetworkLogin(launch);
    expect(goMain).toHaveBeenCalledWith('main');
    expect(logs.some((line) => line.includes('consent not stored: Error: disk full'))).toBe(true);
  });

  it('starts with the production environment when the stored one cannot be read', async () => {
    await SPUtil.saveHaveReadProtocal();
    await resetStores();
    jest.spyOn(SPUtil, 'loadEnvName').mockRejectedValue(new Error('storage locked'));
    jest.spyOn(SPUtil, 'getIsShowProtocol').mockResolvedValue(true);
    jest.spyOn(connectivity, 'currentKind').mockResolvedValue('wifi');
    // The other start-up calls resolve quietly, so the unreadable environment is the only failure
    // in the run.
    jest.spyOn(AccountApi, 'getAppSessionId').mockResolvedValue(undefined);
    jest.spyOn(AccountManager, 'getAccountInfo').mockResolvedValue(undefined);
    jest.spyOn(APIHelper, 'httpGET').mockResolvedValue(undefined);
    await loadInitData(launch);
    expect(Session.baseUrl).toBe(Config.baseUrls.prod);
    expect(goMain).toHaveBeenCalledWith('main');
    expect(logs.some((line) => line.includes('environment not loaded: Error: storage locked'))).toBe(true);
  });

  it('opens main when the automatic login cannot read the store', async () => {
    // The failing read happens inside the automatic login. The error must end there, or the user
    // would stay on the splash.
    jest.spyOn(UserClient, 'loadAccount').mockRejectedValue(new Error('storage locked'));
    await SPUtil.saveHaveReadProtocal();
    jest.spyOn(connectivity, 'currentKind').mockResolvedValue('wifi');
    await consentNetworkLogin(launch);
    expect(goMain).toHaveBeenCalledWith('main');
    expect(logs.some((line) => line.includes('automatic login failed'))).toBe(true);
  });
});

describe('start-up fetches', () => {
  // The insets are rounded to the nearest whole number and kept as text: 47.4 becomes "47" and
  // 33.5 goes up to "34".
  it.each([
    [47.4, 33.5, '47', '34'],
    [0, 0, '0', '0'],
  ])('stores the safe-area insets %d and %d as whole-number texts', (top, bottom, topText, bottomText) => {
    getSafeArea(top, bottom);
    expect([AppShare.safeAreaTop, AppShare.safeAreaBottom]).toEqual([topText, bottomText]);
  });

  // The keys are stored as a pair or not at all: the code must be 200 and both the id and the key
  // must be present and not empty.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a full reply', { code: '200', data: { uDeskAppId: 'id', uDeskAppKey: 'key' } }, true],
    ['a code other than 200', { code: '500', data: { uDeskAppId: 'id', uDeskAppKey: 'key' } }, false],
    ['a missing key', { code: '200', data: { uDeskAppId: 'id' } }, false],
    ['an empty id', { code: 200, data: { uDeskAppId: '', uDeskAppKey: 'key' } }, false],
  ])('stores the customer-service keys from %s: %s', async (_case, reply, stored) => {
    // Hands the success callback the parsed response and the raw reply, as the caller expects
    // both.
    const get = jest.spyOn(APIHelper, 'httpGET').mockImplementation(async (_url, _params, onSucc) => {
      onSucc(BaseResponse.fromJson(reply), reply);
    });
    await getUdeskIdKey();
    await settle();
    expect(get.mock.calls[0][0]).toBe(`${Config.baseUrls.prod}gateway/zr-applets/app/appConfig/config`);
    expect(get.mock.calls[0][1]).toEqual({ appKey: Config.appKey });
    // getUdesk answers true while the keys are still missing, hence the negation.
    expect(await SPUtil.getUdesk()).toBe(!stored);
  });

  it('renews the session id, or toasts the failure', async () => {
    const session = jest.spyOn(AccountApi, 'getAppSessionId');
    // Each answer serves a single call: the first getAppCookies succeeds and the second, set up
    // below, fails.
    session.mockImplementationOnce(async (_onFail, onSucc) => onSucc('sid-1'));
    await getAppCookies();
    await settle();
    expect(Session.sessionId).toBe('sid-1');

    session.mockImplementationOnce(async (onFail) => onFail('获取AUTH_SESSION_ID数据异常'));
    await getAppCookies();
    await settle();
    expect(toast).toHaveBeenCalledWith('获取AUTH_SESSION_ID数据异常');
  });
});

describe('the start-up sequence', () => {
  // Mocks every task of the sequence so that it notes its name when it begins. The consent dialog
  // notes itself too but presses no button; a test either confirms it or stores the consent
  // beforehand.
  function startUp() {
    const started: string[] = [];
    jest.spyOn(AccountApi, 'getAppSessionId').mockImplementation(async () => void started.push('session id'));
    jest.spyOn(AccountManager, 'getAccountInfo').mockImplementation(async (options) => {
      expect(options).toEqual({ login: true });
      started.push('account');
    });
    jest.spyOn(APIHelper, 'httpGET').mockImplementation(async (url) => {
      // Counts only the configuration request; other GET calls pass unnoticed. No callback is run,
      // so no keys get stored.
      if (url.endsWith('app/appConfig/config')) started.push('customer service');
    });
    jest.spyOn(connectivity, 'currentKind').mockResolvedValue('wifi');
    const consent = jest.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(async () => {
      started.push('consent dialog');
    });
    return { started, consent };
  }

  it('starts the other tasks without waiting for the consent, and goes to main once it is given', async () => {
    const { started, consent } = startUp();
    const sequence = loadInitData(launch);
    // Polls on real time, because the sequence may need more than the queued promises that settle
    // waits for.
    await waitUntil(() => consent.mock.calls.length === 1);
    // Sorted before comparing, since only the fact that all four have begun is required, not their
    // order. The unanswered dialog shows that the other three did not wait for it.
    expect([...started].sort()).toEqual(['account', 'consent dialog', 'customer service', 'session id']);
    expect(goMain).not.toHaveBeenCalled();
    consent.mock.calls[0][2]?.();
    await sequence;
    expect(goMain).toHaveBeenCalledWith('main');
  });

  it.each([
    ['none stored', false, true],
    ['an app id stored', true, false],
  ])('with %s fetches the customer-service keys: %s', async (_case, stored, fetched) => {
    if (stored) await SPUtil.saveUdesk('id', 'key');
    // Consent is given in advance, so loadInitData runs to its end without a dialog.
    await SPUtil.saveHaveReadProtocal();
    const { started } = startUp();
    await loadInitData(launch);
    expect(started.includes('customer service')).toBe(fetched);
    expect(started).toContain('account');
    expect(goMain).toHaveBeenCalledTimes(1);
  });
});

/** Lets the sequence run (frames and store writes included) until the condition holds. */
async function waitUntil(condition: () => boolean) {
  // Gives up after 100 rounds of 5 ms, about half a second, and then fails on the expectation
  // below rather than hanging. It needs real timers, as a faked setTimeout would not fire by
  // itself.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { recordLogs, resetStores } from '../../../test/support';
import {
  AppShare,
  AppUpdate,
  Config,
  KXUpdateAppInfo,
  NavigatorUtil,
  PermissionUtil,
  Session,
} from '../../foundation';
import { HUD } from '../../kit';
import { exitApp } from '../../platform/appProcess';
import { type AppUpgradeService, simulatedUpgradeService } from '../../platform/appUpgrade';
import { DOWNLOAD_FAILED_TEXT, DOWNLOAD_STALL_MS, isForcedOffer } from './AppUpdateWidget';

jest.mock('../../platform/appProcess', () => ({ exitApp: jest.fn() }));

const DOWNLOADING = '下载中,请耐心等待...';
const FINISHED = '下载完成!';
const SIZE = 1000;

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[];
let permission: jest.SpyInstance;

/** The Android back key: the newest listener first, as the platform calls them, until one handles it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled;
}

function offerOf(json: Record<string, unknown> = {}): KXUpdateAppInfo {
  return KXUpdateAppInfo.fromJson({
    version: '2.1.0',
    content: '修复了已知问题',
    fileSize: SIZE,
    url: '/app/varnu.apk',
    needForce: 0,
    autoVersion: 210,
    ...json,
  });
}

/** Opens the dialog the way the update check does; `closed` settles when the dialog has gone. */
async function open(info: KXUpdateAppInfo): Promise<{ closed: Promise<void> }> {
  AppShare.isFirst = true;
  let closed!: Promise<void>;
  await act(async () => {
    closed = AppUpdate.useBuiltInDialog(NavigatorUtil.context, info);
  });
  return { closed };
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const emit = (current: number | undefined, code = 2) =>
  act(async () => simulatedUpgradeService.emit({ current, status: code }));
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const barWidth = () =>
  [screen.getByTestId('update-progress').props.style].flat(3).find((s) => s?.width)?.width;
const status = () => screen.getByTestId('update-status').props.children;

describe('the update dialog', () => {
  const logs = recordLogs();

  beforeEach(async () => {
    await resetStores();
    simulatedUpgradeService.reset();
    jest.mocked(exitApp).mockClear();
    await Session.setBaseUrl(Config.baseUrls.prod);
    AppShare.updateDeclined = false;
    backListeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      backListeners.push(listener);
      return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
    });
    permission = jest.spyOn(PermissionUtil, 'requestSinglePermission').mockResolvedValue(true);
    await renderApp();
    // The stall watch and the install guard run on the fake clock.
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // Inside this block, so that it runs before the testing library unmounts the app: unmounting on the
  // fake clock never finishes.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the offer', () => {
    it('shows the version, the notes and the two buttons', async () => {
      await open(offerOf());
      expect(screen.getByText('检测到新版本')).toBeTruthy();
      expect(screen.getByText('V2.1.0')).toBeTruthy();
      expect(screen.getByText('修复了已知问题')).toBeTruthy();
      expect(screen.getByText('稍后提醒')).toBeTruthy();
      expect(screen.getByText('立即更新')).toBeTruthy();
      expect(NavigatorUtil.routeStack()).toEqual(['launch', 'AppUpdateDialog']);
    });

    it.each([
      ['a forced offer on Android is forced', 'android', 1, true],
      ['a forced offer on iOS is not', 'ios', 1, false],
      ['an offer that is not forced on Android is not', 'android', 0, false],
    ] as const)('isForcedOffer: %s', (_case, os, needForce, forced) => {
      jest.replaceProperty(Platform, 'OS', os);
      expect(isForcedOffer(offerOf({ needForce }))).toBe(forced);
    });

    it('forced on Android: "退出程序" ends the app and the dialog stays', async () => {
      await open(offerOf({ needForce: 1 }));
      expect(screen.queryByText('稍后提醒')).toBeNull();
      await press('退出程序');
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(AppShare.updateDeclined).toBe(false);
      expect(NavigatorUtil.routeStack()).toEqual(['launch', 'AppUpdateDialog']);
    });

    it.each([
      ['an offer that is not forced', 'android', 0],
      ['a forced offer on iOS', 'ios', 1],
    ] as const)(
      '"稍后提醒" on %s puts the offer off for the run and closes with true',
      async (_case, os, needForce) => {
        jest.replaceProperty(Platform, 'OS', os);
        const { closed } = await open(offerOf({ needForce }));
        expect(AppShare.isFirst).toBe(false);
        expect(screen.queryByText('退出程序')).toBeNull();
        await press('稍后提醒');
        await closed;
        expect(AppShare.updateDeclined).toBe(true);
        expect(AppShare.isFirst).toBe(true);
        expect(exitApp).not.toHaveBeenCalled();
        expect(NavigatorUtil.routeStack()).toEqual(['launch']);
      },
    );

    it('the back key does nothing, before and during a download', async () => {
      await open(offerOf());
      expect(pressBack()).toBe(true);
      expect(NavigatorUtil.routeStack()).toEqual(['launch', 'AppUpdateDialog']);
      await press('立即更新');
      expect(pressBack()).toBe(true);
      expect(NavigatorUtil.routeStack()).toEqual(['launch', 'AppUpdateDialog']);
      expect(status()).toBe(DOWNLOADING);
    });

    it('leaves the back key to a route pushed over it', async () => {
      await open(offerOf());
      await act(async () => void NavigatorUtil.pushWithNamed('setting'));
      expect(NavigatorUtil.routeStack()).toEqual(['launch', 'AppUpdateDialog', 'setting']);
      pressBack();
      expect(NavigatorUtil.routeStack()).toEqual(['launch', 'AppUpdateDialog']);
      expect(pressBack()).toBe(true);
      expect(NavigatorUtil.routeStack()).toEqual(['launch', 'AppUpdateDialog']);
    });

    it('lets the back key reach the navigator again once it has closed', async () => {
      await open(offerOf());
      await press('稍后提醒');
      await act(async () => void NavigatorUtil.pushWithNamed('setting'));
      pressBack();
      expect(NavigatorUtil.routeStack()).toEqual(['launch']);
    });
  });

  describe('"立即更新" on Android', () => {
    it('starts the download of the offer with the service settings', async () => {
      await open(offerOf());
      await press('立即更新');
      expect(permission).toHaveBeenCalledWith('storage');
      expect(simulatedUpgradeService.requests).toEqual([
        {
          url: `${Config.baseUrls.prod}gateway/app/varnu.apk`,
          headers: {},
          fileName: 'Varnu',
          notificationVisibility: 0,
          notificationStyle: 3,
          isAutoInstall: true,
          useDownloadManager: false,
          upgradeFlavor: 0,
        },
      ]);
      expect(status()).toBe(DOWNLOADING);
      expect(barWidth()).toBe('0%');
      expect(screen.queryByText('立即更新')).toBeNull();
      expect(screen.queryByText('稍后提醒')).toBeNull();
    });

    it('changes nothing when the storage permission is refused', async () => {
      permission.mockResolvedValue(false);
      await open(offerOf());
      await press('立即更新');
      expect(simulatedUpgradeService.requests).toEqual([]);
      expect(screen.queryByTestId('update-status')).toBeNull();
      expect(screen.getByText('立即更新')).toBeTruthy();
      expect(screen.getByText('稍后提醒')).toBeTruthy();
    });

    it.each([
      [0, 'fileSize:0'],
      [-5, 'fileSize:-5'],
    ])('with fileSize %i toasts "%s" and starts nothing', async (fileSize, toast) => {
      const showText = jest.spyOn(HUD, 'showText');
      await open(offerOf({ fileSize }));
      await press('立即更新');
      expect(showText.mock.calls).toEqual([[toast]]);
      expect(screen.getByText(toast)).toBeTruthy();
      expect(simulatedUpgradeService.requests).toEqual([]);
      expect(screen.getByText('立即更新')).toBeTruthy();
    });

    it('starts nothing for a download address that is not https, and says the download failed', async () => {
      await Session.setBaseUrl(Config.baseUrls.test);
      const info = offerOf();
      expect(info.downloadUrl.startsWith('http://')).toBe(true);
      await open(info);
      await press('立即更新');
      expect(simulatedUpgradeService.requests).toEqual([]);
      expect(status()).toBe(DOWNLOAD_FAILED_TEXT);
      expect(screen.getByText('立即更新')).toBeTruthy();
      expect(screen.getByText('稍后提醒')).toBeTruthy();
    });

    it('says the download failed when the service cannot start it', async () => {
      jest.spyOn(simulatedUpgradeService, 'startDownload').mockRejectedValue(new Error('no space'));
      await open(offerOf());
      await press('立即更新');
      expect(status()).toBe(DOWNLOAD_FAILED_TEXT);
      expect(screen.getByText('稍后提醒')).toBeTruthy();
    });
  });

  describe('the download', () => {
    it('moves the progress against the announced size; the buttons wait for the finishing event', async () => {
      await open(offerOf());
      await press('立即更新');
      await emit(250);
      expect(barWidth()).toBe('25%');
      await emit(undefined);
      expect(barWidth()).toBe('0%');
      await emit(1500);
      expect(barWidth()).toBe('100%');
      expect(status()).toBe(DOWNLOADING);
      expect(screen.queryByText('安装')).toBeNull();
      expect(screen.queryByText('取消')).toBeNull();
      await emit(undefined, 3);
      expect(status()).toBe(FINISHED);
      expect(barWidth()).toBe('100%');
      expect(screen.getByText('安装')).toBeTruthy();
      expect(screen.getByText('取消')).toBeTruthy();
      // A finished download is not taken for one that stopped reporting.
      await advance(DOWNLOAD_STALL_MS * 2);
      expect(status()).toBe(FINISHED);
    });

    it('shows no buttons before the finishing event, even at exactly the announced size', async () => {
      await open(offerOf());
      await press('立即更新');
      await emit(SIZE);
      expect(status()).toBe(DOWNLOADING);
      expect(screen.queryByText('安装')).toBeNull();
      expect(screen.queryByText('取消')).toBeNull();
    });

    it('forced on Android: after the download only "安装"', async () => {
      await open(offerOf({ needForce: 1 }));
      await press('立即更新');
      await emit(SIZE, 3);
      expect(screen.getByText('安装')).toBeTruthy();
      expect(screen.queryByText('取消')).toBeNull();
    });

    it('"取消" closes with true and leaves later offers allowed', async () => {
      const { closed } = await open(offerOf());
      await press('立即更新');
      await emit(SIZE, 3);
      await press('取消');
      await closed;
      expect(NavigatorUtil.routeStack()).toEqual(['launch']);
      expect(AppShare.isFirst).toBe(true);
      expect(AppShare.updateDeclined).toBe(false);
    });

    it.each([
      [9000, [42]],
      [10000, [42]],
      [11000, [42, 42]],
    ])('"安装" tapped twice %i ms apart installs %j', async (gap, installs) => {
      jest.spyOn(simulatedUpgradeService, 'startDownload').mockResolvedValue(42);
      await open(offerOf());
      await press('立即更新');
      await emit(SIZE, 3);
      await press('安装');
      await advance(gap);
      await press('安装');
      expect(simulatedUpgradeService.installs).toEqual(installs);
      expect(NavigatorUtil.routeStack()).toEqual(['launch', 'AppUpdateDialog']);
    });

    it('logs an installation that could not start and lets "安装" ask again at once', async () => {
      const install = jest
        .spyOn(simulatedUpgradeService, 'install')
        .mockRejectedValueOnce(new Error('package invalid'));
      await open(offerOf());
      await press('立即更新');
      await emit(SIZE, 3);
      await press('安装');
      expect(logs.some((line) => line.includes('install 1 failed: Error: package invalid'))).toBe(true);
      await press('安装');
      expect(install).toHaveBeenCalledTimes(2);
      expect(status()).toBe(FINISHED);
    });

    it('installs download id 0 when the service gave none', async () => {
      // The native service may give no id.
      jest.spyOn(simulatedUpgradeService as AppUpgradeService, 'startDownload').mockResolvedValue(null);
      await open(offerOf());
      await press('立即更新');
      await emit(SIZE, 3);
      await press('安装');
      expect(simulatedUpgradeService.installs).toEqual([0]);
    });

    it(`that stops reporting for ${DOWNLOAD_STALL_MS} ms fails and lets the offer be put off`, async () => {
      const { closed } = await open(offerOf());
      await press('立即更新');
      await advance(DOWNLOAD_STALL_MS - 10000);
      await emit(400);
      // Each report starts the wait again.
      await advance(DOWNLOAD_STALL_MS - 1);
      expect(status()).toBe(DOWNLOADING);
      await advance(1);
      expect(status()).toBe(DOWNLOAD_FAILED_TEXT);
      expect(screen.queryByTestId('update-progress')).toBeNull();
      // A late report of the abandoned download changes nothing.
      await emit(SIZE, 3);
      expect(screen.queryByText('安装')).toBeNull();
      await press('稍后提醒');
      await closed;
      expect(NavigatorUtil.routeStack()).toEqual(['launch']);
      expect(AppShare.updateDeclined).toBe(true);
    });

    it('cancels the download it gives up, so it cannot install behind the failure', async () => {
      await open(offerOf());
      await press('立即更新');
      await advance(DOWNLOAD_STALL_MS);
      expect(status()).toBe(DOWNLOAD_FAILED_TEXT);
      expect(simulatedUpgradeService.cancels).toEqual([1]);
      expect(logs.some((line) => line.includes('download given up'))).toBe(true);
    });

    it('gives the download the whole wait from its start, however long the start call took', async () => {
      let started!: (id: number) => void;
      jest
        .spyOn(simulatedUpgradeService, 'startDownload')
        .mockImplementation(() => new Promise((resolve) => (started = resolve)));
      await open(offerOf());
      await press('立即更新');
      await advance(20000);
      await act(async () => started(5));
      await advance(DOWNLOAD_STALL_MS - 1);
      expect(status()).toBe(DOWNLOADING);
      await advance(1);
      expect(status()).toBe(DOWNLOAD_FAILED_TEXT);
      expect(simulatedUpgradeService.cancels).toEqual([5]);
    });

    it('runs one download at a time: a start that answers after the give-up is cancelled before the next', async () => {
      const answers: ((id: number) => void)[] = [];
      jest
        .spyOn(simulatedUpgradeService, 'startDownload')
        .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      await open(offerOf());
      await press('立即更新');
      // The start call never answers in time.
      await advance(DOWNLOAD_STALL_MS);
      expect(status()).toBe(DOWNLOAD_FAILED_TEXT);
      expect(simulatedUpgradeService.cancels).toEqual([]);
      await press('立即更新');
      expect(status()).toBe(DOWNLOADING);
      // The second download waits until the first has been cancelled.
      expect(answers).toHaveLength(1);
      await act(async () => answers[0](8));
      expect(simulatedUpgradeService.cancels).toEqual([8]);
      expect(answers).toHaveLength(2);
      await act(async () => answers[1](9));
      await emit(SIZE, 3);
      await press('安装');
      expect(simulatedUpgradeService.installs).toEqual([9]);
    });

    it('after a stalled download a forced offer can be tried again', async () => {
      await open(offerOf({ needForce: 1 }));
      await press('立即更新');
      await advance(DOWNLOAD_STALL_MS);
      expect(status()).toBe(DOWNLOAD_FAILED_TEXT);
      expect(screen.getByText('退出程序')).toBeTruthy();
      await press('立即更新');
      expect(simulatedUpgradeService.requests).toHaveLength(2);
      expect(status()).toBe(DOWNLOADING);
    });
  });

  describe('"立即更新" on iOS', () => {
    it.each([
      ['opens the store address when it can be opened', 'https://apps.apple.invalid/app/id1', true, 1],
      ['opens nothing for an address that cannot be opened', 'https://apps.apple.invalid/app/id1', false, 0],
      ['opens nothing with the default, empty store address', '', true, 0],
    ])('%s', async (_case, store, canOpen, opens) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      jest.replaceProperty(Config, 'iosStoreUrl', store);
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
      // Linking is already a mock in Jest: the spy is that mock, with the calls of earlier cases.
      const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
      await open(offerOf());
      await press('立即更新');
      expect(openURL).toHaveBeenCalledTimes(opens);
      if (opens) expect(openURL).toHaveBeenCalledWith(store);
      expect(simulatedUpgradeService.requests).toEqual([]);
      expect(screen.getByText('立即更新')).toBeTruthy();
    });

    it('logs a store link that fails and keeps the offer', async () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      jest.replaceProperty(Config, 'iosStoreUrl', 'https://apps.apple.invalid/app/id1');
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
      await open(offerOf());
      await press('立即更新');
      expect(logs.some((line) => line.includes('store link failed: Error: no handler'))).toBe(true);
      expect(screen.getByText('立即更新')).toBeTruthy();
      expect(screen.getByText('稍后提醒')).toBeTruthy();
    });
  });
});

import { protectedItem, recordLogs, resetStores } from '../../../test/support';
import { AppUpdate } from '../api/AppUpdate';
import { AppShare } from '../env/AppShare';
import { EnvManager } from '../env/EnvManager';
import { PRODUCTION } from '../env/Environments';
import { KXUpdateAppInfo } from '../models/KXUpdateAppInfo';
import { navigationRef } from '../nav/NavigatorUtil';
import { Session } from '../session/Session';
import {
  type AppServices,
  appService,
  bindAppServices,
  overrideAppServices,
  resetAppServices,
} from './AppServices';

const lines = recordLogs();

beforeEach(async () => {
  await resetStores();
  resetAppServices();
});

afterEach(() => resetAppServices());

/** A full set of services that records each call by its service and operation. */
function recordingServices(calls: string[]): AppServices {
  return {
    hud: {
      showText: (text) => void calls.push(`hud.showText:${text}`),
      showLoadingText: (text) => void calls.push(`hud.showLoadingText:${text}`),
      hideHUD: () => void calls.push('hud.hideHUD'),
    },
    dialog: { show: async (_context, message) => void calls.push(`dialog.show:${message}`) },
    session: { loginOut: async () => void calls.push('session.loginOut') },
    env: {
      endCertSession: () => void calls.push('env.endCertSession'),
      restart: () => void calls.push('env.restart'),
    },
    update: { showDialog: async () => true },
  };
}

describe('before the app binds its services', () => {
  it.each<[string, () => unknown, string]>([
    [
      'a toast',
      () => appService('hud').showText('已保存'),
      'toast before the app services are bound: 已保存',
    ],
    [
      'the loading indicator',
      () => appService('hud').showLoadingText('加载中'),
      'loading before the app services are bound: 加载中',
    ],
    [
      'a dialog',
      () => appService('dialog').show(undefined, '提示内容'),
      'dialog before the app services are bound: 提示内容',
    ],
  ])('%s goes to the debug log instead of the screen', async (_what, use, line) => {
    await use();
    expect(lines).toEqual([line]);
  });

  it('a logout still clears the stored session', async () => {
    await Session.setToken('stored-token');
    await appService('session').loginOut();
    expect(protectedItem('vexoToken')).toBeUndefined();
    expect(Session.token).toBe('');
  });

  it.each(['env', 'update'] as const)(
    'reading "%s", which has no stand-in, names it and the wiring',
    (name) => {
      expect(() => appService(name)).toThrow(
        `The app service "${name}" is not bound: bindAppServices() in src/app/wiring.tsx binds it at start-up.`,
      );
    },
  );

  it('an environment switch fails with that error rather than leaving the app where it was', async () => {
    await expect(EnvManager.switchTo(PRODUCTION, navigationRef)).rejects.toThrow('"env" is not bound');
  });

  it('the update offer counts as closed without a value', async () => {
    AppShare.isFirst = true;
    await AppUpdate.useBuiltInDialog(navigationRef, new KXUpdateAppInfo());
    expect(AppShare.isFirst).toBe(false);
  });
});

describe('bindAppServices', () => {
  it('routes every foundation call to the bound services', async () => {
    const calls: string[] = [];
    bindAppServices(recordingServices(calls));
    appService('hud').showText('已保存');
    await appService('dialog').show(undefined, '提示内容');
    await appService('session').loginOut();
    AppShare.isFirst = true;
    await AppUpdate.useBuiltInDialog(navigationRef, new KXUpdateAppInfo());
    expect(calls).toEqual(['hud.showText:已保存', 'dialog.show:提示内容', 'session.loginOut']);
    expect(AppShare.isFirst).toBe(true);
    expect(lines).toEqual([]);
  });

  it('replaces the whole set when called again', () => {
    const first: string[] = [];
    const second: string[] = [];
    bindAppServices(recordingServices(first));
    bindAppServices(recordingServices(second));
    appService('hud').hideHUD();
    expect([first, second]).toEqual([[], ['hud.hideHUD']]);
  });

  it('lets a test replace one operation and keep the rest of that service', () => {
    const calls: string[] = [];
    bindAppServices(recordingServices(calls));
    overrideAppServices({ hud: { showText: (text) => void calls.push(`override:${text}`) } });
    appService('hud').showText('a');
    appService('hud').hideHUD();
    expect(calls).toEqual(['override:a', 'hud.hideHUD']);
  });
});

import { BackHandler, Platform } from 'react-native';

import { MethodChannel } from '../MethodChannel';
import { APP_PROCESS_CHANNEL, exitApp } from './index';
import { exitApp as exitWebApp } from './index.web';

describe('exitApp', () => {
  let backExit: jest.SpyInstance;
  let calls: string[];

  beforeEach(() => {
    backExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    calls = [];
  });
  afterEach(() => {
    MethodChannel.setHandler(APP_PROCESS_CHANNEL, null);
    jest.restoreAllMocks();
  });

  const linkNative = (answer: () => Promise<unknown>) =>
    MethodChannel.setHandler(APP_PROCESS_CHANNEL, async (method) => {
      calls.push(method);
      return answer();
    });

  it('finishes the Android task through the native half, without the back handling', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    linkNative(async () => null);
    await exitApp();
    expect(calls).toEqual(['finishTask']);
    expect(backExit).not.toHaveBeenCalled();
  });

  it.each([
    ['without the native half', false],
    ['when the native half fails', true],
  ])('falls back to the activity back handling on Android %s', async (_case, linked) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    if (linked) linkNative(async () => Promise.reject(new Error('no activity')));
    await exitApp();
    expect(backExit).toHaveBeenCalledTimes(1);
  });

  it('does nothing on iOS, which has no sanctioned exit', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    linkNative(async () => null);
    await exitApp();
    expect(calls).toEqual([]);
    expect(backExit).not.toHaveBeenCalled();
  });

  it('leaves the web page as it is, with the app still on it', async () => {
    const page = { close: jest.fn(), body: { innerHTML: '<div id="root">应用</div>' } };
    const globals = globalThis as unknown as { window?: unknown; document?: unknown };
    const saved = { window: globals.window, document: globals.document };
    Object.assign(globals, { window: page, document: page });
    try {
      await exitWebApp();
    } finally {
      Object.assign(globals, saved);
    }
    expect(page.close).not.toHaveBeenCalled();
    expect(page.body.innerHTML).toBe('<div id="root">应用</div>');
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { BackHandler, Platform } from 'react-native';

import { renderApp } from '../../test/renderApp';
import { resetStores } from '../../test/support';
import {
  Config,
  EnvManager,
  IpCheck,
  NavigatorUtil,
  PermissionUtil,
  type RouteParams,
  navigationRef,
} from '../foundation';
import { KxRuishuSdk, RuiShuManage } from '../cert';
import { IPV6_ADVICE, PERMISSION_DENIED } from '../foundation/testing';
import { DialogUtil, HUD } from '../kit';
import { AppHelp } from '../shell';
import { simulatedRuishuSdk } from '../platform/certSdk';
import { permissionService } from '../platform/permissions';
import { simulatedGallery } from '../platform/gallery';
import { simulatedTencentFace } from '../platform/tencentFace';
import { installWebHandle } from './webHandle';

beforeEach(async () => {
  await resetStores();
  await renderApp();
});

afterEach(() => {
  act(() => HUD.hideHUD());
  jest.restoreAllMocks();
});

describe("the foundation raises the kit's toast and dialog", () => {
  it('shows the refused-permission toast', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(permissionService, 'request').mockResolvedValue('denied');
    await act(async () => {
      await PermissionUtil.requestSinglePermission('camera');
    });
    expect(screen.getByText(PERMISSION_DENIED)).toBeTruthy();
  });

  it('shows the IPv6 advice with "知道了" only, and closes it', async () => {
    jest.spyOn(axios, 'create').mockImplementation(
      () =>
        ({
          get: async (url: string) => {
            if (url === Config.ipEcho.dualStack) return { status: 200 };
            throw new AxiosError('Network Error', 'ERR_NETWORK');
          },
        }) as unknown as AxiosInstance,
    );
    await act(async () => IpCheck.checkTips());
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText(IPV6_ADVICE)).toBeTruthy();
    expect(screen.getByText('知道了')).toBeTruthy();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('知道了')));
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });
});

describe('the environment dialog', () => {
  it('restarts at a new launch page that fades in as the only route', async () => {
    await act(async () => void NavigatorUtil.pushWithNamed('setting'));
    await act(async () => EnvManager.showEnvDialog());
    await act(async () => fireEvent.press(screen.getByTestId('env-dev')));
    await act(async () => undefined);
    expect(NavigatorUtil.routeStack()).toEqual(['LaunchPage']);
    const state = navigationRef.getRootState()!;
    expect((state.routes[0].params as RouteParams).transition).toBe('fade');
  });
});

describe('the web handle', () => {
  const probe = globalThis as { __varnu?: unknown };
  afterEach(() => delete probe.__varnu);

  it.each([
    ['web', true],
    ['ios', false],
    ['android', false],
  ] as const)('on %s is installed: %s', (os, installed) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The web back key takes over BackHandler's listeners; the rest of the file keeps React Native's.
    const { addEventListener } = BackHandler;
    installWebHandle();
    BackHandler.addEventListener = addEventListener;
    expect(probe.__varnu === undefined).toBe(!installed);
    if (installed)
      expect(probe.__varnu).toEqual({
        pressBack: expect.any(Function),
        HUD,
        DialogUtil,
        EnvManager,
        AppHelp,
        RuiShuManage,
        KxRuishuSdk,
        certSdk: simulatedRuishuSdk,
        openWebview: expect.any(Function),
        faceSdk: simulatedTencentFace,
        gallery: simulatedGallery,
        showPersonAuth: expect.any(Function),
        openRoute: expect.any(Function),
      });
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetStores } from '../../test/support';
import {
  APIHelper,
  AppShare,
  AuthClient,
  BaseResponse,
  Config,
  EnvManager,
  NavigatorUtil,
  type RouteName,
  RouteNames,
  SPUtil,
  Session,
  UserClient,
} from '../foundation';
import { MyApp } from './App';
import { namedRoutes } from './routes';
import { wireApp } from './wiring';

jest.mock('../shell/launch/launchSteps', () => ({
  ...jest.requireActual('../shell/launch/launchSteps'),
  loadInitData: jest.fn(async () => undefined),
}));

type Reply = Record<string, unknown> | null;

/** Answers the two dictionary requests with the given maps (null: a failed request). */
function answerDictionaries(sdk: Reply, appTab: Reply = { code: '200', data: {} }) {
  return jest.spyOn(APIHelper, 'httpGET').mockImplementation(async (url, _params, onSucc, onFail) => {
    const reply = url.includes('appTab') ? appTab : sdk;
    if (reply) onSucc(BaseResponse.fromJson(reply), reply);
    else onFail('failed', {});
  });
}

async function renderApp() {
  render(<MyApp />);
  await waitFor(() => expect(NavigatorUtil.navigatorState.isReady()).toBe(true));
}

beforeEach(async () => {
  await resetStores();
  wireApp();
  await Session.setBaseUrl(Config.baseUrls.prod);
});

afterEach(() => jest.restoreAllMocks());

describe('the route table', () => {
  it('holds every route name once, in table order', () => {
    expect(namedRoutes.map((r) => r.name)).toEqual([
      'launch',
      'person_auth',
      'loginPage',
      'main',
      'setting',
      'account_security_page',
      'authorization_management_page',
      'authorization_details_page',
      'face_recognition_prompts',
      'ca_seal_list',
      'ca_cert_list',
      'ca_item_detail',
      'ca_manage',
      'ca_seal_look',
      'cert_guide',
      'news_base_details',
      'news_base_details_look',
    ]);
  });

  it('opens the launch route first', async () => {
    answerDictionaries(null);
    await renderApp();
    expect(screen.getByTestId('page-launch')).toBeTruthy();
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });
});

describe('the root dictionaries', () => {
  it.each<[string, Reply, boolean]>([
    ['the text "true"', { code: '200', data: { tencent: { NoColor: 'true' } } }, true],
    ['the boolean true', { code: '200', data: { tencent: { NoColor: true } } }, true],
    ['"false"', { code: '200', data: { tencent: { NoColor: 'false' } } }, false],
    ['a missing value', { code: '200', data: { tencent: {} } }, false],
    ['a code other than 200', { code: '500', data: { tencent: { NoColor: 'true' } } }, false],
    ['a failed request', null, false],
  ])('NoColor %s greys the app: %s', async (_case, reply, grey) => {
    answerDictionaries(reply);
    await renderApp();
    await act(async () => undefined);
    const style = [screen.getByTestId('app-root').props.style].flat(3);
    expect(style.some((s: { filter?: string } | false) => s && s.filter === 'grayscale(1)')).toBe(grey);
  });

  it('stores the tab settings, the empty text for a missing entry', async () => {
    const save = jest.spyOn(SPUtil, 'saveFuwuYewu');
    answerDictionaries(null, { code: 200, data: { appTab: { service: 'svc' } } });
    await renderApp();
    await waitFor(() => expect(save).toHaveBeenCalledWith('svc', ''));
    expect(AppShare.service).toBe('svc');
    expect(AppShare.business).toBe('');
  });
});

describe('NavigatorUtil on the app navigator', () => {
  beforeEach(async () => {
    answerDictionaries(null);
    await renderApp();
  });

  it('pushes by name and settles the future with the popped result', async () => {
    let future!: Promise<unknown>;
    await act(async () => {
      future = NavigatorUtil.pushWithNamed('setting');
    });
    expect(screen.getByTestId('page-setting')).toBeTruthy();
    await act(async () => NavigatorUtil.pop({ result: 'keySn-1' }));
    await expect(future).resolves.toBe('keySn-1');
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('settles a future with nothing when the route goes another way', async () => {
    let future!: Promise<unknown>;
    await act(async () => {
      future = NavigatorUtil.pushWithNamed('cert_guide');
    });
    await act(async () => NavigatorUtil.popUntilWithNamed('launch'));
    await expect(future).resolves.toBeUndefined();
  });

  it('pops until a page pushed as an object, by its type name', async () => {
    await act(async () => {
      void NavigatorUtil.push(RouteNames.mainPage);
      void NavigatorUtil.pushWithNamed('setting');
      void NavigatorUtil.pushWithNamed('cert_guide');
    });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'MainPage', 'setting', 'cert_guide']);
    await act(async () => NavigatorUtil.popUntilWithNamed('MainPage'));
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'MainPage']);
  });

  it('stops at the bottom route when popping until a route that is not on the stack', async () => {
    await act(async () => {
      void NavigatorUtil.pushWithNamed('setting');
      void NavigatorUtil.pushWithNamed('cert_guide');
    });
    await act(async () => NavigatorUtil.popUntilWithNamed('ca_manage'));
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('replaces the stack and shows two main routes with their own state', async () => {
    await act(async () => {
      void NavigatorUtil.pushNamedAndRemoveUntil('main');
    });
    expect(NavigatorUtil.routeStack()).toEqual(['main']);
    await act(async () => {
      void NavigatorUtil.pushWithNamed('main');
    });
    expect(NavigatorUtil.routeStack()).toEqual(['main', 'main']);
  });

  it('opens nothing for a name the table does not hold', async () => {
    await act(async () => {
      await expect(NavigatorUtil.pushWithNamed('no_such_route' as RouteName)).resolves.toBeUndefined();
    });
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('hands route arguments to the page', async () => {
    await act(async () => {
      void NavigatorUtil.pushWithNamed('authorization_details_page', {
        arguments: { clientName: '采购平台' },
      });
    });
    expect(screen.getByTestId('authorization-client').props.children).toBe('采购平台');
  });
});

describe('the environment dialog', () => {
  beforeEach(async () => {
    answerDictionaries(null);
    await SPUtil.saveEnvInfo('线上生产', Config.baseUrls.prod, 'prod');
    await renderApp();
    await act(async () => {
      void NavigatorUtil.pushWithNamed('setting');
    });
    await act(async () => EnvManager.showEnvDialog());
  });

  it('shows the stored environment and its four choices', () => {
    expect(screen.getByText('环境切换')).toBeTruthy();
    expect(screen.getByText('当前环境 : 线上生产')).toBeTruthy();
    expect(screen.getByText(Config.baseUrls.prod)).toBeTruthy();
    expect(screen.getByText('注意: 切换环境后 , 您需要重新登录')).toBeTruthy();
    for (const name of ['开发调试', '产品测试', '集成测试', '线上生产'])
      expect(screen.getByText(name)).toBeTruthy();
  });

  it('switches to integration test: stored, logged out, only the launch page left', async () => {
    await UserClient.saveAccountAndPassword('acc', 'pw', 'tok');
    await Session.setToken('tok');
    AppShare.updateDeclined = true;
    await act(async () => {
      fireEvent.press(screen.getByText('集成测试'));
    });
    await waitFor(() => expect(NavigatorUtil.routeStack()).toEqual(['LaunchPage']));
    expect(await SPUtil.loadEnvName()).toBe('集成测试');
    expect(await SPUtil.loadRuishuUrlType()).toBe('staging');
    expect(await AuthClient.isLogin()).toBe(false);
    expect(Session.token).toBe('');
    expect(Session.baseUrl).toBe(Config.baseUrls.staging);
    expect(AppShare.updateDeclined).toBe(false);
  });

  it('closes on a tap outside and changes nothing', async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('env-dialog-outside'));
    });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'setting']);
    expect(await SPUtil.loadEnvName()).toBe('线上生产');
  });
});

describe('page objects', () => {
  it('registers the launch page for the restart after a switch', async () => {
    answerDictionaries(null);
    await renderApp();
    await act(async () => {
      void NavigatorUtil.pushAndRemoveUntil(RouteNames.launchPage);
    });
    expect(NavigatorUtil.routeStack()).toEqual(['LaunchPage']);
  });
});

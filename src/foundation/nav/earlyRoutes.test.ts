import { NavigatorUtil } from './NavigatorUtil';
import { RouteCallbacks } from './RouteCallbacks';
import { RouteNames } from './RouteNames';

// The web build's first screen: pushes before the navigator has mounted wait in the early routes.
beforeEach(() => NavigatorUtil.awaitNavigator());
// Ends the waiting (the ref never becomes ready here, so nothing is dispatched).
afterEach(() => {
  NavigatorUtil.takeEarlyRoutes(RouteNames.launch);
  NavigatorUtil.onReady();
});

const names = () => NavigatorUtil.earlyRoutes.routes.map((route) => route.name);

function dialog() {
  const onConfirm = jest.fn();
  const future = NavigatorUtil.push(RouteNames.baseDialog, {
    arguments: {
      title: '温馨提示',
      leftText: '不同意',
      rightText: '同意',
      onWillPop: true,
      onConfirm: RouteCallbacks.register(onConfirm),
    },
  });
  const route = NavigatorUtil.earlyRoutes.routes.at(-1)!;
  return { future, route, onConfirm };
}

describe('routes pushed before the navigator', () => {
  it('queue in order, each with its result id and its own callbacks', () => {
    const { route, onConfirm } = dialog();
    void NavigatorUtil.push(RouteNames.webviewPage, { arguments: { url: 'https://a.test/', title: 't' } });
    expect(names()).toEqual([RouteNames.baseDialog, RouteNames.webviewPage]);
    const id = route.params.resultId!;
    const args = route.params.arguments as { onConfirm: string };
    expect(RouteCallbacks.resolve(args.onConfirm, id)).toBe(onConfirm);
  });

  it('settle when they leave the list: popped with a result, closed by id, or replaced', async () => {
    const first = dialog();
    const second = dialog();
    NavigatorUtil.pop({ result: true });
    await expect(second.future).resolves.toBe(true);
    NavigatorUtil.removeEarly(first.route.params.resultId!);
    await expect(first.future).resolves.toBeUndefined();
    // A closed dialog's callbacks are released with it.
    const args = first.route.params.arguments as { onConfirm: string };
    expect(RouteCallbacks.resolve(args.onConfirm, first.route.params.resultId)).toBeUndefined();

    const third = dialog();
    void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main);
    await expect(third.future).resolves.toBeUndefined();
    expect(names()).toEqual([RouteNames.main]);
  });

  it('become the first state: the initial route below them, or alone after a stack replacement', () => {
    NavigatorUtil.registerRouteName(RouteNames.baseDialog);
    NavigatorUtil.registerRouteName(RouteNames.main);
    dialog();
    expect(NavigatorUtil.takeEarlyRoutes(RouteNames.launch).map((r) => r.name)).toEqual([
      RouteNames.launch,
      RouteNames.baseDialog,
    ]);
    expect(names()).toEqual([]);

    void NavigatorUtil.pushNamedAndRemoveUntil(RouteNames.main);
    expect(NavigatorUtil.takeEarlyRoutes(RouteNames.launch).map((r) => r.name)).toEqual([RouteNames.main]);
  });

  it('leave out a route the table does not hold, settling it', async () => {
    const future = NavigatorUtil.push('no_such_route' as typeof RouteNames.main);
    expect(NavigatorUtil.takeEarlyRoutes(RouteNames.launch).map((r) => r.name)).toEqual([RouteNames.launch]);
    await expect(future).resolves.toBeUndefined();
  });

  it('are not kept once the app says no navigator is coming', async () => {
    NavigatorUtil.onReady();
    await expect(NavigatorUtil.push(RouteNames.main)).resolves.toBeUndefined();
    expect(names()).toEqual([]);
  });
});

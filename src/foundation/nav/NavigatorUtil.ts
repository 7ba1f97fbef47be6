import type { NavigationState, PartialState } from '@react-navigation/native';

import { LoggerUtil } from '../log/LoggerUtil';
import { ChangeNotifier } from '../notifier/ChangeNotifier';
import { createContainerRef } from './containerRef';
import { NavActions } from './navActions';
import { RouteCallbacks } from './RouteCallbacks';
import type { AppRoutes, RouteName, RouteParams, RouteResult, RouteWithoutArgs } from './RouteNames';

export type AppParamList = { [N in RouteName]: RouteParams | undefined };

/** The one navigation ref of the app, handed to the navigation container by the app root. */
export const navigationRef = createContainerRef<AppParamList>();

/** What pages receive as their navigation context: the navigator behind the global ref. */
export type NavContext = typeof navigationRef;

/** A route's arguments as a push takes them: required where the route needs them, else optional. */
export type ArgumentsOption<N extends RouteName> = undefined extends AppRoutes[N]
  ? { arguments?: AppRoutes[N] }
  : { arguments: AppRoutes[N] };

/** How a pushed route comes up. */
export interface PresentOptions {
  /** The navigator to push on (the app has one stack, so this is the global one). */
  context?: NavContext;
  transition?: RouteParams['transition'];
  /** Shown as a full-screen dialog: it comes up from the bottom. */
  fullscreenDialog?: boolean;
}

export type PushOptions<N extends RouteName> = ArgumentsOption<N> & PresentOptions;

/** The options parameter of a push of route `N`: it may be left out only where the arguments may. */
export type OptionsParam<N extends RouteName, O> = undefined extends AppRoutes[N]
  ? [options?: O]
  : [options: O];

// Named routes the route table holds.
const routeNames = new Set<string>();

// Futures of pushed routes: resolved with the value the route pops with, or undefined when it goes away.
const pending = new Map<string, (value: unknown) => void>();
const results = new Map<string, unknown>();
// Ids that have been on the stack: a route's future settles only once it has appeared and then gone.
const seen = new Set<string>();
let nextId = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

function stackRoutes(): { key?: string; name: string; params?: object }[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState() as AnyState | undefined;
  return (state?.routes ?? []) as { key?: string; name: string; params?: object }[];
}

function ready(action: string): boolean {
  if (navigationRef.isReady()) return true;
  LoggerUtil.debug(`navigation: ${action} before the navigator is ready`);
  return false;
}

/** A route pushed before the navigator was mounted, waiting to become part of its first state. */
export interface EarlyRoute {
  name: RouteName;
  params: RouteParams;
}

/**
 * The routes pushed while the navigator is on its way: the web build draws its first screen (the launch
 * page and the consent) before the navigator's code has loaded. Pushes and pops then act on this list, in
 * order, and the navigator takes it as its first state when it mounts (`takeEarlyRoutes`); the kit draws
 * the dialogs among them meanwhile. Only an app that said so (`awaitNavigator`) queues; otherwise a push
 * before the navigator is up opens nothing.
 */
class EarlyRoutes extends ChangeNotifier {
  awaiting = false;
  /** A stack replacement came before the navigator: the list replaces the initial route too. */
  replacesInitial = false;
  routes: EarlyRoute[] = [];

  set(routes: EarlyRoute[]): void {
    this.routes = routes;
    this.notifyListeners();
  }
}

const early = new EarlyRoutes();

function awaitingNavigator(): boolean {
  return early.awaiting && !navigationRef.isReady();
}

// A route that leaves the early list settles its future as one that leaves the stack does.
function settleEarly(route: EarlyRoute, result?: unknown): void {
  const id = route.params.resultId;
  if (!id) return;
  const resolve = pending.get(id);
  pending.delete(id);
  RouteCallbacks.release(id);
  resolve?.(result);
}

/** The early routes the route table holds; the others are logged and settled, as an unknown push is. */
function knownEarly(routes: readonly EarlyRoute[]): EarlyRoute[] {
  return routes.filter((route) => {
    if (routeNames.has(route.name)) return true;
    LoggerUtil.debug(`navigation: unknown route ${route.name}`);
    settleEarly(route);
    return false;
  });
}

function queueEarly(kind: 'push' | 'reset', route: EarlyRoute): void {
  if (kind === 'reset') {
    const removed = early.routes;
    early.replacesInitial = true;
    early.set([route]);
    for (const gone of removed) settleEarly(gone);
  } else {
    early.set([...early.routes, route]);
  }
}

/**
 * Every push goes through here: a route the table does not hold (the home menu's entries come from the
 * backend) or a navigator that is not up opens nothing and settles at once; otherwise the route gets its
 * result id, its callbacks become its own, and the action of its kind (a push, or a replacement of the
 * whole stack) is sent. While the navigator is on its way the route joins the early routes instead; the
 * route table is checked when the navigator takes them.
 */
function pushRoute(
  action: string,
  kind: 'push' | 'reset',
  name: RouteName,
  options: ({ arguments?: unknown } & PresentOptions) | undefined,
): Promise<unknown> {
  const args = options?.arguments;
  const queue = awaitingNavigator();
  if (!queue && !routeNames.has(name)) {
    LoggerUtil.debug(`navigation: unknown route ${name}`);
    RouteCallbacks.releaseUnclaimed(args);
    return Promise.resolve(undefined);
  }
  if (!queue && !ready(action)) {
    RouteCallbacks.releaseUnclaimed(args);
    return Promise.resolve(undefined);
  }
  const resultId = `r${nextId++}`;
  const future = new Promise<unknown>((resolve) => pending.set(resultId, resolve));
  RouteCallbacks.claim(args, resultId);
  const params: RouteParams = { arguments: args, resultId };
  if (options?.transition) params.transition = options.transition;
  if (options?.fullscreenDialog) params.fullscreenDialog = true;
  if (queue) {
    queueEarly(kind, { name, params });
  } else {
    const context = options?.context ?? navigationRef;
    context.dispatch(
      kind === 'push'
        ? NavActions.push(name, params)
        : NavActions.reset({ index: 0, routes: [{ name, params }] }),
    );
  }
  return future;
}

/**
 * Navigation on the app's one stack navigator, for code with or without a page of its own. Every push
 * returns the future of the pushed route's result: the value it pops with, or undefined when it is removed
 * some other way (the back key, a stack replacement, a pop past it).
 */
export class NavigatorUtil {
  static get navigatorState(): NavContext {
    return navigationRef;
  }

  static get context(): NavContext {
    return navigationRef;
  }

  static registerRouteName(name: RouteName): void {
    routeNames.add(name);
  }

  static hasRoute(name: string): boolean {
    return routeNames.has(name);
  }

  /** Pushes the route on the context's navigator (else the global one), as a full-screen dialog when asked. */
  static push<N extends RouteName>(
    name: N,
    ...[options]: OptionsParam<N, PushOptions<N>>
  ): Promise<RouteResult<N>> {
    return pushRoute('push', 'push', name, options) as Promise<RouteResult<N>>;
  }

  /** Pushes the named route with its arguments on the global navigator. */
  static pushWithNamed<N extends RouteName>(
    name: N,
    ...[options]: OptionsParam<N, ArgumentsOption<N>>
  ): Promise<RouteResult<N>> {
    return pushRoute('pushWithNamed', 'push', name, { arguments: options?.arguments }) as Promise<
      RouteResult<N>
    >;
  }

  /** Pushes the route on the global navigator and removes every other route. */
  static pushNamedAndRemoveUntil<N extends RouteWithoutArgs>(name: N): Promise<RouteResult<N>> {
    return pushRoute('pushNamedAndRemoveUntil', 'reset', name, undefined) as Promise<RouteResult<N>>;
  }

  /** Pushes the route as `push` does on the context's navigator and removes every other route. */
  static pushAndRemoveUntil<N extends RouteName>(
    name: N,
    ...[options]: OptionsParam<N, PushOptions<N>>
  ): Promise<RouteResult<N>> {
    return pushRoute('pushAndRemoveUntil', 'reset', name, options) as Promise<RouteResult<N>>;
  }

  /**
   * Pops the top route, handing `result` to whoever pushed it. Naming the route (`pop<'ImageCropperPage'>`)
   * checks the result against what that route gives.
   */
  static pop<N extends RouteName = RouteName>(options?: { result?: RouteResult<N> }): void {
    if (awaitingNavigator()) {
      const top = early.routes[early.routes.length - 1];
      if (top === undefined) return;
      early.set(early.routes.slice(0, -1));
      settleEarly(top, options && 'result' in options ? options.result : undefined);
      return;
    }
    if (!ready('pop')) return;
    const routes = stackRoutes();
    if (routes.length <= 1) return;
    const top = routes[routes.length - 1].params as RouteParams | undefined;
    if (top?.resultId && options && 'result' in options) results.set(top.resultId, options.result);
    navigationRef.dispatch(NavActions.pop());
  }

  /** Pops until the topmost route of that name is on top; without one, stops at the bottom route. */
  static popUntilWithNamed(name: RouteName): void {
    if (!ready('popUntilWithNamed')) return;
    const routes = stackRoutes();
    let target = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name === name) {
        target = i;
        break;
      }
    }
    if (target < 0) target = 0;
    const count = routes.length - 1 - target;
    if (count > 0) navigationRef.dispatch(NavActions.pop(count));
  }

  /**
   * Says that the navigator mounts later (after the first screen is drawn): until it is ready, pushes and
   * pops act on the early routes.
   */
  static awaitNavigator(): void {
    early.awaiting = true;
  }

  /** The routes pushed before the navigator, bottom first; notifies on every change. */
  static get earlyRoutes(): ChangeNotifier & { readonly routes: readonly EarlyRoute[] } {
    return early;
  }

  /** Removes one early route (a dialog drawn before the navigator closing itself). */
  static removeEarly(resultId: string): void {
    const route = early.routes.find((r) => r.params.resultId === resultId);
    if (route === undefined) return;
    early.set(early.routes.filter((r) => r !== route));
    settleEarly(route);
  }

  /**
   * The navigator's first state: the initial route with the early routes above it (or the early routes
   * alone, after an early stack replacement), routes the table does not hold left out. The list is handed
   * over once; pushes that come before the navigator is ready still queue and follow when it is.
   */
  static takeEarlyRoutes(initial: RouteName): { name: RouteName; params?: RouteParams }[] {
    const taken = early.routes;
    const routes: { name: RouteName; params?: RouteParams }[] = early.replacesInitial
      ? []
      : [{ name: initial }];
    early.replacesInitial = false;
    // Taken while the navigator renders for the first time, the render in which it replaces the early
    // dialogs: nothing is left to tell, and telling them then would update them in another's render.
    early.routes = [];
    for (const route of knownEarly(taken)) {
      routes.push(route);
      // On the stack from the navigator's first state on, which no state change reports.
      if (route.params.resultId) seen.add(route.params.resultId);
    }
    return routes.length > 0 ? routes : [{ name: initial }];
  }

  /** Called by the navigation container once it is ready: the routes pushed since it took its state follow. */
  static onReady(): void {
    if (!early.awaiting) return;
    early.awaiting = false;
    const late = knownEarly(early.routes);
    const replace = early.replacesInitial;
    early.replacesInitial = false;
    early.set([]);
    if (replace && late.length > 0) {
      navigationRef.dispatch(NavActions.reset({ index: late.length - 1, routes: late }));
    } else {
      for (const route of late) navigationRef.dispatch(NavActions.push(route.name, route.params));
    }
  }

  /** The names of the routes on the stack, bottom first. */
  static routeStack(): string[] {
    return stackRoutes().map((r) => r.name);
  }

  /**
   * Called by the navigation container on every state change: settles the futures of routes that are no
   * longer on the stack, with the result they popped with (or undefined).
   */
  static onStateChange(): void {
    const alive = new Set<string>();
    for (const route of stackRoutes()) {
      const id = (route.params as RouteParams | undefined)?.resultId;
      if (id) alive.add(id);
    }
    for (const id of alive) seen.add(id);
    for (const [id, resolve] of pending) {
      if (alive.has(id) || !seen.has(id)) continue;
      pending.delete(id);
      seen.delete(id);
      const value = results.get(id);
      results.delete(id);
      RouteCallbacks.release(id);
      resolve(value);
    }
  }
}

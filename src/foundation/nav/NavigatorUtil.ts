import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { LoggerUtil } from '../log/LoggerUtil';
import { RouteCallbacks } from './RouteCallbacks';
import type { AppRoutes, RouteName, RouteParams, RouteResult, RouteWithoutArgs } from './RouteNames';

export type AppParamList = { [N in RouteName]: RouteParams | undefined };

/** The one navigation ref of the app, handed to the navigation container by the app root. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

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

/**
 * Every push goes through here: a route the table does not hold (the home menu's entries come from the
 * backend) or a navigator that is not up opens nothing and settles at once; otherwise the route gets its
 * result id, its callbacks become its own, and `dispatch` sends the action built from its parameters.
 */
function pushRoute(
  action: string,
  name: RouteName,
  options: ({ arguments?: unknown } & PresentOptions) | undefined,
  dispatch: (context: NavContext, params: RouteParams) => void,
): Promise<unknown> {
  const args = options?.arguments;
  if (!routeNames.has(name)) {
    LoggerUtil.debug(`navigation: unknown route ${name}`);
    RouteCallbacks.releaseUnclaimed(args);
    return Promise.resolve(undefined);
  }
  if (!ready(action)) {
    RouteCallbacks.releaseUnclaimed(args);
    return Promise.resolve(undefined);
  }
  const resultId = `r${nextId++}`;
  const future = new Promise<unknown>((resolve) => pending.set(resultId, resolve));
  RouteCallbacks.claim(args, resultId);
  const params: RouteParams = { arguments: args, resultId };
  if (options?.transition) params.transition = options.transition;
  if (options?.fullscreenDialog) params.fullscreenDialog = true;
  dispatch(options?.context ?? navigationRef, params);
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
    return pushRoute('push', name, options, (context, params) =>
      context.dispatch(StackActions.push(name, params)),
    ) as Promise<RouteResult<N>>;
  }

  /** Pushes the named route with its arguments on the global navigator. */
  static pushWithNamed<N extends RouteName>(
    name: N,
    ...[options]: OptionsParam<N, ArgumentsOption<N>>
  ): Promise<RouteResult<N>> {
    return pushRoute('pushWithNamed', name, { arguments: options?.arguments }, (context, params) =>
      context.dispatch(StackActions.push(name, params)),
    ) as Promise<RouteResult<N>>;
  }

  /** Pushes the route on the global navigator and removes every other route. */
  static pushNamedAndRemoveUntil<N extends RouteWithoutArgs>(name: N): Promise<RouteResult<N>> {
    return pushRoute('pushNamedAndRemoveUntil', name, undefined, (context, params) =>
      context.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    ) as Promise<RouteResult<N>>;
  }

  /** Pushes the route as `push` does on the context's navigator and removes every other route. */
  static pushAndRemoveUntil<N extends RouteName>(
    name: N,
    ...[options]: OptionsParam<N, PushOptions<N>>
  ): Promise<RouteResult<N>> {
    return pushRoute('pushAndRemoveUntil', name, options, (context, params) =>
      context.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    ) as Promise<RouteResult<N>>;
  }

  /**
   * Pops the top route, handing `result` to whoever pushed it. Naming the route (`pop<'ImageCropperPage'>`)
   * checks the result against what that route gives.
   */
  static pop<N extends RouteName = RouteName>(options?: { result?: RouteResult<N> }): void {
    if (!ready('pop')) return;
    const routes = stackRoutes();
    if (routes.length <= 1) return;
    const top = routes[routes.length - 1].params as RouteParams | undefined;
    if (top?.resultId && options && 'result' in options) results.set(top.resultId, options.result);
    navigationRef.dispatch(StackActions.pop());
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
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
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

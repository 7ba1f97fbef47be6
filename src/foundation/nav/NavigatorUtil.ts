import { type ComponentType, type ReactElement, isValidElement } from 'react';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { LoggerUtil } from '../log/LoggerUtil';
import type { RouteArguments, RouteParams } from './RouteNames';

export type AppParamList = Record<string, RouteParams | undefined>;

/** The one navigation ref of the app, handed to the navigation container by the app root. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

/** What pages receive as their navigation context: the navigator behind the global ref. */
export type NavContext = typeof navigationRef;

// Page types that may be pushed as page objects, by component, with their route names.
const pageTypes = new Map<ComponentType<never>, string>();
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

function track(): { resultId: string; future: Promise<unknown> } {
  const resultId = `r${nextId++}`;
  const future = new Promise<unknown>((resolve) => pending.set(resultId, resolve));
  return { resultId, future };
}

function ready(action: string): boolean {
  if (navigationRef.isReady()) return true;
  LoggerUtil.debug(`navigation: ${action} before the navigator is ready`);
  return false;
}

function pageRoute(page: ReactElement): { name: string; props: object } | null {
  if (!isValidElement(page)) return null;
  const name = pageTypes.get(page.type as ComponentType<never>);
  if (!name) {
    LoggerUtil.debug('navigation: a page type that the route table does not register was pushed');
    return null;
  }
  return { name, props: (page.props ?? {}) as object };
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

  /** Registers a page type that may be pushed as an object, under its route name. */
  static registerPageType(name: string, component: ComponentType<never>): void {
    pageTypes.set(component, name);
  }

  static registerRouteName(name: string): void {
    routeNames.add(name);
  }

  static hasRoute(name: string): boolean {
    return routeNames.has(name);
  }

  static push(
    page: ReactElement,
    options?: { context?: NavContext; transition?: RouteParams['transition']; fullscreenDialog?: boolean },
  ): Promise<unknown> {
    const route = pageRoute(page);
    if (!route || !ready('push')) return Promise.resolve(undefined);
    const { resultId, future } = track();
    const params: RouteParams = { props: route.props, resultId, transition: options?.transition };
    if (options?.fullscreenDialog) params.fullscreenDialog = true;
    (options?.context ?? navigationRef).dispatch(StackActions.push(route.name, params));
    return future;
  }

  static pushWithNamed(name: string, options?: { arguments?: RouteArguments }): Promise<unknown> {
    if (!routeNames.has(name)) {
      // A name the table does not hold (the home menu's entries come from the backend): nothing opens.
      LoggerUtil.debug(`navigation: unknown route ${name}`);
      return Promise.resolve(undefined);
    }
    if (!ready('pushWithNamed')) return Promise.resolve(undefined);
    const { resultId, future } = track();
    navigationRef.dispatch(StackActions.push(name, { arguments: options?.arguments, resultId }));
    return future;
  }

  static pushNamedAndRemoveUntil(name: string): Promise<unknown> {
    if (!ready('pushNamedAndRemoveUntil')) return Promise.resolve(undefined);
    const { resultId, future } = track();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { resultId } }] }));
    return future;
  }

  static pushAndRemoveUntil(
    page: ReactElement,
    context: NavContext = navigationRef,
    transition?: RouteParams['transition'],
  ): Promise<unknown> {
    const route = pageRoute(page);
    if (!route || !ready('pushAndRemoveUntil')) return Promise.resolve(undefined);
    const { resultId, future } = track();
    context.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: route.name, params: { props: route.props, resultId, transition } }],
      }),
    );
    return future;
  }

  static pop(options?: { result?: unknown }): void {
    if (!ready('pop')) return;
    const routes = stackRoutes();
    if (routes.length <= 1) return;
    const top = routes[routes.length - 1].params as RouteParams | undefined;
    if (top?.resultId && options && 'result' in options) results.set(top.resultId, options.result);
    navigationRef.dispatch(StackActions.pop());
  }

  /** Pops until the topmost route of that name is on top; without one, stops at the bottom route. */
  static popUntilWithNamed(name: string): void {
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
      resolve(value);
    }
  }
}

import { useRoute } from '@react-navigation/native';

import type { AppRoutes, RouteName, RouteParams } from './RouteNames';

/**
 * The arguments the current route was pushed with, typed by the route map:
 * `useRouteArguments(RouteNames.personAuth)` or `useRouteArguments<'person_auth'>()`. Arguments that may
 * have come from outside (the home menu, the bridge) still deserve a defensive read (`argumentMap`).
 */
export function useRouteArguments<N extends RouteName>(_name?: N): AppRoutes[N] {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.arguments as AppRoutes[N];
}

/** A route's arguments as a map with text keys, or an empty map when they are not one. */
export function argumentMap(args: unknown): Readonly<Record<string, unknown>> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

import { useRoute } from '@react-navigation/native';

import type { RouteParams } from './RouteNames';

/** The arguments the current named route was pushed with (undefined when none). */
export function useRouteArguments<T = Readonly<Record<string, unknown>>>(): T | undefined {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.arguments as T | undefined;
}

/** A route's arguments as a map with text keys, or an empty map when they are not one. */
export function argumentMap(args: unknown): Readonly<Record<string, unknown>> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

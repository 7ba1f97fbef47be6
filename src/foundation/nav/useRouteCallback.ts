import { useState } from 'react';
import { useRoute } from '@react-navigation/native';

import { type AnyFunction, type CallbackId, RouteCallbacks } from './RouteCallbacks';

/**
 * The function behind a callback id of the current route's arguments. It is resolved once, when the page
 * first renders, and kept: the page may still run it while it leaves (an unmount cleanup), after the
 * registry has released it.
 */
export function useRouteCallback<F extends AnyFunction>(id: CallbackId<F> | null | undefined): F | undefined {
  const route = useRoute();
  const owner = (route.params as { resultId?: string } | undefined)?.resultId;
  const [fn] = useState(() => RouteCallbacks.resolve(id, owner));
  return fn;
}

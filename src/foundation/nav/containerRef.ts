import type { NavigationContainerRef, NavigationContainerRefWithCurrent } from '@react-navigation/native';

// The container's methods, forwarded once it is mounted.
const METHODS = [
  'dispatch',
  'navigate',
  'navigateDeprecated',
  'reset',
  'goBack',
  'setParams',
  'preload',
  'resetRoot',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getId',
  'getCurrentRoute',
  'getCurrentOptions',
  'addListener',
  'removeListener',
] as const;

/**
 * A ref for the navigation container that works before the container exists: `isReady` is false and
 * every other call does nothing until the container has mounted and set `current`. Made here rather than
 * with the navigation library's own helper, which would bring the library's whole core into the code that
 * runs before the first screen (the navigator itself loads later on the web build).
 */
export function createContainerRef<P extends object>(): NavigationContainerRefWithCurrent<P> {
  let current: NavigationContainerRef<P> | null = null;
  const ref: Record<string, unknown> = {
    get current() {
      return current;
    },
    set current(value: NavigationContainerRef<P> | null) {
      current = value;
    },
    isReady: () => current?.isReady() ?? false,
  };
  for (const name of METHODS) {
    ref[name] = (...args: unknown[]) => {
      const method = (
        current as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined> | null
      )?.[name];
      return method?.apply(current, args);
    };
  }
  return ref as unknown as NavigationContainerRefWithCurrent<P>;
}

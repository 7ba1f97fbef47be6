import type { NavigationState, PartialState } from '@react-navigation/native';

/**
 * The navigator actions the app dispatches, as the plain action objects React Navigation's stack
 * understands. They are made here rather than by its action creators, which come with its routers: the
 * first screen pushes and pops (its dialogs) before the navigator has loaded, and needs none of them.
 */
export const NavActions = {
  push: (name: string, params?: object) => ({ type: 'PUSH', payload: { name, params } }) as const,
  pop: (count = 1) => ({ type: 'POP', payload: { count } }) as const,
  reset: (state: PartialState<NavigationState> | NavigationState) =>
    ({ type: 'RESET', payload: state }) as const,
};

import {
  type ArgumentsOption,
  type NavContext,
  NavigatorUtil,
  type OptionsParam,
  type RouteName,
  type RouteResult,
} from '../../foundation';

/** Navigation from a page through its navigator (the app has one stack, so that is the global one). */
export class KXNAV {
  /** Pushes the route with its arguments; the future gives what the page pops with. */
  static push<N extends RouteName>(
    context: NavContext | null | undefined,
    name: N,
    ...[options]: OptionsParam<N, ArgumentsOption<N> & { fullscreenDialog?: boolean }>
  ): Promise<RouteResult<N>> {
    const push = NavigatorUtil.push as (name: RouteName, options: object) => Promise<RouteResult<N>>;
    return push(name, {
      arguments: options?.arguments,
      context: context ?? NavigatorUtil.context,
      fullscreenDialog: options?.fullscreenDialog === true,
    });
  }

  /** Makes the route the only one on the stack; its page fades in over 800 ms. */
  static pushAndKill<N extends RouteName>(
    context: NavContext | null | undefined,
    name: N,
    ...[options]: OptionsParam<N, ArgumentsOption<N>>
  ): Promise<RouteResult<N>> {
    const replace = NavigatorUtil.pushAndRemoveUntil as (
      name: RouteName,
      options: object,
    ) => Promise<RouteResult<N>>;
    return replace(name, {
      arguments: options?.arguments,
      context: context ?? NavigatorUtil.context,
      transition: 'fade',
    });
  }

  /** Pops the top route, handing `result` to whoever pushed it. */
  static pop<N extends RouteName = RouteName>(
    _context?: NavContext | null,
    options?: { result?: RouteResult<N> },
  ): void {
    NavigatorUtil.pop<N>(options);
  }
}

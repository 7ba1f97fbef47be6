import type { ReactElement } from 'react';

import { type NavContext, NavigatorUtil } from '../../foundation';

/** Navigation from a page through its navigator (the app has one stack, so that is the global one). */
export class KXNAV {
  /** Pushes the page; the future gives what the page pops with. */
  static push(
    context: NavContext | null | undefined,
    page: ReactElement,
    options: { fullscreenDialog?: boolean } = {},
  ): Promise<unknown> {
    return NavigatorUtil.push(page, {
      context: context ?? NavigatorUtil.context,
      fullscreenDialog: options.fullscreenDialog === true,
    });
  }

  /** Makes the page the only route on the stack; it fades in over 800 ms. */
  static pushAndKill(context: NavContext | null | undefined, page: ReactElement): Promise<unknown> {
    return NavigatorUtil.pushAndRemoveUntil(page, context ?? NavigatorUtil.context, 'fade');
  }

  /** Pops the top route, handing `result` to whoever pushed it. */
  static pop(_context?: NavContext | null, options?: { result?: unknown }): void {
    NavigatorUtil.pop(options);
  }
}

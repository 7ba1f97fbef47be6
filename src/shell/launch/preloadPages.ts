import { FirstScreen, LoggerUtil } from '../../foundation/start';
import { nextFrame } from './timing';

let loading: Promise<unknown> | null = null;

/**
 * The launch's first screen is up: what follows it may load now. That is the rest of the app (which waits
 * for `FirstScreen`) and the pages that follow the launch (the main page and its tabs), which the route
 * table otherwise loads on first use, so the main page is usually there before it is opened. A failed
 * preload is logged and forgotten: the route loads the pages again when it opens.
 */
export function preloadShellPages(): void {
  FirstScreen.shown();
  loading ??= import('../pages').catch((error: unknown) => {
    loading = null;
    LoggerUtil.debug(`launch: pages not preloaded: ${String(error)}`);
  });
}

/** The same, two frames on: after the screen just asked for (the consent dialog) has been drawn. */
export function preloadShellPagesAfterPaint(): void {
  void nextFrame().then(nextFrame).then(preloadShellPages);
}

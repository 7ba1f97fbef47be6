import { LoggerUtil } from '../../foundation';
import { nextFrame } from './timing';

let loading: Promise<unknown> | null = null;

/**
 * Starts fetching the pages that follow the launch (the main page and its tabs), which the route table
 * otherwise loads on first use: asked for once the first screen is up, so the main page is usually there
 * before it is opened and nothing the first screen shows waits for it. A failure is logged and forgotten:
 * the route loads the pages again when it opens.
 */
export function preloadShellPages(): void {
  loading ??= import('../pages').catch((error: unknown) => {
    loading = null;
    LoggerUtil.debug(`launch: pages not preloaded: ${String(error)}`);
  });
}

/** The same, two frames on: after the screen just asked for (the consent dialog) has been drawn. */
export function preloadShellPagesAfterPaint(): void {
  void nextFrame().then(nextFrame).then(preloadShellPages);
}

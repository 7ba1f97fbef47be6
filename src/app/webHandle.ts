import { Platform } from 'react-native';

import { EnvManager } from '../foundation';
import { DialogUtil, HUD } from '../kit';

/**
 * In the web build only: a small handle on the page's global object, so browser tests and the demo can
 * raise a toast, the loading indicator or a dialog over whatever page shows.
 */
export function installWebHandle(): void {
  if (Platform.OS !== 'web') return;
  (globalThis as { __varnu?: unknown }).__varnu = { HUD, DialogUtil, EnvManager };
}

import type { Connectivity, NetworkKind } from './types';

export type { Connectivity, NetworkKind } from './types';

/**
 * Browsers do not say which kind of network they are on, only whether they are online. An online browser
 * counts as Wi-Fi so that the app goes on; an offline one (airplane mode, or the browser tests' offline
 * switch) is no network.
 */
export const connectivity: Connectivity = {
  async currentKind(): Promise<NetworkKind> {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'wifi';
    return navigator.onLine ? 'wifi' : 'none';
  },
};

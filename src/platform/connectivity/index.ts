import NetInfo from '@react-native-community/netinfo';

import type { Connectivity, NetworkKind } from './types';

export type { Connectivity, NetworkKind } from './types';

const KINDS: Record<string, NetworkKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
  unknown: 'unknown',
};

/** The phone's connectivity service. */
export const connectivity: Connectivity = {
  async currentKind() {
    try {
      const state = await NetInfo.fetch();
      return KINDS[state.type] ?? 'other';
    } catch {
      return 'unknown';
    }
  },
};

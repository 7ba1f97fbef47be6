/** The kind of network the phone is on, as far as the platform can tell. */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown';

export interface Connectivity {
  currentKind(): Promise<NetworkKind>;
}

import { Network } from '@capacitor/network';

/** Connectivity kinds the platform reports. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none' | 'vpn' | 'ethernet' | 'bluetooth' | 'other';

export interface ConnectivitySource {
  kinds(): Promise<ConnectivityKind[]>;
}

/** The web and the wrapper report one connection type; a VPN is not visible there. */
export const capacitorConnectivity: ConnectivitySource = {
  async kinds() {
    const s = await Network.getStatus();
    if (!s.connected) return ['none'];
    switch (s.connectionType) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'none':
        return ['none'];
      default:
        return ['other'];
    }
  },
};

let source: ConnectivitySource = capacitorConnectivity;

export const Connectivity = {
  kinds(): Promise<ConnectivityKind[]> {
    return source.kinds();
  },
  /** Reads from another source (tests, a native wrapper). */
  configure({ source: s }: { source: ConnectivitySource }): void {
    source = s;
  },
  /** Back to the device's own source (tests). */
  resetForTests(): void {
    source = capacitorConnectivity;
  },
};

import { Connectivity, type ConnectivityKind } from '../../platform/network';

/** Network type texts: "wifi", "cellular", "none" or "unknown", with "_vpn" when a VPN is up. */
export const NetworkType = {
  async current(): Promise<string> {
    return NetworkType.resolve(await Connectivity.kinds());
  },
  resolve(kinds: readonly ConnectivityKind[]): string {
    let base: string;
    if (kinds.includes('wifi')) base = 'wifi';
    else if (kinds.includes('mobile')) base = 'cellular';
    else if (kinds.includes('none')) base = 'none';
    else base = 'unknown';
    return kinds.includes('vpn') ? `${base}_vpn` : base;
  },
};

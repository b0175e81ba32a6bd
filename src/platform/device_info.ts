import { isNativePlatform } from './native_platform';

export interface DeviceInfoData {
  platform: 'android' | 'ios' | 'web';
  model: string;
  osVersion: string;
  /** Android SDK level, or 0 elsewhere. */
  androidSdkVersion: number;
  manufacturer: string;
}

export interface DeviceInfoSource {
  info(): Promise<DeviceInfoData>;
}

/** The browser's part of the user-agent text: what stands in the first parentheses. */
function uaFields(ua: string): string {
  const start = ua.indexOf('(') + 1;
  const end = ua.includes(') Gecko') ? ua.indexOf(') Gecko') : ua.indexOf(') AppleWebKit');
  return ua.substring(start, end);
}

/**
 * What a browser tells of the device, read from its user-agent text the way the device plugin's
 * web form reads it (so the community client sends the same User-Agent with or without it).
 */
export function webDeviceInfo(nav: Pick<Navigator, 'userAgent' | 'vendor'> & { oscpu?: string }): DeviceInfoData {
  const ua = nav.userAgent;
  if (!ua) throw new Error('Device API not available in this browser');
  const fields = uaFields(ua);
  const parts = fields.split('; ');
  let model: string | undefined;
  let osVersion: string | undefined;
  if (ua.includes('Android')) {
    const last = fields.replace('; wv', '').split('; ').pop();
    if (last) model = last.split(' Build')[0];
    osVersion = parts[1];
  } else {
    model = parts[0];
    if (nav.oscpu) osVersion = nav.oscpu;
    else if (ua.includes('Windows')) osVersion = fields;
    else {
      const last = parts.pop();
      if (last) osVersion = last.replace(' like Mac OS X', '').split(' ').pop()?.replace(/_/g, '.');
    }
  }
  return {
    platform: 'web',
    model: model as string,
    osVersion: osVersion as string,
    androidSdkVersion: 0,
    manufacturer: nav.vendor,
  };
}

/** The device through the device plugin in the wrapper; a browser's from its user-agent text. */
export const deviceInfoSource: DeviceInfoSource = {
  async info() {
    if (!isNativePlatform()) {
      if (typeof navigator === 'undefined') throw new Error('Device API not available in this browser');
      return webDeviceInfo(navigator);
    }
    const { Device } = await import('@capacitor/device');
    const i = await Device.getInfo();
    return {
      platform: i.platform,
      model: i.model,
      osVersion: i.osVersion,
      androidSdkVersion: i.androidSDKVersion ?? 0,
      manufacturer: i.manufacturer,
    };
  },
};

let source: DeviceInfoSource = deviceInfoSource;

export const DeviceInfo = {
  get(): Promise<DeviceInfoData> {
    return source.info();
  },
  /** Reads from another source (tests, a native wrapper). */
  configure({ source: s }: { source: DeviceInfoSource }): void {
    source = s;
  },
  /** Back to the device's own source (tests). */
  resetForTests(): void {
    source = deviceInfoSource;
  },
};

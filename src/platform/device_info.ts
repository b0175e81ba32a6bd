import { Device } from '@capacitor/device';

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

export const capacitorDeviceInfo: DeviceInfoSource = {
  async info() {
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

let source: DeviceInfoSource = capacitorDeviceInfo;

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
    source = capacitorDeviceInfo;
  },
};

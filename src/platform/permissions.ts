import { DeviceInfo } from './device_info';

/** Runtime permission requests; the web grants what it can do without asking. */
export interface PermissionSource {
  requestStorage(): Promise<boolean>;
  requestPhotos(): Promise<boolean>;
}

const webPermissions: PermissionSource = {
  async requestStorage() {
    return true;
  },
  async requestPhotos() {
    return true;
  },
};

let source: PermissionSource = webPermissions;

export const Permissions = {
  requestStorage: () => source.requestStorage(),
  requestPhotos: () => source.requestPhotos(),
  /** Reads from another source (tests, a native wrapper). */
  configure({ source: s }: { source: PermissionSource }): void {
    source = s;
  },
  /** Back to the platform's own source (tests). */
  resetForTests(): void {
    source = webPermissions;
  },
};

/** Saving to the gallery needs the storage permission only below Android 10 (SDK 29). */
export async function ensureGallerySavePermission(): Promise<boolean> {
  const info = await DeviceInfo.get();
  if (info.platform === 'android' && info.androidSdkVersion < 29) return Permissions.requestStorage();
  return true;
}

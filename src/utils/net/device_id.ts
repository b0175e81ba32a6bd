import { Prefs } from '../../platform/prefs';

/** The id of this installation: a random version-4 UUID kept under "device_id". */
export class DeviceId {
  private static cached: string | null = null;

  static async getOrCreateDeviceId(): Promise<string> {
    if (DeviceId.cached !== null) return DeviceId.cached;
    let id = Prefs.getString('device_id');
    if (id === undefined) {
      id = crypto.randomUUID();
      await Prefs.setString('device_id', id);
    }
    DeviceId.cached = id;
    return id;
  }

  /** The id once it has been read in this process, else null. */
  static get current(): string | null {
    return DeviceId.cached;
  }

  static resetForTests(): void {
    DeviceId.cached = null;
  }
}

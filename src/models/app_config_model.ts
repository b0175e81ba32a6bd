import { Prefs } from '../platform/prefs';
import { debugLog } from '../utils/base/debug_log';

const key = 'AppConfigModel';

/** Small app settings (the radar chart style), stored whole as JSON. */
export class AppConfigModel {
  private static _instance: AppConfigModel | null = null;

  static get instance(): AppConfigModel {
    AppConfigModel._instance ??= new AppConfigModel();
    return AppConfigModel._instance;
  }

  static resetForTests(): void {
    AppConfigModel._instance = null;
  }

  config: Record<string, unknown> = {};
  /** Settles when the stored settings have been read (or failed to read). */
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = Promise.resolve().then(() => {
      try {
        const raw = Prefs.getString(key);
        if (raw === undefined || raw === '') return;
        const value: unknown = JSON.parse(raw);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) {
          throw new TypeError('Stored AppConfigModel is not a JSON object');
        }
        this.config = value as Record<string, unknown>;
      } catch (e) {
        debugLog('AppConfigModel: stored settings unreadable', e);
      }
    });
  }

  /** 0 or 1: the radar chart style of the player and comparison pages. */
  get radarType(): number {
    const v = this.config.radarType;
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('radarType is not an integer');
    return v;
  }

  set(radarType: number): void {
    this.config = { ...this.config, radarType };
    this.syncDatas();
  }

  /** Writes the settings a moment later; the caller does not wait. */
  syncDatas(): void {
    setTimeout(() => {
      Prefs.setString(key, JSON.stringify(this.config)).catch((e: unknown) => debugLog('AppConfigModel: save failed', e));
    }, 1);
  }
}

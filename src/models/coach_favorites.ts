import { Prefs } from '../platform/prefs';
import { debugLog } from '../utils/base/debug_log';
import { errorText, StateError } from '../utils/base/errors';
import { isJsonMap, type JsonMap } from '../utils/base/json';
import { EfootballCoach, fetchEfootballCoach } from './efootball_coach';

export const coachFavoritesPrefKey = 'Coach:FavoritesModel';

/** What an import of backup entries did. */
export interface CoachFavoritesImportResult {
  readonly imported: number;
  readonly skipped: number;
}

export interface CoachFavoritesDeps {
  fetch?: (id: number) => Promise<EfootballCoach>;
  log?: (...parts: unknown[]) => void;
}

/**
 * The favourite coaches, whole records in the preference store, oldest first. Changes run one
 * after another, each from the list the previous one left; each writes the new list first and
 * takes it as the current one only once the write went through.
 */
export class CoachFavoritesModel {
  private static shared: CoachFavoritesModel | null = null;

  private coaches: readonly EfootballCoach[] = [];
  private loadTask: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly fetch: (id: number) => Promise<EfootballCoach>;
  private readonly log: (...parts: unknown[]) => void;

  constructor({ fetch = fetchEfootballCoach, log = debugLog }: CoachFavoritesDeps = {}) {
    this.fetch = fetch;
    this.log = log;
    void this.ensureLoaded();
  }

  /** The one store of the app; the first access creates it and starts its load. */
  static get instance(): CoachFavoritesModel {
    return CoachFavoritesModel.getInstance();
  }

  private static getInstance(): CoachFavoritesModel {
    CoachFavoritesModel.shared ??= new CoachFavoritesModel();
    return CoachFavoritesModel.shared;
  }

  /** Forgets the shared store (tests). */
  static resetForTests(): void {
    CoachFavoritesModel.shared = null;
  }

  ensureLoaded(): Promise<void> {
    this.loadTask ??= this.loadDatas();
    return this.loadTask;
  }

  /**
   * Reads the stored list. What cannot be read is logged and left out, so one bad entry (or a
   * text that is not a list) never stops the store from working with the rest.
   */
  private async loadDatas(): Promise<void> {
    await Prefs.load();
    const text = Prefs.getString(coachFavoritesPrefKey);
    if (text === undefined || text === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      this.log('coach favorites: stored text is not JSON, read as none:', errorText(e));
      return;
    }
    if (!Array.isArray(decoded)) {
      this.log('coach favorites: stored text is not a list, read as none');
      return;
    }
    const read: EfootballCoach[] = [];
    decoded.forEach((entry, i) => {
      try {
        if (!isJsonMap(entry)) throw new TypeError('entry must be a map');
        read.push(EfootballCoach.fromJson(entry));
      } catch (e) {
        this.log(`coach favorites: stored entry ${i} skipped:`, errorText(e));
      }
    });
    this.coaches = Object.freeze(read);
  }

  private async persistCoaches(list: readonly EfootballCoach[]): Promise<void> {
    try {
      await Prefs.setString(coachFavoritesPrefKey, JSON.stringify(list.map((c) => c.toJson())));
    } catch (e) {
      this.log('coach favorites: write failed:', errorText(e));
      throw new StateError('Failed to persist coach favorites');
    }
  }

  /** Runs `change` after the load and every earlier change; it sees the list they left. */
  private serial<T>(change: (current: readonly EfootballCoach[]) => Promise<T>): Promise<T> {
    const run = this.queue.then(
      () => this.ensureLoaded(),
      () => this.ensureLoaded(),
    ).then(() => change(this.coaches));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async replace(list: readonly EfootballCoach[]): Promise<void> {
    await this.persistCoaches(list);
    this.coaches = Object.freeze([...list]);
  }

  add(coach: EfootballCoach): Promise<boolean> {
    return this.serial(async (current) => {
      if (current.some((c) => c.id === coach.id)) return false;
      await this.replace([...current, coach]);
      return true;
    });
  }

  remove(id: number): Promise<void> {
    return this.serial((current) => this.replace(current.filter((c) => c.id !== id)));
  }

  async isFav(id: number): Promise<boolean> {
    await this.ensureLoaded();
    return this.coaches.some((c) => c.id === id);
  }

  async all(): Promise<readonly EfootballCoach[]> {
    await this.ensureLoaded();
    return Object.freeze([...this.coaches]);
  }

  /**
   * Fetches every favourite again, all at once, and stores the fresh records in place. A coach
   * whose fetch fails keeps its stored copy and is reported to `onFailure`; the rest are updated.
   * Changes made while the fetches run are kept: the fresh records replace by id what is there.
   */
  async refreshFrom(onFailure?: (id: number, error: unknown) => void): Promise<readonly EfootballCoach[]> {
    await this.ensureLoaded();
    const ids = [...new Set(this.coaches.map((c) => c.id))];
    const settled = await Promise.allSettled(ids.map((id) => this.fetch(id)));
    const fresh = new Map<number, EfootballCoach>();
    settled.forEach((s, i) => {
      if (s.status === 'fulfilled') fresh.set(ids[i], s.value);
      else {
        this.log(`coach favorites: refresh of ${ids[i]} failed:`, errorText(s.reason));
        onFailure?.(ids[i], s.reason);
      }
    });
    return this.serial(async (current) => {
      const next = current.map((c) => fresh.get(c.id) ?? c);
      await this.replace(next);
      return Object.freeze([...next]);
    });
  }

  /** The stored form of each favourite, in order; the backup awaits `ensureLoaded` first. */
  exportBackupItems(): JsonMap[] {
    return this.coaches.map((c) => c.toJson());
  }

  /** Adds the backup's coaches that are not favourites yet; one write at the end. */
  importBackupItems(items: readonly JsonMap[]): Promise<CoachFavoritesImportResult> {
    return this.serial(async (current) => {
      const next = [...current];
      const ids = new Set(current.map((c) => c.id));
      let imported = 0;
      let skipped = 0;
      for (const item of items) {
        const coach = EfootballCoach.fromJson(item);
        if (ids.has(coach.id)) skipped++;
        else {
          ids.add(coach.id);
          next.push(coach);
          imported++;
        }
      }
      await this.replace(next);
      return { imported, skipped };
    });
  }
}

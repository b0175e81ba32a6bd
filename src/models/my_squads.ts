import { Prefs } from '../platform/prefs';
import { debugLog } from '../utils/base/debug_log';
import { errorText, StateError } from '../utils/base/errors';
import { isJsonMap, type JsonMap } from '../utils/base/json';

export const mySquadsPrefKey = 'MySquadsModel';

/**
 * The message of a load or a change that failed because the stored squads could not be read; the
 * parser's reason goes to the debug log, not to the user.
 */
export const unreadableSquadsMessage = '阵容数据读取失败，为免覆盖已保存的阵容，暂不能修改';
/** The message of a change refused because the stored squads are still being read. */
export const loadingSquadsMessage = '阵容数据仍在读取，暂不能修改';

/** What a merge of backed-up squads did. */
export interface MySquadsImportResult {
  /** squads appended */
  readonly imported: number;
  /** squads whose id was already stored */
  readonly skipped: number;
}

export interface MySquadsDeps {
  /** Milliseconds since the epoch (tests pass a fixed clock). */
  now?: () => number;
  /** Waits before a write serialises the list (the 1 ms that lets quick changes coalesce). */
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The squads saved on this device, as their stored maps in stored order. The very maps are handed
 * to the pages, which change them in place and then call `insertOrUpdate` or `syncDatas`; every
 * change rewrites the whole list under "MySquadsModel".
 *
 * A stored text that cannot be read is never overwritten: the load fails, and until the app runs
 * again every write refuses with `unreadableSquadsMessage`, leaving the text as it is.
 */
export class MySquadsModel {
  private static shared: MySquadsModel | null = null;

  datas: JsonMap[] = [];
  loadFuture: Promise<void> | null = null;
  private loaded = false;
  private loadError: unknown = null;
  private readonly now: () => number;
  private readonly delay: (ms: number) => Promise<void>;

  constructor({ now = () => Date.now(), delay = wait }: MySquadsDeps = {}) {
    this.now = now;
    this.delay = delay;
    this.loadFuture = this.loadDatas();
    this.loadFuture.catch(() => undefined);
  }

  /** The one store of the app; the first access starts its load. */
  static get instance(): MySquadsModel {
    MySquadsModel.shared ??= new MySquadsModel();
    return MySquadsModel.shared;
  }

  /** Forgets the shared store (tests). */
  static resetForTests(): void {
    MySquadsModel.shared = null;
  }

  /** Whether the stored list has been read (the index page tells "nothing saved" from "unreadable"). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Why the stored list could not be read, or null. */
  get readError(): unknown {
    return this.loadError;
  }

  ensureLoaded(): Promise<void> {
    this.loadFuture ??= this.loadDatas();
    return this.loadFuture;
  }

  private async loadDatas(): Promise<void> {
    try {
      await Prefs.load();
      const text = Prefs.getString(mySquadsPrefKey);
      let list: JsonMap[] = [];
      if (text !== undefined && text !== '') {
        const decoded: unknown = JSON.parse(text);
        if (!Array.isArray(decoded)) throw new TypeError('the stored squads are not a list');
        decoded.forEach((e, i) => {
          if (!isJsonMap(e)) throw new TypeError(`stored squad ${i} is not a map`);
        });
        list = decoded as JsonMap[];
      }
      this.datas = list;
      this.loaded = true;
    } catch (e) {
      this.loadError = e;
      debugLog('MySquadsModel: stored squads cannot be read:', errorText(e));
      throw new StateError(unreadableSquadsMessage);
    }
  }

  /** Refuses a change while the stored list is unreadable or not read yet. */
  private checkWritable(): void {
    if (this.loadError !== null) throw new StateError(unreadableSquadsMessage);
    if (!this.loaded) throw new StateError(loadingSquadsMessage);
  }

  private freeId(): number {
    const ids = new Set(this.datas.map((d) => d.id));
    let id = this.now();
    while (ids.has(id)) id++;
    return id;
  }

  /**
   * Saves one squad: a record whose "id" is stored takes that slot, any other is appended under
   * the first free id from now on. Sets "updatedAt"; the write it starts is not awaited.
   */
  insertOrUpdate(squad: JsonMap): JsonMap {
    this.checkWritable();
    const id = squad.id ?? -1;
    const i = this.datas.findIndex((d) => d.id === id);
    if (i < 0) {
      squad.id = this.freeId();
      this.datas.push(squad);
    } else {
      this.datas[i] = squad;
    }
    squad.updatedAt = this.now();
    this.syncDatas().catch(() => undefined);
    return squad;
  }

  /** Writes the whole list, 1 ms after the call (so the latest state of quick changes is written). */
  async syncDatas(): Promise<void> {
    this.checkWritable();
    await this.delay(1);
    this.checkWritable();
    await Prefs.setString(mySquadsPrefKey, JSON.stringify(this.datas));
  }

  /** Removes every record with this id; the write is not awaited. */
  delete(id: number): void {
    this.checkWritable();
    this.datas = this.datas.filter((d) => d.id !== id);
    this.syncDatas().catch(() => undefined);
  }

  /** A deep copy of `squad` under `name`, a new id and "updatedAt", appended and written. */
  async duplicate(squad: JsonMap, name: string): Promise<JsonMap> {
    await this.ensureLoaded();
    this.checkWritable();
    const copy = JSON.parse(JSON.stringify(squad)) as JsonMap;
    delete copy.id;
    delete copy.updatedAt;
    copy.name = name;
    copy.id = this.freeId();
    copy.updatedAt = this.now();
    this.datas.push(copy);
    await this.syncDatas();
    return copy;
  }

  /** A deep copy of every record; changing it never reaches the store. Await `ensureLoaded` first. */
  exportBackupSquads(): JsonMap[] {
    return JSON.parse(JSON.stringify(this.datas)) as JsonMap[];
  }

  /** Appends the squads whose id is not stored yet (a repeated id imports once), then writes. */
  async importBackupSquads(squads: readonly JsonMap[]): Promise<MySquadsImportResult> {
    await this.ensureLoaded();
    this.checkWritable();
    const ids = new Set(this.datas.map((d) => d.id));
    let imported = 0;
    let skipped = 0;
    const next = [...this.datas];
    for (const squad of squads) {
      if (ids.has(squad.id)) skipped++;
      else {
        next.push({ ...squad });
        ids.add(squad.id);
        imported++;
      }
    }
    const before = this.datas;
    this.datas = next;
    try {
      await this.syncDatas();
    } catch (e) {
      // nothing reached the store: the list in memory stays what is stored
      if (this.datas === next) this.datas = before;
      throw e;
    }
    return { imported, skipped };
  }
}

import { MySessionModel } from '../../models/my_session_model';
import { Prefs } from '../../platform/prefs';
import { isJsonMap, type JsonMap } from '../base/json';
import { debugLog } from '../base/debug_log';
import { MyDApi } from '../net/my_d_api';

// The start-up part of the posting agreements: the cached agreement status of the session and
// the community client's hook that keeps it current. The flows that use it (signing, the staff
// tools) are in `post_pact_service.ts`, loaded when first needed.

/** The agreement ids offered to one user: general ones, and those staff require them to sign. */
export class PostPactStatus {
  static readonly empty = new PostPactStatus([], []);

  constructor(
    readonly ids: readonly number[],
    readonly requiredPactIds: readonly number[],
  ) {}

  equals(o: PostPactStatus): boolean {
    return sameList(this.ids, o.ids) && sameList(this.requiredPactIds, o.requiredPactIds);
  }
}

export function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** One value as an integer: numbers truncated, decimal texts parsed; null when it does not parse. */
export function toPactInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const n = Math.trunc(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  // Other values have no text that reads as a decimal integer.
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A list of distinct integers in first-seen order; anything but a list gives none. */
export function parsePactIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const v of value as unknown[]) {
    const n = toPactInt(v);
    if (n !== null && !out.includes(n)) out.push(n);
  }
  return out;
}

function pad(n: number, width = 2): string {
  return n.toString().padStart(width, '0');
}

/** ISO-8601 local date-time without a zone designator. */
function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * The cached agreement status, per user, with the bookkeeping of its remote refreshes.
 *
 * `cachedAt` is when the general ids of the status were fetched (or the restored status's stamp
 * of that fetch); it stays null while the status only holds required ids from reply envelopes,
 * so such a status is never taken as fresh. A change of the required list keeps the stamp.
 */
export class PostPactStatusStore {
  status: PostPactStatus | null = null;
  cachedAt: number | null = null;
  statusUserId: string | null = null;
  lastRemoteFetchAt: number | null = null;
  lastRemoteFetchUserId: string | null = null;
  remoteFuture: Promise<PostPactStatus> | null = null;
  remoteFutureUserId: string | null = null;

  static statusKey(uid: string): `CachedPostPactStatusV1:${string}` {
    return `CachedPostPactStatusV1:${uid}`;
  }

  get loggedIn(): boolean {
    return MySessionModel.instance.isSignedIn;
  }

  get uid(): string {
    return MySessionModel.instance.userId ?? 'guest';
  }

  clear(): void {
    this.status = null;
    this.cachedAt = null;
    this.statusUserId = null;
    this.lastRemoteFetchAt = null;
    this.lastRemoteFetchUserId = null;
    this.remoteFuture = null;
    this.remoteFutureUserId = null;
  }

  cachedFor(uid: string): PostPactStatus | null {
    return this.statusUserId === uid ? this.status : null;
  }

  /** Whether the memory status has general ids from a fetch younger than `maxAgeMs`. */
  isFresh(now: number, maxAgeMs: number): boolean {
    return this.cachedAt !== null && now - this.cachedAt < maxAgeMs;
  }

  remember(status: PostPactStatus, at: number | null, uid: string): void {
    this.status = status;
    this.cachedAt = at;
    this.statusUserId = uid;
  }

  /** Installs the response hook of the community client and restores the cached status. */
  async initDatas(): Promise<void> {
    MyDApi.responseDataHandler = (answer) => this.handleResponseData(answer);
    await this.restore();
  }

  async restore(): Promise<PostPactStatus | null> {
    if (!this.loggedIn) {
      this.clear();
      return null;
    }
    const uid = this.uid;
    const held = this.cachedFor(uid);
    if (held) return held;
    const key = PostPactStatusStore.statusKey(uid);
    try {
      const text = Prefs.getString(key);
      if (text === undefined || text === '') return null;
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value)) {
        await Prefs.remove(key);
        return null;
      }
      const status = new PostPactStatus(parsePactIds(value.ids), parsePactIds(value.required_pact_ids));
      const stamp = typeof value.cached_at === 'string' ? new Date(value.cached_at).getTime() : NaN;
      const fetched = value.ids_fetched !== false;
      this.remember(status, fetched ? (Number.isNaN(stamp) ? Date.now() : stamp) : null, uid);
      return status;
    } catch (e) {
      debugLog('restore pact ids failed: ', e);
      await Prefs.remove(key).catch(() => undefined);
      return null;
    }
  }

  /** The community client's hook: every successful answer that lists `required_pact_ids`. */
  handleResponseData(answer: JsonMap): void {
    if (answer.required_pact_ids === undefined || answer.required_pact_ids === null) return;
    if (!this.loggedIn) {
      this.clear();
      return;
    }
    const uid = this.uid;
    const required = parsePactIds(answer.required_pact_ids);
    const held = this.cachedFor(uid);
    const current = held ?? PostPactStatus.empty;
    if (sameList(current.requiredPactIds, required)) return;
    const next = new PostPactStatus(current.ids, required);
    // the general ids keep the age of their own fetch
    const fetchedAt = held ? this.cachedAt : null;
    this.remember(next, fetchedAt, uid);
    this.save(next, uid, fetchedAt).catch((e: unknown) => debugLog('save pact ids failed: ', e));
  }

  /**
   * Stores `status` for `uid` (and in memory when it is the session's user). `idsFetchedAt` is
   * when its general ids were fetched, null when they never were.
   */
  async save(status: PostPactStatus, uid: string, idsFetchedAt: number | null): Promise<void> {
    if (this.loggedIn && this.uid === uid) this.remember(status, idsFetchedAt, uid);
    const text = JSON.stringify({
      ids: status.ids,
      required_pact_ids: status.requiredPactIds,
      cached_at: localIso(new Date(idsFetchedAt ?? Date.now())),
      ...(idsFetchedAt === null ? { ids_fetched: false } : {}),
    });
    await Prefs.setString(PostPactStatusStore.statusKey(uid), text);
  }
}

/** The one status store of the app. */
export const postPactStatus = new PostPactStatusStore();

/*
 * Finds the posting agreements a signed-in user still has to accept and records each acceptance.
 * ensureSigned gets a status from memory, then device storage, then the server, turns it into
 * pending agreements and hands them to the installed sign page, which calls back into markSigned.
 * The two id lists come from different answers: general ids from a request of their own, required
 * ids through the response hook, and both are merged into one remembered status. That status
 * carries its user's id, so after a change of account it no longer matches. initDatas has to run
 * before the hook can see answers.
 */
import { MySessionModel } from '../models/my_session_model';
import { Prefs } from '../platform/prefs';
import { isJsonMap, type JsonMap } from './json';
import { debugLog } from './debug_log';
import { StateError } from './errors';
import { isErrorAnswer, MyDApi } from './my_d_api';

/** The agreement ids offered to one user: general ones, and those staff require them to sign. */
export class PostPactStatus {
  static readonly empty = new PostPactStatus([], []);

  constructor(
    readonly ids: readonly number[],
    readonly requiredPactIds: readonly number[],
  ) {}

  /**
   * Order counts as well as content: required ids [22, 21] and [21, 22] make two statuses unequal.
   */
  equals(o: PostPactStatus): boolean {
    return sameList(this.ids, o.ids) && sameList(this.requiredPactIds, o.requiredPactIds);
  }
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** One value as an integer: numbers truncated, decimal texts parsed; null when it does not parse. */
export function toPactInt(value: unknown): number | null {
  if (typeof value === 'number') {
    // NaN and the infinities give null; 21.7 is cut to 21 and -3.9 to -3, toward zero.
    if (!Number.isFinite(value)) return null;
    const n = Math.trunc(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  // Other values have no text that reads as a decimal integer.
  if (typeof value !== 'string') return null;
  const t = value.trim();
  // The pattern is checked before Number, which alone would also accept '', '1e3' and '0x10'. So '
  // +21 ' gives 21, while '21.0' gives null although the number 21.5 is truncated.
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  // A digit text beyond the safe integer range gives null, because Number would have rounded it to
  // a different id.
  return Number.isSafeInteger(n) ? n : null;
}

/** A list of distinct integers in first-seen order; anything but a list gives none. */
export function parsePactIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  // Duplicates are found after conversion: [22, '22', 'x', 21.7] gives [22, 21].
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
  // Built from the local getters. Without a zone, `new Date` reads the text back as local time,
  // which is how the restore step recovers the same instant while the device keeps its time zone.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Twelve hours: a status younger than this is used without asking the server again.
 */
const refreshAfterMs = 43_200 * 1000;
/**
 * Five minutes: the least gap between background refreshes for one user, so a stale status does
 * not cause a request on every check.
 */
const remoteFetchEveryMs = 300 * 1000;

/** Agreements the staff picker offers, in this order. */
export const builtInPacts: readonly { id: number; title: string }[] = [
  { id: 22, title: '禁止拉群' },
  { id: 21, title: '禁止挂人' },
  { id: 1, title: '政治敏感话题' },
];

/**
 * Shows the sign page for the pending agreements over the asking page and resolves to the page's
 * result (true when every agreement was signed). Installed by the application frame.
 */
export type PactSignPageOpener = (
  context: unknown,
  pacts: JsonMap[],
  onSign: (pact: JsonMap) => Promise<void>,
) => Promise<unknown>;

/** Tells whether the asking page is still on screen. */
export type ContextMounted = (context: unknown) => boolean;

/** The posting agreements a user must accept before posting, per user, cached on the device. */
export class PostPactService {
  private static _instance: PostPactService | null = null;

  static get instance(): PostPactService {
    PostPactService._instance ??= new PostPactService();
    return PostPactService._instance;
  }

  static resetForTests(): void {
    PostPactService._instance = null;
  }

  /** Opens the sign page; set by the application frame. */
  static signPageOpener: PactSignPageOpener | null = null;
  static isMounted: ContextMounted = () => true;

  /**
   * These three fields change together, in remember and in the clearing method. The user id tells
   * whose status this is, and reads go through _cachedPactStatusFor, which checks it.
   */
  private _status: PostPactStatus | null = null;
  private _cachedAt: number | null = null;
  private _statusUserId: string | null = null;
  /**
   * Time and user of the latest attempt, failed ones included; used to space out background
   * refreshes.
   */
  private _lastRemoteFetchAt: number | null = null;
  private _lastRemoteFetchUserId: string | null = null;
  /**
   * The request now under way and the user it is for, so that callers at the same moment share it.
   */
  private _remoteFuture: Promise<PostPactStatus> | null = null;
  private _remoteFutureUserId: string | null = null;

  private constructor() {}

  private static statusKey(uid: string): `CachedPostPactStatusV1:${string}` {
    return `CachedPostPactStatusV1:${uid}`;
  }

  /**
   * Worked out at each call from the current session, so the signed ids follow the account;
   * without a user id they go under 'guest'.
   */
  private static signedKey(): `SignedPostPactIdsV1:${string}` {
    return `SignedPostPactIdsV1:${MySessionModel.instance.userId ?? 'guest'}`;
  }

  private get loggedIn(): boolean {
    return MySessionModel.instance.isSignedIn;
  }

  private get uid(): string {
    return MySessionModel.instance.userId ?? 'guest';
  }

  /**
   * Dropping the reference to a running request does not cancel it. When it ends, _savePactStatus
   * checks the user before touching memory.
   */
  private _clearCachedPactStatus(): void {
    this._status = null;
    this._cachedAt = null;
    this._statusUserId = null;
    this._lastRemoteFetchAt = null;
    this._lastRemoteFetchUserId = null;
    this._remoteFuture = null;
    this._remoteFutureUserId = null;
  }

  /**
   * A status remembered for another user counts as none.
   */
  private _cachedPactStatusFor(uid: string): PostPactStatus | null {
    return this._statusUserId === uid ? this._status : null;
  }

  private remember(status: PostPactStatus, at: number, uid: string): void {
    this._status = status;
    this._cachedAt = at;
    this._statusUserId = uid;
  }

  /** Installs the response hook of the community client and restores the cached status. */
  async initDatas(): Promise<void> {
    MyDApi.responseDataHandler = (answer) => this._handleResponseData(answer);
    await this._restoreCachedPactStatus();
  }

  private async _restoreCachedPactStatus(): Promise<PostPactStatus | null> {
    if (!this.loggedIn) {
      this._clearCachedPactStatus();
      return null;
    }
    const uid = this.uid;
    const held = this._cachedPactStatusFor(uid);
    // Memory wins over storage, because the hook may have put newer required ids there.
    if (held) return held;
    const key = PostPactService.statusKey(uid);
    try {
      const text = Prefs.getString(key);
      if (text === undefined || text === '') return null;
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value)) {
        // A stored value of the wrong shape is removed, so that the next load goes on to the
        // server instead of meeting it again.
        await Prefs.remove(key);
        return null;
      }
      const status = new PostPactStatus(parsePactIds(value.ids), parsePactIds(value.required_pact_ids));
      const stamp = typeof value.cached_at === 'string' ? new Date(value.cached_at).getTime() : NaN;
      // A missing or unreadable stamp counts as now, which makes the restored status fresh for the
      // next twelve hours.
      this.remember(status, Number.isNaN(stamp) ? Date.now() : stamp, uid);
      return status;
    } catch (e) {
      debugLog('restore pact ids failed: ', e);
      // The inner catch keeps a failing removal from rejecting; callers simply get null and go on
      // to the server.
      await Prefs.remove(key).catch(() => undefined);
      return null;
    }
  }

  /** The community client's hook: every successful answer that lists `required_pact_ids`. */
  _handleResponseData(answer: JsonMap): void {
    // An answer without the field says nothing about required agreements and leaves the known ones
    // alone, whereas an empty list does clear them.
    if (answer.required_pact_ids === undefined || answer.required_pact_ids === null) return;
    if (!this.loggedIn) {
      this._clearCachedPactStatus();
      return;
    }
    const uid = this.uid;
    const required = parsePactIds(answer.required_pact_ids);
    const current = this._cachedPactStatusFor(uid) ?? PostPactStatus.empty;
    // An unchanged list ends here, which spares a storage write for each answer and leaves the
    // status its age.
    if (sameList(current.requiredPactIds, required)) return;
    const next = new PostPactStatus(current.ids, required);
    this.remember(next, Date.now(), uid);
    // The hook is synchronous and cannot wait, so the write runs on its own. Memory already holds
    // the new list even if saving fails.
    this._savePactStatus(next, uid).catch((e: unknown) => debugLog('save pact ids failed: ', e));
  }

  private async _savePactStatus(status: PostPactStatus, uid: string): Promise<void> {
    const now = Date.now();
    // The account may have changed while a request ran. The status is then still stored under its
    // own user's key, but memory stays with the current user.
    if (this.loggedIn && this.uid === uid) this.remember(status, now, uid);
    const text = JSON.stringify({
      ids: status.ids,
      required_pact_ids: status.requiredPactIds,
      cached_at: localIso(new Date(now)),
    });
    await Prefs.setString(PostPactService.statusKey(uid), text);
  }

  /**
   * A held or restored status is returned at once even when stale; the refresh it starts benefits
   * a later call. The caller waits for the server only when neither memory nor storage has a
   * status.
   */
  async _loadPactStatus(): Promise<PostPactStatus> {
    if (!this.loggedIn) {
      this._clearCachedPactStatus();
      return PostPactStatus.empty;
    }
    const uid = this.uid;
    const held = this._cachedPactStatusFor(uid);
    if (held) {
      this._refreshPactStatusInBackgroundIfNeeded();
      return held;
    }
    const restored = await this._restoreCachedPactStatus();
    if (restored) {
      this._refreshPactStatusInBackgroundIfNeeded();
      return restored;
    }
    return this._loadPactStatusFromRemote();
  }

  private _refreshPactStatusInBackgroundIfNeeded(): void {
    const now = Date.now();
    if (this._cachedAt !== null && now - this._cachedAt < refreshAfterMs) return;
    const uid = this.uid;
    // An attempt made for another user does not count. If this user's last one began 100 seconds
    // ago nothing is sent; after 300 seconds or more a new one starts.
    const last = this._lastRemoteFetchUserId === uid ? this._lastRemoteFetchAt : null;
    if (last === null || now - last >= remoteFetchEveryMs) void this._loadPactStatusFromRemote();
  }

  _loadPactStatusFromRemote(userId?: string): Promise<PostPactStatus> {
    const uid = userId ?? this.uid;
    // A second caller for the same user gets the running promise rather than a second request.
    if (this._remoteFuture && this._remoteFutureUserId === uid) return this._remoteFuture;
    const fetch = this._fetchPactStatusFromRemote(uid);
    this._remoteFuture = fetch;
    this._remoteFutureUserId = uid;
    const settle = () => {
      // By now another user's request may occupy the slot, or it may have been cleared; only the
      // request that still owns it may empty it.
      if (this._remoteFuture === fetch && this._remoteFutureUserId === uid) {
        this._remoteFuture = null;
        this._remoteFutureUserId = null;
      }
    };
    fetch.then(settle, settle);
    return fetch;
  }

  private async _fetchPactStatusFromRemote(uid: string): Promise<PostPactStatus> {
    // Stamped before the request, so that a failed attempt also starts the five-minute gap.
    this._lastRemoteFetchAt = Date.now();
    this._lastRemoteFetchUserId = uid;
    try {
      const reply = await MyDApi.get('/api/v6/posts/pact_ids');
      // A refused answer falls back to what is known and saves nothing, so the status keeps its
      // old age and stays due for a refresh.
      if (isErrorAnswer(reply)) return this._cachedPactStatusFor(uid) ?? PostPactStatus.empty;
      // Read after the await on purpose: the hook may have remembered new required ids meanwhile,
      // and an earlier copy would overwrite them.
      let base = this._cachedPactStatusFor(uid);
      // Restoring works on the current user, hence the check that this request's user is still
      // signed in.
      if (!base && this.loggedIn && this.uid === uid) base = await this._restoreCachedPactStatus();
      const next = new PostPactStatus(parsePactIds(reply.ids), base?.requiredPactIds ?? []);
      await this._savePactStatus(next, uid);
      return next;
    } catch (e) {
      debugLog('load pact ids failed: ', e);
      return this._cachedPactStatusFor(uid) ?? PostPactStatus.empty;
    }
  }

  async _loadPendingPacts(status: PostPactStatus): Promise<JsonMap[]> {
    if (!this.loggedIn) return [];
    const signed = this.getSignedPactIds();
    const ids: number[] = [];
    // Required ids come first and ignore the local signed list. With required [21], general [22,
    // 21, 1] and 22 signed, the result is [21, 1].
    for (const id of status.requiredPactIds) if (!ids.includes(id)) ids.push(id);
    for (const id of status.ids) if (!signed.has(id) && !ids.includes(id)) ids.push(id);
    if (ids.length === 0) return [];
    const pacts = await this._loadPacts(ids);
    // A failed load counts as nothing pending, so ensureSigned lets the user go on.
    if (!pacts || pacts.length === 0) return [];
    // markSigned reads this flag to decide whether the server must be told.
    return pacts.map((p) => ({ ...p, is_required: status.requiredPactIds.includes(p.id as number) }));
  }

  /**
   * Null means the load failed; an empty list means it worked but found nothing, or nothing was
   * asked for.
   */
  async _loadPacts(ids: readonly number[]): Promise<JsonMap[] | null> {
    if (ids.length === 0) return [];
    try {
      const reply = await MyDApi.get('/api/v6/posts/pacts', { data: { ids: ids.join(',') } });
      if (isErrorAnswer(reply)) return null;
      const byId = new Map<number, JsonMap>();
      if (Array.isArray(reply.pacts)) {
        for (const item of reply.pacts as unknown[]) {
          if (!isJsonMap(item)) continue;
          const id = toPactInt(item.id);
          if (id === null) continue;
          // The parsed id replaces the raw one, so an answer with '21' matches the number 21. Of
          // repeated ids the last item stays.
          byId.set(id, { ...item, id });
        }
      }
      // Walking the requested ids keeps their order, with required ones in front, and drops those
      // the server did not return.
      return ids.flatMap((id) => {
        const p = byId.get(id);
        return p ? [p] : [];
      });
    } catch (e) {
      debugLog('load pacts failed: ', e);
      return null;
    }
  }

  /** May the user go on? Shows the sign page for pending agreements first. */
  async ensureSigned(context: unknown): Promise<boolean> {
    if (!this.loggedIn) return true;
    try {
      const status = await this._loadPactStatus();
      const pending = await this._loadPendingPacts(status);
      if (pending.length === 0) return true;
      // The two loads above take time, and the asking page may have closed meanwhile; no sign page
      // is opened over it then.
      if (!PostPactService.isMounted(context)) return true;
      const open = PostPactService.signPageOpener;
      if (!open) throw new StateError('no sign page installed');
      const result = await open(context, pending, (pact) => this.markSigned(pact));
      // Anything but true, such as undefined from a page that was closed, stops the user.
      return result === true;
    } catch (e) {
      // Failures, a missing opener among them, are logged and let the user go on, so trouble with
      // loading agreements does not block posting.
      debugLog('ensure pact signed failed: ', e);
      return true;
    }
  }

  /** Records one agreement as signed; a required one is signed on the server first. */
  async markSigned(pact: JsonMap): Promise<void> {
    const id = toPactInt(pact.id);
    if (id === null) throw new StateError('pact id missing');
    if (pact.is_required === true) {
      // The server goes first: if it refuses, the throw skips the local record and the agreement
      // stays unsigned here.
      const reply = await MyDApi.post('/api/v6/users/sign_pacts', { data: { pact_ids: [id] } });
      if (isErrorAnswer(reply)) {
        const data = reply.data;
        const msg = isJsonMap(data) && data.errmsg !== undefined && data.errmsg !== null ? data.errmsg : null;
        throw new StateError(msg === null ? '签署失败' : typeof msg === 'string' ? msg : JSON.stringify(msg));
      }
    }
    // Read after the server call, because the whole list is rewritten below and must contain ids
    // signed in the meantime.
    const signed = this.getSignedPactIds();
    signed.add(id);
    await Prefs.setStringList(PostPactService.signedKey(), [...signed].map(String));
  }

  getSignedPactIds(): Set<number> {
    const out = new Set<number>();
    for (const v of Prefs.getStringList(PostPactService.signedKey()) ?? []) {
      const n = toPactInt(v);
      if (n !== null) out.add(n);
    }
    return out;
  }

  /**
   * Returns how many distinct ids were recorded. Only the device record goes; signatures made on
   * the server are not withdrawn.
   */
  async clearLocalSignedPacts(): Promise<number> {
    const n = this.getSignedPactIds().size;
    await Prefs.remove(PostPactService.signedKey());
    return n;
  }

  async loadSignedPacts(): Promise<JsonMap[]> {
    if (!this.loggedIn) return [];
    const ids = [...this.getSignedPactIds()];
    if (ids.length === 0) return [];
    return (await this._loadPacts(ids)) ?? [];
  }

  async assignUserRequiredPacts(userId: unknown, pactIds: readonly number[]): Promise<JsonMap> {
    const text =
      userId === undefined || userId === null
        ? ''
        : typeof userId === 'string'
          ? userId
          : JSON.stringify(userId);
    // A blank user id gives an error answer without a request, in the shape the caller would get
    // from a refusal. The text form serves this check alone; the id is sent in its original type.
    if (text.trim() === '') return { error: true, data: { errmsg: '用户信息异常' } };
    return MyDApi.post('/api/v6/admins/assign_user_pacts', {
      data: { user_id: userId, pact_ids: [...pactIds] },
    });
  }
}

import { MySessionModel } from '../../models/my_session_model';
import { Prefs } from '../../platform/prefs';
import { isJsonMap, type JsonMap } from '../base/json';
import { debugLog } from '../base/debug_log';
import { StateError } from '../base/errors';
import { isErrorAnswer, MyDApi } from '../net/my_d_api';
import { PostPactStatus, parsePactIds, postPactStatus, toPactInt } from './post_pact_status';

export { PostPactStatus, parsePactIds, toPactInt };

const refreshAfterMs = 43_200 * 1000;
const remoteFetchEveryMs = 300 * 1000;

/** Agreements the staff picker offers, in this order. */
export const builtInPacts: readonly { id: number; title: string }[] = [
  { id: 22, title: '禁止拉群' },
  { id: 21, title: '禁止挂人' },
  { id: 1, title: '政治敏感话题' },
];

/** The picker's chosen ids after a tap on the row of `id`: added at the end, or taken out. */
export function togglePactChoice(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((v) => v !== id) : [...chosen, id];
}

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

/**
 * Shows the staff dialog that picks some of `pacts` over the asking page; resolves to the ids
 * picked, in the order they were ticked, or undefined when it was cancelled or dismissed.
 */
export type PactIdsPicker = (
  context: unknown,
  pacts: readonly { id: number; title: string }[],
) => Promise<number[] | undefined>;

/** The posting agreements a user must accept before posting, per user, cached on the device. */
export class PostPactService {
  private static _instance: PostPactService | null = null;

  static get instance(): PostPactService {
    PostPactService._instance ??= new PostPactService();
    return PostPactService._instance;
  }

  static resetForTests(): void {
    PostPactService._instance = null;
    postPactStatus.clear();
  }

  /** Opens the sign page; set by the application frame. */
  static signPageOpener: PactSignPageOpener | null = null;
  static isMounted: ContextMounted = () => true;
  /** Shows the staff picker; set by the pages that offer it. */
  static pactIdsPicker: PactIdsPicker | null = null;

  private constructor() {}

  private static signedKey(): `SignedPostPactIdsV1:${string}` {
    return `SignedPostPactIdsV1:${MySessionModel.instance.userId ?? 'guest'}`;
  }

  private get loggedIn(): boolean {
    return MySessionModel.instance.isSignedIn;
  }

  private get uid(): string {
    return MySessionModel.instance.userId ?? 'guest';
  }

  /** Installs the response hook of the community client and restores the cached status. */
  initDatas(): Promise<void> {
    return postPactStatus.initDatas();
  }

  /** The community client's hook: every successful answer that lists `required_pact_ids`. */
  _handleResponseData(answer: JsonMap): void {
    postPactStatus.handleResponseData(answer);
  }

  async _loadPactStatus(): Promise<PostPactStatus> {
    if (!this.loggedIn) {
      postPactStatus.clear();
      return PostPactStatus.empty;
    }
    const uid = this.uid;
    const known = postPactStatus.cachedFor(uid) ?? (await postPactStatus.restore());
    // a status whose general ids were never fetched waits for them, like a missing one
    if (known && postPactStatus.cachedAt !== null) {
      this._refreshPactStatusInBackgroundIfNeeded();
      return known;
    }
    return this._loadPactStatusFromRemote();
  }

  private _refreshPactStatusInBackgroundIfNeeded(): void {
    const now = Date.now();
    if (postPactStatus.isFresh(now, refreshAfterMs)) return;
    const uid = this.uid;
    const last = postPactStatus.lastRemoteFetchUserId === uid ? postPactStatus.lastRemoteFetchAt : null;
    if (last === null || now - last >= remoteFetchEveryMs) void this._loadPactStatusFromRemote();
  }

  _loadPactStatusFromRemote(userId?: string): Promise<PostPactStatus> {
    const uid = userId ?? this.uid;
    if (postPactStatus.remoteFuture && postPactStatus.remoteFutureUserId === uid)
      return postPactStatus.remoteFuture;
    const fetch = this._fetchPactStatusFromRemote(uid);
    postPactStatus.remoteFuture = fetch;
    postPactStatus.remoteFutureUserId = uid;
    const settle = () => {
      if (postPactStatus.remoteFuture === fetch && postPactStatus.remoteFutureUserId === uid) {
        postPactStatus.remoteFuture = null;
        postPactStatus.remoteFutureUserId = null;
      }
    };
    fetch.then(settle, settle);
    return fetch;
  }

  private async _fetchPactStatusFromRemote(uid: string): Promise<PostPactStatus> {
    postPactStatus.lastRemoteFetchAt = Date.now();
    postPactStatus.lastRemoteFetchUserId = uid;
    try {
      const reply = await MyDApi.get('/api/v6/posts/pact_ids');
      if (isErrorAnswer(reply)) return postPactStatus.cachedFor(uid) ?? PostPactStatus.empty;
      let base = postPactStatus.cachedFor(uid);
      if (!base && this.loggedIn && this.uid === uid) base = await postPactStatus.restore();
      const next = new PostPactStatus(parsePactIds(reply.ids), base?.requiredPactIds ?? []);
      await postPactStatus.save(next, uid, Date.now());
      return next;
    } catch (e) {
      debugLog('load pact ids failed: ', e);
      return postPactStatus.cachedFor(uid) ?? PostPactStatus.empty;
    }
  }

  async _loadPendingPacts(status: PostPactStatus): Promise<JsonMap[]> {
    if (!this.loggedIn) return [];
    const signed = this.getSignedPactIds();
    const ids: number[] = [];
    for (const id of status.requiredPactIds) if (!ids.includes(id)) ids.push(id);
    for (const id of status.ids) if (!signed.has(id) && !ids.includes(id)) ids.push(id);
    if (ids.length === 0) return [];
    const pacts = await this._loadPacts(ids);
    if (!pacts || pacts.length === 0) return [];
    return pacts.map((p) => ({ ...p, is_required: status.requiredPactIds.includes(p.id as number) }));
  }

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
          byId.set(id, { ...item, id });
        }
      }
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
      if (!PostPactService.isMounted(context)) return true;
      const open = PostPactService.signPageOpener;
      if (!open) throw new StateError('no sign page installed');
      const result = await open(context, pending, (pact) => this.markSigned(pact));
      return result === true;
    } catch (e) {
      debugLog('ensure pact signed failed: ', e);
      return true;
    }
  }

  /** Records one agreement as signed; a required one is signed on the server first. */
  async markSigned(pact: JsonMap): Promise<void> {
    const id = toPactInt(pact.id);
    if (id === null) throw new StateError('pact id missing');
    if (pact.is_required === true) {
      const reply = await MyDApi.post('/api/v6/users/sign_pacts', { data: { pact_ids: [id] } });
      if (isErrorAnswer(reply)) {
        const data = reply.data;
        const msg = isJsonMap(data) && data.errmsg !== undefined && data.errmsg !== null ? data.errmsg : null;
        throw new StateError(msg === null ? '签署失败' : typeof msg === 'string' ? msg : JSON.stringify(msg));
      }
    }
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

  /** The staff picker over the built-in agreements: the ids chosen, or undefined when cancelled. */
  async pickPactIds(context: unknown): Promise<number[] | undefined> {
    if (!PostPactService.isMounted(context)) return undefined;
    const pick = PostPactService.pactIdsPicker;
    if (!pick) throw new StateError('no pact picker installed');
    return pick(context, builtInPacts);
  }

  async assignUserRequiredPacts(userId: unknown, pactIds: readonly number[]): Promise<JsonMap> {
    const text =
      userId === undefined || userId === null
        ? ''
        : typeof userId === 'string'
          ? userId
          : JSON.stringify(userId);
    if (text.trim() === '') return { error: true, data: { errmsg: '用户信息异常' } };
    return MyDApi.post('/api/v6/admins/assign_user_pacts', {
      data: { user_id: userId, pact_ids: [...pactIds] },
    });
  }
}

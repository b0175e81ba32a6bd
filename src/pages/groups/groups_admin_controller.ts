import { createStore } from 'zustand/vanilla';
import type { ReportViolationRankResp } from '../../models/report_violation_rank';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { CommunityGroup, type CommunityPost } from '../../models/community_records';

const queuePath = (tag: string) => `/api/v6/admins?tag=${tag}`;

export const reviewQueuePath = queuePath('审核');
export const reportQueuePath = queuePath('举报');

/** The moderation queues in tab order: label, path and whether only super administrators see it. */
const queues: readonly { label: string; tag: string; superOnly: boolean }[] = [
  { label: '审核', tag: '审核', superOnly: false },
  { label: '举报', tag: '举报', superOnly: false },
  { label: '热贴', tag: '热贴', superOnly: true },
  { label: '长文', tag: '长文', superOnly: false },
  { label: '沉贴', tag: '沉贴', superOnly: true },
  { label: '折叠', tag: '被折叠', superOnly: true },
  { label: '违规', tag: '违规', superOnly: true },
];

/** The queue tabs a viewer gets: all seven for a super administrator, else three. */
export function adminQueueTabs(isSuperAdmin: boolean): { label: string; path: string }[] {
  return queues
    .filter((q) => isSuperAdmin || !q.superOnly)
    .map((q) => ({ label: q.label, path: queuePath(q.tag) }));
}

/** The review and report queues show the authors' warning labels. */
export function shouldShowAdminNegativeUserLabels(path: string): boolean {
  return path === reviewQueuePath || path === reportQueuePath;
}

const idOf = (user: Readonly<JsonMap>): string | null => {
  const id = user.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/**
 * Warning labels by author id from the negative-user ranking: often reported (3 or more
 * reports), often in violation (3 or more), or much opposed (10 or more oppositions with at most
 * five likes each); in the order reports, violations, oppositions.
 */
export function buildAdminNegativeUserLabels(rank: ReportViolationRankResp): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const add = (user: Readonly<JsonMap>, label: string) => {
    const id = idOf(user);
    if (id === null) return;
    const list = out.get(id) ?? [];
    list.push(label);
    out.set(id, list);
  };
  for (const e of rank.reportUsers)
    if (e.reportCount >= 3) add(e.user, `被举报${e.reportCount}次 举报者${e.reporterCount}人`);
  for (const e of rank.violationUsers) if (e.violationCount >= 3) add(e.user, `违规${e.violationCount}次`);
  for (const e of rank.oppositionUsers)
    if (e.oppositionCount >= 10 && e.likeCount <= 5 * e.oppositionCount)
      add(e.user, `赞踩 ${e.likeCount}:${e.oppositionCount}`);
  return out;
}

export interface GroupsAdminDeps {
  /** The ranking of the last `hours` hours; fails for an answer without its lists. */
  loadRank(hours: number): Promise<ReportViolationRankResp>;
}

export interface GroupsAdminState {
  path: string;
  /** The queue answers' group record (empty until the first one). */
  group: CommunityGroup;
  labels: ReadonlyMap<string, readonly string[]>;
  setPath(path: string): void;
  onAnswer(rest: JsonMap): void;
  /** Loads the labels once; false when the ranking could not be had (the page says so). */
  loadLabels(): Promise<boolean>;
  labelsForFeed(post: CommunityPost): readonly string[];
  isReportQueue(): boolean;
  dispose(): void;
}

export function createGroupsAdminController(deps: GroupsAdminDeps) {
  let alive = true;
  return createStore<GroupsAdminState>((set, get) => ({
    path: reviewQueuePath,
    group: CommunityGroup.of({}),
    labels: new Map(),
    setPath: (path) => set({ path }),
    onAnswer(rest) {
      if (isJsonMap(rest.group)) set({ group: CommunityGroup.of(rest.group) });
    },
    async loadLabels() {
      try {
        const rank = await deps.loadRank(10);
        if (alive) set({ labels: buildAdminNegativeUserLabels(rank) });
        return true;
      } catch (e) {
        debugLog('negative users', errorText(e));
        return false;
      }
    },
    labelsForFeed(post) {
      const s = get();
      if (!shouldShowAdminNegativeUserLabels(s.path)) return [];
      const id = post.author.id;
      return id === '' ? [] : (s.labels.get(id) ?? []);
    },
    isReportQueue: () => get().path === reportQueuePath,
    dispose() {
      alive = false;
    },
  }));
}

export type GroupsAdminController = ReturnType<typeof createGroupsAdminController>;

/*
 * Runs the text review queue and its history: it turns route arguments into filters, loads
 * matching records and sends passes or batch refusals. Filters feed both the query and a second
 * filtering of the answer, and changing one drops the marks and starts a new load. Loads may
 * overlap, so they are numbered and only the newest may write its result. A pass removes its
 * records before the server answers and restores them on failure, while a batch refusal waits for
 * success before it clears the marks and reloads.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { errorText } from '../../utils/base/errors';
import type { JsonMap } from '../../utils/base/json';
import type { RouteCall } from '../../app/nav/route_args';
import { isErrorAnswer } from '../../utils/net/my_d_api';
import { moderationPaths, refusalText, reviewItems, reviewKey, type ModerationClient } from '../../utils/clients/admin_moderation_api';

/**
 * ReviewType is derived from this tuple. A new word makes the compiler ask for a title in
 * reviewTypeTitles, but not for an entry in concrete, which has to be extended by hand.
 */
export const reviewTypes = ['all', 'UserIntro', 'UserNickName', 'Post'] as const;
export type ReviewType = (typeof reviewTypes)[number];
export const processedResults = ['all', 'result_pass', 'result_block', 'result_deleted'] as const;
export type ProcessedResult = (typeof processedResults)[number];

export const reviewTypeTitles: Record<ReviewType, string> = { all: '全部', UserIntro: '简介', UserNickName: '昵称', Post: '帖子' };
export const processedResultTitles: Record<ProcessedResult, string> = {
  all: '全部',
  result_pass: '通过',
  result_block: '驳回',
  result_deleted: '已删',
};

const labelTable: Record<string, string> = {
  Post: '帖子',
  UserNickName: '昵称',
  UserIntro: '简介',
  block: '驳回',
  review: '审核',
  pass: '通过',
};

/** A record label: the table's word, the value itself when it has none, "" when absent. */
export function tranLabel(v: unknown): string {
  if (v === undefined || v === null) return '';
  // Values that are not strings are shown as JSON, so the number 3 becomes "3" and an object stays
  // readable.
  const s = typeof v === 'string' ? v : JSON.stringify(v);
  return labelTable[s] ?? s;
}

const concrete = new Set<string>(['UserIntro', 'UserNickName', 'Post']);

function singleType(pieces: unknown[]): ReviewType | null {
  // The set merges repeats, and anything outside concrete is dropped, "all" included. "Post,Post"
  // and "all,Post" both give Post, while "UserIntro,Post" keeps two and gives null.
  const kept = new Set(pieces.map((p) => String(p).trim()).filter((p) => concrete.has(p)));
  return kept.size === 1 ? ([...kept][0] as ReviewType) : null;
}

/** The type argument as one of the four filters: a word, a comma list or a list naming one type; else "all". */
export function normalizeReviewType(v: unknown): ReviewType {
  if (typeof v === 'string') {
    const t = v.trim();
    if ((reviewTypes as readonly string[]).includes(t)) return t as ReviewType;
    return singleType(t.split(',')) ?? 'all';
  }
  if (Array.isArray(v)) return singleType(v) ?? 'all';
  return 'all';
}

/** The decision argument, exactly one of the four words, else "all". */
export function normalizeProcessedResult(v: unknown): ProcessedResult {
  // String() also flattens a list of one, so ["result_pass"] is accepted as result_pass, while
  // undefined becomes "undefined" and falls back to "all".
  const s = typeof v === 'string' ? v : String(v);
  return (processedResults as readonly string[]).includes(s) ? (s as ProcessedResult) : 'all';
}

export function reviewTypeQueryParams(type: ReviewType): JsonMap {
  return type === 'all' ? {} : { 'review_type[]': [type] };
}

export function processedResultQueryParams(history: boolean, result: ProcessedResult): JsonMap {
  // A decision exists only for processed records, so outside the history the filter is left out
  // even if it is set.
  return history && result !== 'all' ? { processed_result: result } : {};
}

/** The query of one load. */
export function textReviewsQuery(history: boolean, type: ReviewType, result: ProcessedResult): JsonMap {
  return { processed: history, ...reviewTypeQueryParams(type), ...processedResultQueryParams(history, result) };
}

/** The records of the chosen type (by `content_type`, else `review_type`); all for "all". */
export function filterByReviewType(items: readonly JsonMap[], type: ReviewType): JsonMap[] {
  // Copies even when nothing is filtered out, so the caller never receives its own array back.
  if (type === 'all') return [...items];
  // The fallback to review_type applies only when content_type is null or undefined; an empty
  // string there is compared as it is.
  return items.filter((m) => String(m.content_type ?? m.review_type) === type);
}

/** The page a record's text opens: its post, or else its author. */
export function reviewTarget(item: JsonMap): RouteCall {
  // Tested against null and undefined rather than for truth, so a relation_id of 0 still opens the
  // post.
  if (String(item.content_type) === 'Post' && item.relation_id !== undefined && item.relation_id !== null)
    return { route: '/feeds/show', args: { id: item.relation_id } };
  return { route: '/users/show', args: { user_id: item.user_id } };
}

export interface TextReviewsState {
  readonly history: boolean;
  reviewType: ReviewType;
  processedResult: ProcessedResult;
  items: JsonMap[];
  /** Marked records by key, in marking order. */
  weiguiSelected: Map<string, JsonMap>;
  loading: boolean;
  loadDatas(): Promise<void>;
  setReviewType(t: ReviewType): void;
  setProcessedResult(r: ProcessedResult): void;
  toggleWeigui(item: JsonMap): void;
  pass(item: JsonMap): Promise<void>;
  submitWeigui(): Promise<void>;
  dispose(): void;
}

export interface TextReviewsDeps {
  client: ModerationClient;
  toast(message: string): void;
  /** Asks "确认提交违规？"; true to send. */
  confirm(): Promise<boolean>;
}

/** The text review queue or its history, with marks, passes and the batch refusal. */
export function createTextReviewsController(args: JsonMap | undefined, deps: TextReviewsDeps): StoreApi<TextReviewsState> {
  // Only the boolean true selects the history; a string "true" gives the queue.
  const history = args?.processed === true;
  let shown = true;
  // Number of the newest load. A load whose own number is lower has been overtaken.
  let generation = 0;

  return createStore<TextReviewsState>((set, get) => ({
    history,
    reviewType: normalizeReviewType(args?.review_type),
    processedResult: normalizeProcessedResult(args?.processed_result),
    items: [],
    weiguiSelected: new Map(),
    loading: false,

    loadDatas: async () => {
      const mine = ++generation;
      if (shown) set({ loading: true });
      // Read once before the request, so the query and the filtering of its answer use the same
      // type even if the filter changes meanwhile.
      const { reviewType, processedResult } = get();
      try {
        const answer = await deps.client.get(moderationPaths.textReviews, textReviewsQuery(history, reviewType, processedResult));
        // An overtaken answer is dropped here, though the finally block still runs and therefore
        // repeats the check.
        if (!shown || mine !== generation) return;
        // The marks go together with the old list, since they may point to records that are no
        // longer shown. If the request rejects, this line is not reached and both stay.
        set({ items: filterByReviewType(reviewItems(answer), reviewType), weiguiSelected: new Map() });
      } finally {
        // only the newest load's end clears the loading state
        if (shown && mine === generation) set({ loading: false });
      }
    },

    setReviewType: (t) => {
      if (t === get().reviewType) return;
      set({ reviewType: t, weiguiSelected: new Map() });
      // loadDatas passes a rejected request on to its caller. Nobody awaits it here, so without
      // the catch it would surface as an unhandled rejection.
      get().loadDatas().catch(() => undefined);
    },

    setProcessedResult: (r) => {
      if (r === get().processedResult) return;
      set({ processedResult: r, weiguiSelected: new Map() });
      get().loadDatas().catch(() => undefined);
    },

    toggleWeigui: (item) => {
      const key = reviewKey(item);
      // Changing the existing map in place would leave the reference the same for subscribers, so
      // a copy is edited. Unmarking and marking again moves a record to the end of the order.
      const next = new Map(get().weiguiSelected);
      if (next.has(key)) next.delete(key);
      else next.set(key, { ...item });
      set({ weiguiSelected: next });
    },

    pass: async (item) => {
      // Kept as the reference for the old order in case the pass is refused.
      const before = get().items;
      const key = reviewKey(item);
      const marks = new Map(get().weiguiSelected);
      marks.delete(key);
      // Matching by key takes out every record sharing that id, along with its mark, before the
      // request is sent.
      set({ items: before.filter((m) => reviewKey(m) !== key), weiguiSelected: marks });
      let failure: string | null = null;
      try {
        const answer = await deps.client.post(moderationPaths.passReview, { review_id: item.id });
        // An error answer and a thrown error both end up as one message, so the recovery below
        // exists once.
        if (isErrorAnswer(answer)) failure = refusalText(answer);
      } catch (e) {
        failure = errorText(e);
      }
      if (failure === null || !shown) return;
      // the server did not take it: the records come back where they were
      const gone = before.filter((m) => reviewKey(m) === key);
      const now = get().items;
      // Walking the old list restores the order. For 1, 2, 2, 3 with 2 refused, the list 1, 3
      // becomes 1, 2, 2, 3; if 1 was passed meanwhile, it stays out and 2, 2, 3 results.
      const restored = before.filter((m) => gone.includes(m) || now.includes(m));
      set({ items: [...restored, ...now.filter((m) => !before.includes(m))] });
      deps.toast(failure);
    },

    submitWeigui: async () => {
      const marks = get().weiguiSelected;
      if (marks.size === 0) {
        deps.toast('暂无已选择的违规项');
        return;
      }
      if (!(await deps.confirm())) return;
      // Toggling replaces the map instead of changing it, so these are the marks held when
      // submitting began, even if others were set while the dialog was open.
      const ids = [...marks.keys()];
      let answer;
      try {
        answer = await deps.client.post(moderationPaths.refuseBatch, { review_ids: ids });
      } catch (e) {
        if (shown) deps.toast(errorText(e));
        return;
      }
      if (!shown) return;
      // The marks are left alone on this path and on a thrown error, so the same batch can be
      // submitted again.
      if (isErrorAnswer(answer)) {
        deps.toast(refusalText(answer));
        return;
      }
      deps.toast('提交成功');
      // Cleared at once rather than by the reload, which would leave the marks in place if it
      // failed.
      set({ weiguiSelected: new Map() });
      get().loadDatas().catch(() => undefined);
    },

    // Requests already sent still reach the server; only their effects on the list and their
    // messages are suppressed.
    dispose: () => {
      shown = false;
    },
  }));
}

/*
 * Holds the state and the server calls of the avatar review grid in a store that works without
 * React. Loading fills the list and clears the selection. A decision first removes its records
 * from the list, then posts, and puts them back if the server refuses or the call fails. A
 * generation counter drops outdated load answers, and a flag set by dispose silences whatever
 * finishes after the page has gone. Toasts and the confirmation come in as dependencies.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { moderationPaths, refusalText, reviewItems, reviewKey, type ModerationClient } from '../../utils/clients/admin_moderation_api';
import { errorText } from '../../utils/base/errors';
import type { JsonMap } from '../../utils/base/json';
import { isErrorAnswer } from '../../utils/net/my_d_api';

/**
 * The two refusal kinds, sent unchanged as `submit_type`. Passing is not among them because it
 * goes to a different path without that field.
 */
export type SubmitType = 'weigui' | 'jinyan';

/** The title of the queue or of a history view. */
export function imgReviewsTitle(history: boolean, processedResult: unknown): string {
  if (!history) return '用户头像审核';
  if (processedResult === 'result_block') return '违规头像';
  if (processedResult === 'result_pass') return '已通过头像';
  return '头像审核历史';
}

/** The query of one load: 36 records in a history view, 6 in the queue. */
export function imgReviewsQuery(history: boolean, processedResult: unknown): JsonMap {
  // The result filter is left out entirely when undefined. The plain queue asks for { processed:
  // false, lines: 6 }, while a history of passed avatars asks for { processed: true, lines: 36,
  // processed_result: 'result_pass' }.
  return { processed: history, lines: history ? 36 : 6, ...(processedResult === undefined ? {} : { processed_result: processedResult }) };
}

export interface ImgReviewsState {
  readonly history: boolean;
  readonly processedResult: unknown;
  items: JsonMap[];
  /**
   * Keyed by the review key, with copies of the records as values. Replace the map rather than
   * changing it in place: subscribers notice a new reference, and a pending decision may still
   * hold the old map for its rollback.
   */
  selected: Map<string, JsonMap>;
  loading: boolean;
  loadDatas(): Promise<void>;
  toggleSelected(item: JsonMap): void;
  allSelected(): boolean;
  selectAll(): void;
  /** Refuses (with a submit type) or passes the selection, after the person confirms. */
  submit(kind: SubmitType | 'pass'): Promise<void>;
  /** The history sheet's "违规": refuses one passed avatar. */
  refuseOne(item: JsonMap): Promise<void>;
  dispose(): void;
}

export interface ImgReviewsDeps {
  client: ModerationClient;
  toast(message: string): void;
  /**
   * Must resolve to false for a dismissed dialog as well, since anything but a yes has to stop the
   * submission.
   */
  confirm(title: string, content: string): Promise<boolean>;
}

/** The avatar review grid: selection, batch decisions, and the history views. */
export function createImgReviewsController(args: JsonMap | undefined, deps: ImgReviewsDeps): StoreApi<ImgReviewsState> {
  // Strictly true, so missing arguments open the undecided queue.
  const history = args?.processed === true;
  const processedResult = args?.processed_result;
  // Cleared by dispose and not set again, so a disposed controller cannot be brought back to use.
  let shown = true;
  let generation = 0;

  return createStore<ImgReviewsState>((set, get) => {
    /** Sends a decision with the records already gone; a refusal brings them (and the selection) back. */
    const decide = async (path: string, body: JsonMap, before: JsonMap[], gone: JsonMap[], selection: Map<string, JsonMap>) => {
      // Null stands for success. An error answer and a thrown error both end up as a message here
      // and share one rollback.
      let failure: string | null = null;
      try {
        const answer = await deps.client.post(path, body);
        if (isErrorAnswer(answer)) failure = refusalText(answer);
      } catch (e) {
        failure = errorText(e);
      }
      if (!shown) return;
      if (failure === null) {
        deps.toast('提交成功');
        return;
      }
      // Merges instead of restoring the old list, so changes made meanwhile survive. With A, B, C
      // before and B sent, if C has also left the list by the time B fails, the result is A, B: B
      // returns to its place and C stays away. Records that were not in the old list go to the
      // end. Records are compared by object identity.
      set((s) => ({
        items: [...before.filter((m) => gone.includes(m) || s.items.includes(m)), ...s.items.filter((m) => !before.includes(m))],
        selected: selection,
      }));
      deps.toast(failure);
    };

    return {
      history,
      processedResult,
      items: [],
      selected: new Map(),
      loading: false,

      loadDatas: async () => {
        // If load 1 is still running when load 2 starts, the counter stands at 2, so the answer of
        // load 1 is dropped and does not overwrite the newer one.
        const mine = ++generation;
        if (shown) set({ loading: true });
        try {
          const answer = await deps.client.get(moderationPaths.imgReviews, imgReviewsQuery(history, processedResult));
          if (!shown || mine !== generation) return;
          // a record keeps the text form of its picture address
          const items = reviewItems(answer).map((m) => ({ ...m, content: typeof m.content === 'string' ? m.content : String(JSON.stringify(m.content)) }));
          set({ items, selected: new Map() });
        } finally {
          // Only the latest load may clear the flag; an older one finishing early would hide the
          // spinner too soon. Errors are not caught here, so callers must handle the rejection.
          if (shown && mine === generation) set({ loading: false });
        }
      },

      toggleSelected: (item) => {
        const key = reviewKey(item);
        const next = new Map(get().selected);
        if (next.has(key)) next.delete(key);
        else next.set(key, { ...item });
        set({ selected: next });
      },

      allSelected: () => {
        const { items, selected } = get();
        // An empty grid is not "all selected"; otherwise the check below would hold for zero of
        // zero.
        if (items.length === 0) return false;
        // The set collapses records that share a key, so its size can be compared with the
        // selection map.
        const keys = new Set(items.map(reviewKey));
        return selected.size === keys.size && [...keys].every((k) => selected.has(k));
      },

      selectAll: () => {
        const { items } = get();
        if (items.length === 0) return;
        // Acts as a toggle: a partial selection becomes complete, and a complete one is cleared.
        if (get().allSelected()) set({ selected: new Map() });
        else set({ selected: new Map(items.map((m) => [reviewKey(m), { ...m }])) });
      },

      submit: async (kind) => {
        const selection = get().selected;
        if (selection.size === 0) {
          deps.toast('请先选择头像');
          return;
        }
        const title = kind === 'pass' ? '确认提交不违规？' : '确认提交违规？';
        // Checked on both sides of the dialog, because the page can close while the question is
        // open.
        if (!shown || !(await deps.confirm(title, `已选 ${selection.size} 条`)) || !shown) return;
        const ids = [...selection.keys()];
        // Taken after the confirmation, so the rollback starts from the list as it stands when the
        // records are removed.
        const before = get().items;
        const gone = before.filter((m) => selection.has(reviewKey(m)));
        set((s) => ({ items: s.items.filter((m) => !selection.has(reviewKey(m))), selected: new Map() }));
        if (kind === 'pass') await decide(moderationPaths.passReview, { review_ids: ids }, before, gone, selection);
        else await decide(moderationPaths.refuseBatch, { review_ids: ids, submit_type: kind }, before, gone, selection);
      },

      refuseOne: async (item) => {
        const before = get().items;
        const gone = before.filter((m) => m.id === item.id);
        set((s) => ({ items: s.items.filter((m) => m.id !== item.id) }));
        // The selection is passed along unchanged, so a failure brings back the avatar without
        // altering what is selected.
        await decide(moderationPaths.refuseBatch, { review_ids: [item.id], submit_type: 'weigui' }, before, gone, get().selected);
      },

      dispose: () => {
        shown = false;
      },
    };
  });
}

/*
 * Holds the flows of the build-plan page in a zustand store whose own data is just the view state:
 * sort mode, compare mode and the selection. Plans and the session with its bound plan and dirty
 * flag belong to the plan controller, and the viewed configuration belongs to the player store.
 * Both are read through small getters at the moment of use, because they can change while a dialog
 * or request is awaited. A typical action checks the login, asks for confirmation, calls the plan
 * controller and reports success or failure as a toast. Dialogs, toasts and navigation come in as
 * dependencies, so the flows run without a rendered page.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PesPlayer } from '../../../../models/pes_player';
import type { PlayerBuildPlan } from '../../../../models/player_build_plan';
import { PlayerBuildPlanCompareItem } from '../../../../models/player_build_plan_compare_item';
import { PlayerBuildPlanSnapshot } from '../../../../models/player_build_plan_snapshot';
import type { PesPlayerStateStore } from '../../../../states/pes_player_state';
import type { RouteArgsByName, RouteName } from '../../../../app/nav/route_args';
import {
  isPlayerBuildPlanLimitErrorMessage,
  nextPlayerBuildPlanName,
  nextPlayerBuildPlanNameForReplacement,
  normalizePlayerBuildPlanVersion,
  playerBuildPlanLimitMessage,
  shouldSyncPlayerBuildPlan,
  syncPlayerBuildPlanSnapshotMaxLevels,
  type PlayerBuildPlanController,
} from '../../../../states/player_build_plan_state';
import { errorText } from '../../../../utils/base/errors';
import { isJsonMap } from '../../../../utils/base/json';
import {
  buildFeedBuildPlanPayload,
  buildFeedBuildPlanSavedName,
} from '../../../../components/community/feed_build_plan';

/** The mark of the unsaved current configuration in the comparison selection. */
export const currentCompareKey = '__current__';
/**
 * The unsaved current configuration takes up one of these places too.
 */
export const maxCompareEntries = 4;
/**
 * Checked against the loaded list before a create. A limit error from the create itself is handled
 * as well, so this count is not the sole check.
 */
export const maxPlansPerCard = 20;

/** What the page's flows need of the screen and the app. */
export interface BuildPlanPageDeps {
  /**
   * The card that plans are applied to, and whose level and version they are compared with.
   */
  originPlayer: PesPlayer;
  plans: PlayerBuildPlanController;
  player: PesPlayerStateStore;
  /** Two-button confirmation; dismissal answers false. */
  confirm(message: string, title: string): Promise<boolean>;
  toast(message: string): void;
  /** True when the action must stop (the login prompt has been shown). */
  needLogin(): boolean;
  /**
   * A silent check, used where a signed-out user should get no login prompt.
   */
  isSignedIn(): boolean;
  /** The name dialog: the trimmed new name, or null when cancelled. */
  askName(initial: string): Promise<string | null>;
  /** A bottom action sheet of labels; the chosen one, or undefined. */
  chooseAction(labels: readonly string[]): Promise<string | undefined>;
  /**
   * Resolves with the result of the pushed page; picking a popular plan relies on this.
   */
  push<N extends RouteName>(route: N, args: RouteArgsByName[N]): Promise<unknown>;
  pop(): void;
  /** Whether the page is still shown. */
  isOpen(): boolean;
}

export interface BuildPlanPageData {
  sortMode: boolean;
  compareMode: boolean;
  /**
   * Holds plan ids and possibly `currentCompareKey`. Each change puts a new set in place, so
   * subscribers comparing by reference notice it.
   */
  selection: ReadonlySet<string>;
}

export interface BuildPlanPageActions {
  load(): Promise<void>;
  toggleSortMode(): void;
  saveCurrentPlan(): Promise<void>;
  coverPlan(plan: PlayerBuildPlan): Promise<void>;
  restorePlan(plan: PlayerBuildPlan): Promise<void>;
  renamePlan(plan: PlayerBuildPlan): Promise<void>;
  deletePlan(plan: PlayerBuildPlan): Promise<void>;
  syncPlan(plan: PlayerBuildPlan): Promise<void>;
  setDefaultPlan(plan: PlayerBuildPlan): Promise<void>;
  clearDefaultPlan(): Promise<void>;
  /**
   * Both are indexes into the loaded plans; `to` is where the plan ends up after the move.
   */
  reorder(from: number, to: number): Promise<void>;
  tapPlan(plan: PlayerBuildPlan): Promise<void>;
  runMenu(plan: PlayerBuildPlan, value: string): Promise<void>;
  enterCompareMode(): void;
  cancelCompareMode(): void;
  toggleCompareSelection(key: string): void;
  tapCompareButton(): void;
  startPlanCompare(): void;
  openAllHotPlans(): Promise<void>;
  openHotPlansGroup(server: 'gf' | 'gjf'): Promise<void>;
  applyPickedHotPlan(result: unknown): Promise<void>;
  saveHotPreviewPlan(
    data: { planName: string; snapshot: PlayerBuildPlanSnapshot },
    authorName: string,
  ): Promise<void>;
  postPlanToCommunity(plan: PlayerBuildPlan): Promise<void>;
}

export type BuildPlanPageState = BuildPlanPageData & BuildPlanPageActions;
export type BuildPlanPageStore = StoreApi<BuildPlanPageState>;

/** The card's level (1 when it has none) and its trimmed version. */
export function cardLevel(card: PesPlayer): number {
  return card.max_levels ?? 1;
}
export function cardVersion(card: PesPlayer): string {
  return normalizePlayerBuildPlanVersion(card.version);
}

/** Whether a plan is shown with a version tag: its version is unknown or not the card's. */
export function showsVersionTag(plan: PlayerBuildPlan, card: PesPlayer): boolean {
  const v = normalizePlayerBuildPlanVersion(plan.playerVersion);
  // A plan of unknown version gets the tag and yet passes `canComparePlan`, so the two functions
  // are not opposites.
  return v === '' || v !== cardVersion(card);
}

export function versionTagText(plan: PlayerBuildPlan): string {
  const v = normalizePlayerBuildPlanVersion(plan.playerVersion);
  // `makeRoom` cuts this prefix off with `slice(3)`: two characters and a space. Changing its
  // length means changing that cut.
  return '版本 ' + (v === '' ? '未知' : v);
}

/** A plan takes part in comparisons when it was saved for this version of the card (or an unknown one). */
export function canComparePlan(plan: PlayerBuildPlan, card: PesPlayer): boolean {
  const v = normalizePlayerBuildPlanVersion(plan.playerVersion);
  return v === '' || v === cardVersion(card);
}

/** The menu entries of a plan tile: [caption, value]. */
export function planMenu(plan: PlayerBuildPlan, card: PesPlayer): [string, string][] {
  const entries: [string, string][] = [];
  // Offered under the same condition that `syncPlan` checks again before it acts.
  if (shouldSyncPlayerBuildPlan(plan, cardLevel(card), card.version))
    entries.push(['同步到当前球员版本', 'sync']);
  entries.push(['重命名', 'rename'], ['删除', 'delete']);
  return entries;
}

/** Why the comparison cannot start yet, for C comparable plans and D unsaved changes (0 or 1). */
export function compareUnavailableMessage(comparable: number, dirty: number): string {
  // Meant for totals below two. (1, 0) ends here, (0, 0) at the next line, and (0, 1) falls
  // through to the last.
  if (comparable >= 1) return '方案对比不可用：至少需要 2 个可对比方案，当前未保存修改后也可参与对比';
  if (dirty === 0) return '方案对比不可用：暂不支持跨版本方案对比';
  return '方案对比不可用：暂不支持跨版本方案对比，还需要 1 个同版本已保存方案';
}

/** Moves the entry at `from` so that it ends at `to`. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  // `to` applies to the list after this removal: moving index 1 to 2 in a, b, c, d leaves a, c, d
  // and then gives a, c, b, d. `from` must be a valid index, or undefined would be inserted.
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved);
  return out;
}

export function createBuildPlanPageController(d: BuildPlanPageDeps): BuildPlanPageStore {
  const card = d.originPlayer;
  // Functions and not stored values: after an await, an earlier state object would still show the
  // old plans or dirty flag.
  const store = () => d.plans.store().getState();
  const session = () => d.plans.session().getState();
  const current = (): PlayerBuildPlanSnapshot => d.player.getState().buildPlanSnapshot();
  const fail = (e: unknown) => d.toast(errorText(e));

  return createStore<BuildPlanPageState>((set, get) => {
    /** Offers to delete the last plan to make room; true when it was deleted. */
    const makeRoom = async (plans: readonly PlayerBuildPlan[]): Promise<boolean> => {
      // With no plan loaded there is nothing to offer for deletion, so the limit is simply
      // reported.
      if (plans.length === 0) {
        d.toast(playerBuildPlanLimitMessage);
        return false;
      }
      // The last plan in list order, which the user can change by sorting; it need not be the
      // oldest.
      const last = plans[plans.length - 1];
      // Names the version when it is not the card's: plan A of version 2024 on a 2025 card is
      // shown as "A · 2024".
      const name = showsVersionTag(last, card)
        ? `${last.name} · ${versionTagText(last).slice(3)}`
        : last.name;
      const yes = await d.confirm(
        `${playerBuildPlanLimitMessage}是否自动删除末尾方案「${name}」并继续创建？`,
        '方案已达上限',
      );
      // Declining shows no toast, and the caller ends the save on false.
      if (!yes) return false;
      try {
        await d.plans.deletePlan(last.id, current());
        return true;
      } catch (e) {
        fail(e);
        // The failure has been reported already, so the caller must stop without a toast of its
        // own.
        return false;
      }
    };

    /** One press of Save: room is made at most once; a second limit answer ends with its toast. */
    const save = async (roomMade: boolean): Promise<void> => {
      if (d.needLogin() || d.player.getState().player === null) return;
      // Taken before any dialog, so this attempt saves the configuration as it was when the
      // attempt began.
      const snapshot = current();
      let name = nextPlayerBuildPlanName(store().plans);
      if (store().plans.length >= maxPlansPerCard) {
        // Still full although a plan was deleted: give up here, or one press could go on deleting
        // plans.
        if (roomMade) {
          d.toast(playerBuildPlanLimitMessage);
          return;
        }
        if (!(await makeRoom(store().plans))) return;
        // Remembered for the error path below: if the create still meets the limit, no second plan
        // is offered for deletion.
        roomMade = true;
        // The name is worked out again because the list has changed with the deletion.
        name = nextPlayerBuildPlanNameForReplacement(store().plans);
      }
      let created: PlayerBuildPlan;
      try {
        created = await d.plans.createPlan(name, snapshot);
      } catch (e) {
        const message = errorText(e);
        // The limit is recognised by the error's text; any other failure is shown as it is and
        // ends the save.
        if (!isPlayerBuildPlanLimitErrorMessage(message)) {
          d.toast(message);
          return;
        }
        if (roomMade) {
          d.toast(playerBuildPlanLimitMessage);
          return;
        }
        // Reached when the loaded list was below the maximum but the create met the limit all the
        // same. The one retry passes true, so the recursion goes no deeper than this.
        if (await makeRoom(store().plans)) await save(true);
        return;
      }
      // The page was closed while the plan was being created. The plan stays saved, but it is not
      // bound and no toast appears.
      if (!d.isOpen()) return;
      d.plans.bindAppliedPlan(created);
      d.toast('已保存');
    };

    const applyAndPop = async (plan: PlayerBuildPlan) => {
      // Asked only when something would be lost; without unsaved changes the plan is applied at
      // once.
      if (session().dirty) {
        const yes = await d.confirm(
          `当前配置有未保存修改，继续应用「${plan.name}」会覆盖这些更改，是否继续？`,
          '放弃未保存修改',
        );
        if (!yes) return;
      }
      try {
        // Applying comes first: if it throws, the plan is not bound and the page stays open with
        // the error toast.
        d.player.getState().applyPlanSnapshot(card, plan.snapshot);
        d.plans.bindAppliedPlan(plan);
        if (d.isOpen()) d.pop();
      } catch (e) {
        fail(e);
      }
    };

    // The push is not awaited, so the calling action ends as soon as the editor has been
    // requested.
    const openEditor = (plan: PlayerBuildPlan, scope: 'gf' | 'gjf') =>
      void d.push('/feeds/editor', {
        community_scope: scope,
        post_type: 'post',
        contentType: 4,
        plan_id: plan.id,
        is_build_plan_post: true,
        build_plan: buildFeedBuildPlanPayload(plan, {
          object_id: card.object_id,
          name: card.name,
          name_zh: card.name_zh,
          licon: card.licon,
          avatar_url: card.avatar_url,
          break_points: card.breakPoints,
          legend_type: card.legend_type,
        }),
      });

    // Counts saved plans alone; callers add the unsaved configuration themselves.
    const comparable = () => store().plans.filter((p) => canComparePlan(p, card)).length;

    return {
      sortMode: false,
      compareMode: false,
      selection: new Set(),

      async load() {
        try {
          await d.plans.loadPlans(current());
        } catch {
          // the store keeps the error text, which the page shows
        }
      },

      toggleSortMode: () => set({ sortMode: !get().sortMode }),

      // Each press begins with no room made, so each may offer one deletion.
      saveCurrentPlan: () => save(false),

      async coverPlan(plan) {
        if (d.needLogin()) return;
        if (!(await d.confirm(`确定用当前配置更新「${plan.name}」吗？`, '更新当前方案'))) return;
        try {
          // Read once, after the confirmation, so the plan's new content and the current
          // configuration passed beside it are identical.
          const snapshot = current();
          await d.plans.updatePlan(plan.id, { snapshot, currentSnapshot: snapshot });
          d.toast('已更新');
        } catch (e) {
          fail(e);
        }
      },

      async restorePlan(plan) {
        // No login check, as this puts the plan's snapshot back into the viewed player. Unlike
        // applying from a tap, it leaves the page open.
        if (!(await d.confirm(`确定放弃当前未保存修改，并恢复到「${plan.name}」吗？`, '放弃修改'))) return;
        d.player.getState().applyPlanSnapshot(card, plan.snapshot);
        d.plans.bindAppliedPlan(plan);
        d.toast('已还原');
      },

      async renamePlan(plan) {
        if (d.needLogin()) return;
        const name = await d.askName(plan.name);
        // A cancelled dialog or an unchanged name sends no update.
        if (name === null || name === plan.name) return;
        try {
          await d.plans.updatePlan(plan.id, { name });
          d.toast('已重命名');
        } catch (e) {
          fail(e);
        }
      },

      async deletePlan(plan) {
        if (d.needLogin()) return;
        if (!(await d.confirm(`确定删除「${plan.name}」吗？`, '删除方案'))) return;
        try {
          await d.plans.deletePlan(plan.id, current());
          d.toast('已删除');
        } catch (e) {
          fail(e);
        }
      },

      async syncPlan(plan) {
        // Checked here again, as this action can be called without going through the menu.
        if (d.needLogin() || !shouldSyncPlayerBuildPlan(plan, cardLevel(card), card.version)) return;
        try {
          // What gets saved is the plan's own snapshot adjusted to the card's level, not the
          // configuration on screen, which goes along separately as `currentSnapshot`.
          await d.plans.updatePlan(plan.id, {
            playerVersion: card.version ?? '',
            snapshot: syncPlayerBuildPlanSnapshotMaxLevels(plan, cardLevel(card)),
            currentSnapshot: current(),
          });
          d.toast('已同步到当前球员版本');
        } catch (e) {
          fail(e);
        }
      },

      async setDefaultPlan(plan) {
        // A plan that is already the default sends no request and shows no toast.
        if (d.needLogin() || plan.isDefault) return;
        try {
          await d.plans.setDefaultPlan(plan.id);
          d.toast('已设为默认方案');
        } catch (e) {
          fail(e);
        }
      },

      async clearDefaultPlan() {
        if (d.needLogin()) return;
        try {
          await d.plans.clearDefaultPlan();
          d.toast('已取消默认方案');
        } catch (e) {
          fail(e);
        }
      },

      async reorder(from, to) {
        // A signed-out drag, or one that ends where it began, is dropped without a message.
        if (!d.isSignedIn() || from === to) return;
        // The complete list of ids is sent in its new order, not just the plan that moved.
        const ids = moveEntry(
          store().plans.map((p) => p.id),
          from,
          to,
        );
        try {
          await d.plans.reorderPlans(ids);
          d.toast('已排序');
        } catch (e) {
          fail(e);
        }
      },

      async tapPlan(plan) {
        // Tapping the bound plan offers to unselect it; it is not applied again, even when there
        // are unsaved changes.
        if (session().currentPlanId === plan.id) {
          const yes = await d.confirm(
            `确定取消选中「${plan.name}」吗？取消后会保留当前配置，并停留在当前页面。`,
            '取消选中方案',
          );
          // Null unbinds the plan. The current snapshot is passed along because the configuration
          // on screen is kept as it is.
          if (yes) d.plans.bindAppliedPlan(null, current());
          return;
        }
        await applyAndPop(plan);
      },

      async runMenu(plan, value) {
        // Takes the values built by `planMenu`; any other value does nothing.
        if (value === 'sync') await get().syncPlan(plan);
        else if (value === 'rename') await get().renamePlan(plan);
        else if (value === 'delete') await get().deletePlan(plan);
      },

      // Leaves sort mode and starts with nothing chosen, so keys from an earlier comparison cannot
      // linger.
      enterCompareMode: () => set({ compareMode: true, sortMode: false, selection: new Set() }),
      cancelCompareMode: () => set({ compareMode: false, selection: new Set() }),

      toggleCompareSelection(key) {
        const next = new Set(get().selection);
        // Removal is tested before the limit, so an entry can still be taken out when four are
        // chosen.
        if (next.has(key)) next.delete(key);
        else if (next.size >= maxCompareEntries) {
          d.toast('最多对比4个方案');
          return;
        } else next.add(key);
        set({ selection: next });
      },

      tapCompareButton() {
        const c = comparable();
        const dirty = session().dirty ? 1 : 0;
        // One comparable plan plus unsaved changes makes two and is enough; one plan without
        // changes gets the explanation.
        if (c + dirty >= 2) get().enterCompareMode();
        else d.toast(compareUnavailableMessage(c, dirty));
      },

      startPlanCompare() {
        const selection = get().selection;
        const items: PlayerBuildPlanCompareItem[] = [];
        const s = session();
        // The mark counts only while changes are still unsaved; without them there is no separate
        // configuration to compare.
        if (selection.has(currentCompareKey) && s.dirty) {
          const name = (s.currentPlanName ?? '').trim();
          items.push({
            title: name === '' ? '当前配置（未保存）' : `${name}（未保存）`,
            snapshot: current(),
          });
        }
        // Walks the plan list, so entries appear in list order and not in the order they were
        // tapped. Selected ids no longer in the list drop out here.
        for (const plan of store().plans)
          if (selection.has(plan.id) && canComparePlan(plan, card))
            items.push(new PlayerBuildPlanCompareItem(plan.name, plan.snapshot));
        // Counts the entries built and not the selection, since some selected keys may have been
        // dropped above.
        if (items.length < 2) {
          d.toast('至少选择2个方案');
          return;
        }
        void d.push('/players/build_plan_compare', { originPlayer: card, items });
      },

      async openAllHotPlans() {
        const s = store();
        const gf = `国服热门方案（${s.hotGfCount}）`;
        const gjf = `国际服热门方案（${s.hotGjfCount}）`;
        // The answer is matched against these same strings, counts included, so each label is
        // built once and reused. A dismissed sheet matches neither.
        const chosen = await d.chooseAction([gf, gjf]);
        if (chosen === gf) await get().openHotPlansGroup('gf');
        else if (chosen === gjf) await get().openHotPlansGroup('gjf');
      },

      async openHotPlansGroup(server) {
        const label = server === 'gf' ? '国服' : '国际服';
        // A missing or blank id means there is no group to open, which the next lines report by
        // toast.
        const groupId = ((server === 'gf' ? store().hotGfGroupId : store().hotGjfGroupId) ?? '').trim();
        if (groupId === '') {
          d.toast(label + '圈子暂未创建');
          return;
        }
        const result = await d.push('/groups/show', {
          id: groupId,
          initial_content_type: 'build_plan',
          initial_sort_by: 'hottest',
          build_plan_pick_mode: true,
        });
        // The push may resolve long after the tap, so a result that arrives once the page is
        // closed is dropped.
        if (d.isOpen()) await get().applyPickedHotPlan(result);
      },

      async applyPickedHotPlan(result) {
        // Leaving without a pick ends here silently. The snapshot must be an instance of the
        // class; a plain object with the same fields is refused.
        if (!isJsonMap(result) || !(result.snapshot instanceof PlayerBuildPlanSnapshot)) return;
        const snapshot = result.snapshot;
        const name = typeof result.planName === 'string' ? result.planName.trim() : '该方案';
        if (session().dirty) {
          const yes = await d.confirm(
            `当前配置有未保存修改，继续载入「${name}」会覆盖这些更改，是否继续？`,
            '放弃未保存修改',
          );
          if (!yes) return;
        }
        d.player.getState().applyPlanSnapshot(card, snapshot);
        // Null, because the configuration does not come from one of the user's listed plans; the
        // loaded snapshot is passed in place of a plan.
        d.plans.bindAppliedPlan(null, snapshot);
        d.toast('已载入方案');
        if (d.isOpen()) d.pop();
      },

      async saveHotPreviewPlan(data, authorName) {
        if (d.needLogin()) return;
        // Unlike an ordinary save, this one reports the limit without offering to delete a plan.
        if (store().plans.length >= maxPlansPerCard) {
          d.toast(playerBuildPlanLimitMessage);
          return;
        }
        try {
          const name = buildFeedBuildPlanSavedName(authorName, data.planName);
          // The new plan is not bound, so the viewed configuration and the bound plan stay as they
          // were.
          await d.plans.createPlan(name, data.snapshot);
          d.toast('已保存到我的方案');
        } catch (e) {
          const message = errorText(e);
          d.toast(isPlayerBuildPlanLimitErrorMessage(message) ? playerBuildPlanLimitMessage : message);
        }
      },

      async postPlanToCommunity(plan) {
        if (d.needLogin()) return;
        // The editor receives this id as `plan_id`, so a plan with a blank one cannot be posted.
        if (plan.id.trim() === '') {
          d.toast('缺少方案信息，暂时无法发布');
          return;
        }
        const chosen = await d.chooseAction(['发到国服社区', '发到国际服社区']);
        // The answer is compared with the label text, so these strings must match the list above
        // exactly. Dismissing the sheet opens no editor.
        if (chosen === '发到国服社区') openEditor(plan, 'gf');
        else if (chosen === '发到国际服社区') openEditor(plan, 'gjf');
      },
    };
  });
}
